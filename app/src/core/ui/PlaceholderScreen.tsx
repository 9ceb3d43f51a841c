import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { HeaderBar } from './chrome/HeaderBar';
import { TabBar } from './chrome/TabBar';

export interface PlaceholderOptions {
  /** Main screens stand in with their header bar and tab bar, so the app can be moved around in. */
  chrome?: boolean;
}

/** Stands in for a screen until its own is built, titled with the screen's name. */
export function placeholderScreen(name: string, { chrome = false }: PlaceholderOptions = {}) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never during a render
  function Placeholder() {
    return (
      <IonPage>
        {chrome ? (
          <HeaderBar title={name} />
        ) : (
          <IonHeader>
            <IonToolbar>
              <IonTitle>{name}</IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        <IonContent className="ion-padding">
          <p>{name} is on its way.</p>
        </IonContent>
        {chrome ? <TabBar /> : null}
      </IonPage>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
