import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * The page kit keeps a page in its stack and shows that same page again when it is navigated to anew,
 * typed values and all. A new visit (any way in but back) should find the screen as it first opened;
 * coming back to it keeps what was typed. The number changes on every new visit: key the screen's
 * content with it.
 */
export function useNewVisit(): number {
  const { routeInfo } = useIonRouter();
  const action = useRef(routeInfo.routeAction);
  action.current = routeInfo.routeAction;
  const entered = useRef(false);
  const [visit, setVisit] = useState(0);
  useIonViewWillEnter(() => {
    if (entered.current && action.current !== 'pop') setVisit((n) => n + 1);
    entered.current = true;
  });
  return visit;
}
