/*
 * Draws a toolbar whose start button follows the current route, with the caller's title and, at
 * the end, the bell and the wallet link. The toggle finds its menu by the id main-menu, which
 * SideMenu sets, so the two must change together.
 */
import { IonBackButton, IonButtons, IonHeader, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/react';
import { Link, useLocation } from 'react-router-dom';
import { NotificationBell } from '../../content/notifications/NotificationBell';

/** The header of the main screens: menu toggle on the trading board, back elsewhere, bell, wallet. */
export function HeaderBar({ title }: { title: string }) {
  // The match below is exact: a path such as /trading/5 gets the back button.
  const { pathname } = useLocation();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {pathname === '/trading' ? (
            <IonMenuToggle menu="main-menu" autoHide={false}>
              <button type="button" aria-label="Open menu">
                Menu
              </button>
            </IonMenuToggle>
          ) : (
            <IonBackButton defaultHref="/" />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <NotificationBell />
          <Link to="/wallet" aria-label="Wallet">
            Wallet
          </Link>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
