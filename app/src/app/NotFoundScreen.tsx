import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigate } from 'react-router-dom';

/** What a signed-in user sees at an address no screen answers to: say so, and offer the way on. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>There is no page at this address.</p>
        <IonButton expand="block" onClick={() => navigate('/trading', { replace: true })}>
          Go to Trading
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
