import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '../../core/ui/onDemand/button';
import { IonModal } from '../../core/ui/onDemand/modal';
import { useModal } from './ModalProvider';

/** The update prompt (id `version-modal`), drawn once a prompt is due; it has no way to close. */
export default function UpdateModal() {
  const { handleUpdateClick } = useModal();
  // The kit opens a modal drawn open only at its next frame; drawn closed first and then opened, it opens
  // at once, as the prompt did when it waited closed beside the router.
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const element = modal.current;
    if (element === null) return;
    const ready = () => element.classList.contains('hydrated');
    if (ready()) {
      setOpen(true);
      return;
    }
    const watch = new MutationObserver(() => {
      if (!ready()) return;
      watch.disconnect();
      setOpen(true);
    });
    watch.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, []);
  return (
    <IonModal
      ref={modal}
      id="version-modal"
      isOpen={open}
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
