import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import userMarkup from '../../../assets/chrome/user.svg?raw';
import walletMarkup from '../../../assets/chrome/wallet.svg?raw';
import { InlinePicture, ownPicture } from '../InlinePicture';
import { useHeaderSlots } from './headerSlots';
import { toggleSideMenu } from './sideMenuDoor';
import './chrome.css';

const userIcon = ownPicture(userMarkup);
const walletIcon = ownPicture(walletMarkup);

/** The header of the main screens: menu toggle on the trading board, back elsewhere, bell, wallet. */
export function HeaderBar({ title }: { title: string }) {
  // The path of this header's own page. Ionic keeps pages mounted under the one in view, where the
  // current path is another page's: a header that followed it would swap its left control on every
  // navigation, and the kit's slotted buttons keep each control they lose.
  const { pathname: current } = useLocation();
  const [pathname] = useState(current);
  const { bell: Bell } = useHeaderSlots();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {pathname === '/trading' ? (
            // A plain button: the menu and its code come after the board's first drawing.
            <button
              type="button"
              className="header-bar__icon-button"
              aria-label="Open menu"
              onClick={() => void toggleSideMenu()}
            >
              <InlinePicture picture={userIcon} width={28} height={28} />
            </button>
          ) : (
            <IonBackButton defaultHref="/" aria-label="Back" />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {Bell !== undefined && <Bell />}
          <Link to="/wallet" className="header-bar__icon-button" aria-label="Wallet">
            <InlinePicture picture={walletIcon} width={26} height={26} />
          </Link>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
