/*
 * Draws the blocking update dialog and leaves the decisions to the provider around it, whose poll
 * opens it and whose handler runs on Update.
 */
import { IonButton, IonContent, IonFooter, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useModal } from './ModalProvider';

/** The update prompt beside the router (id `version-modal`); it has no way to close. */
export function VersionUpdatePrompt() {
  // Throws outside a ModalProvider, so this must be rendered somewhere below one.
  const { isModalOpen, handleUpdateClick } = useModal();
  // `backdropDismiss` covers taps beside the dialog, while `canDismiss` refuses the other ways of
  // dismissing it.
  return (
    <IonModal
      id="version-modal"
      isOpen={isModalOpen}
      canDismiss={false}
      backdropDismiss={false}
      aria-label="Version Update"
    >
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Version Update</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          Dear User, <br />
          New version is available of the app, please update to have the better experince .
        </p>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" onClick={handleUpdateClick}>
            Update
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
