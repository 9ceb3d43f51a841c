import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '../../core/ui/onDemand/refresher';
import { refreshAfterWait } from '../../core/ui/refresh';
import { TitleBar } from '../TitleBar';
import './info.css';

export interface InfoPageProps {
  title: string;
  /** The contest-code page stands on grey; the others on the app's tint. */
  background?: 'tint' | 'grey';
  children: ReactNode;
}

/** The frame of the fixed information pages: title bar, pull indicator, one card of text. */
export function InfoPage({ title, background = 'tint', children }: InfoPageProps) {
  return (
    <IonPage>
      <TitleBar title={title} />
      <IonContent className={`info-page info-page--${background}`}>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        {/* The text holds nothing to tab to, so the card takes the focus itself: from there a keyboard
            scrolls the page. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region must be reachable by keyboard */}
        <article className="info-card" tabIndex={0} aria-label={title}>
          {children}
        </article>
      </IonContent>
    </IonPage>
  );
}
