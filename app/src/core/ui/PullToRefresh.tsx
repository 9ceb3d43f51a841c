import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { firstScreen } from '../async/firstScreen';

const Refresher = lazy(async () => {
  const { IonRefresher, IonRefresherContent } = await import('./onDemand/refresher');
  return {
    default: ({ onRefresh }: PullToRefreshProps) => (
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
    ),
  };
});

interface PullToRefreshProps {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * Pull to refresh for a screen that may be the first one drawn: its code comes once the first screen is
 * up, not before it (a pull in that first moment does nothing).
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreen.shown.then(() => {
      if (live) setWanted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
