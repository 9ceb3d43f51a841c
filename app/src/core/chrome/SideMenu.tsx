import { IonContent, IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/react';

/** The side menu the shell hosts in both states; its content comes with the navigation chrome. */
export function SideMenu() {
  return (
    <IonMenu menuId="main-menu" contentId="main-content" type="overlay">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonMenu>
  );
}
