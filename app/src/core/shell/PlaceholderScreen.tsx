import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen until its own is built, titled with the screen's name. */
export function placeholderScreen(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never during a render
  function Placeholder() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>{name} is on its way.</p>
        </IonContent>
      </IonPage>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
