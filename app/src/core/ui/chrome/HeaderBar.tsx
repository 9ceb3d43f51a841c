import { IonBackButton, IonButtons, IonHeader, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/react';
import { Link, useLocation } from 'react-router-dom';
import userIcon from '../../../assets/chrome/user.svg';
import walletIcon from '../../../assets/chrome/wallet.svg';
import { useHeaderSlots } from './headerSlots';
import './chrome.css';

/** The header of the main screens: menu toggle on the trading board, back elsewhere, bell, wallet. */
export function HeaderBar({ title }: { title: string }) {
  const { pathname } = useLocation();
  const { bell: Bell } = useHeaderSlots();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {pathname === '/trading' ? (
            <IonMenuToggle menu="main-menu" autoHide={false}>
              <button type="button" className="header-bar__icon-button" aria-label="Open menu">
                <img src={userIcon} alt="" width={28} height={28} />
              </button>
            </IonMenuToggle>
          ) : (
            <IonBackButton defaultHref="/" aria-label="Back" />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {Bell !== undefined && <Bell />}
          <Link to="/wallet" className="header-bar__icon-button" aria-label="Wallet">
            <img src={walletIcon} alt="" width={26} height={26} />
          </Link>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
