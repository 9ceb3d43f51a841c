/*
 * Draws the app's side menu and keeps it current from a repeated profile request. An answer passes
 * through a fixed order of checks: disabled account first, then the wallet, then name and total,
 * and the photo last. Name and total live in the hook's own state, while the photo lives in the
 * store, where other code can change it too. Refs carry what the poll must remember between runs
 * without causing a render. One sign-out function serves both the Logout item and an account found
 * to be disabled.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { Link } from 'react-router-dom';
import closeIcon from '../../assets/chrome/close.svg';
import logoutIcon from '../../assets/chrome/entry-logout.svg';
import medal from '../../assets/chrome/medal.svg';
import { getProfile } from '../../core/client';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { readPicture } from '../../core/read';
import { useSignOut } from '../../core/session';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { usePoll } from '../../core/time';
import { sideMenuElement } from '../../core/ui/chrome/sideMenuDoor';
import { IonItem, IonLabel, IonList } from '../../core/ui/onDemand/list';
import { IonMenu, IonMenuToggle } from '../../core/ui/onDemand/menu';
import { MENU_ENTRIES } from './menuEntries';
import { isDisabledStatus, walletTotal } from './profileRules';
import './sideMenu.css';

/**
 * In milliseconds, so the profile is asked for every 10 seconds.
 */
export const PROFILE_POLL_MS = 10_000;

interface Shown {
  userName: string;
  total: string;
}

/**
 * Starts off both the state and the ref below, so the first comparison is made against what is
 * really drawn.
 */
const NOTHING_SHOWN: Shown = { userName: '', total: '' };

/**
 * Keeps the menu's name, wallet total and the store's photo fresh, and signs out an account the backend
 * reports as disabled. Runs while the menu exists, which is the life of the app.
 */
function useProfilePoll() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const signOut = useSignOut();
  const [shown, setShown] = useState(NOTHING_SHOWN);
  // What the last answer set, read without React: an unchanged answer (nearly every poll) sets nothing.
  const lastShown = useRef(NOTHING_SHOWN);
  // Set once and not reset here. It is a ref so that a poll or an answer already on its way sees
  // the change at once, without waiting for a render.
  const signingOut = useRef(false);

  usePoll(() => {
    if (signingOut.current) return;
    // Noted before the request leaves; comparing it with the store again afterwards shows whether
    // the photo changed in between.
    const photoWhenAsked = store.getState().authSlice.userPhoto;
    void getProfile().then((result) => {
      // Checked a second time because an earlier request's answer may have started the sign-out
      // while this one was on its way.
      if (signingOut.current) return;
      // A failed request becomes undefined here and ends in the error branch below, so the last
      // known name and total stay drawn.
      const record = result.success ? result.data?.data : undefined;
      // The type says a record; a backend may still send anything.
      if (typeof record !== 'object' || record === null) {
        log.error('Error fetching user profile:', result.error ?? 'no user record');
        return;
      }
      // Comes before the wallet check, so a disabled account is signed out even when its answer
      // carries no wallet.
      if (isDisabledStatus(record.user_status)) {
        signingOut.current = true;
        void signOut();
        return;
      }
      // walletTotal would turn a missing wallet into empty text; returning here keeps the previous
      // total instead, and leaves name and photo alone too. A wallet that is there but has an
      // unreadable amount does pass, and its total becomes empty.
      if (typeof record.user_wallet !== 'object' || record.user_wallet === null) {
        log.error('Error fetching user profile:', 'no user_wallet');
        return;
      }
      const next: Shown = {
        userName: typeof record.username === 'string' ? record.username : '',
        total: walletTotal(record.user_wallet),
      };
      // Compared field by field, because `next` is a new object on each answer and React would
      // treat it as a change.
      if (next.userName !== lastShown.current.userName || next.total !== lastShown.current.total) {
        lastShown.current = next;
        setShown(next);
      }
      // A photo stored while this answer was on its way (the profile screen, right after an upload) is
      // newer than the answer: leave it for the next poll to confirm.
      if (store.getState().authSlice.userPhoto !== photoWhenAsked) return;
      // An answer without a text here counts as "no photo" and clears the stored one.
      const photo = typeof record.profile_image === 'string' ? record.profile_image : null;
      if (photo !== photoWhenAsked) dispatch({ type: 'SET_USER_PHOTO', payload: photo });
    });
  }, PROFILE_POLL_MS);

  return { userName: shown.userName, total: shown.total, signOut };
}

/** The side menu the shell hosts in both states. */
export function SideMenu() {
  const { userName, total, signOut } = useProfilePoll();
  // Read from the store and not from the poll's result, so a newly stored photo is drawn without
  // waiting for the next answer.
  const photo = useAppSelector((state) => state.authSlice.userPhoto);

  // The toggles find this menu by its id, so `menu` on them and `menuId` here must stay equal.
  // With `autoHide={false}` the links stay drawn even when the menu is not active. The avatar uses
  // `||`, so an empty picture address falls back to the default just as null does.
  return (
    <IonMenu
      ref={sideMenuElement}
      menuId="main-menu"
      contentId="main-content"
      type="overlay"
      className="side-menu"
    >
      <IonHeader>
        <IonToolbar color="primary">
          <div className="side-menu__head">
            <IonMenuToggle menu="main-menu" autoHide={false} className="side-menu__profile-toggle">
              <Link to="/profile" className="side-menu__profile">
                <img
                  className="side-menu__avatar"
                  src={readPicture(photo) || settings.DEFAULT_AVATAR_URL}
                  alt="Silhouette of a person's head"
                  width={56}
                  height={56}
                />
                <span className="side-menu__who">
                  <span className="side-menu__name">{userName}</span>
                  <span className="side-menu__rank">
                    <img src={medal} alt="Gold Medal" width={18} height={18} />
                    Gold
                  </span>
                </span>
              </Link>
            </IonMenuToggle>
            <IonMenuToggle menu="main-menu" autoHide={false}>
              <button type="button" className="side-menu__close" aria-label="Close menu">
                <img src={closeIcon} alt="" width={22} height={22} />
              </button>
            </IonMenuToggle>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonMenuToggle menu="main-menu" autoHide={false}>
          <Link to="/wallet" className="side-menu__wallet">
            <span>Wallet Balance</span>
            <strong>₹{total}</strong>
          </Link>
        </IonMenuToggle>
        <IonList lines="full">
          {MENU_ENTRIES.map((entry) => (
            <IonMenuToggle key={entry.route} menu="main-menu" autoHide={false}>
              <IonItem routerLink={entry.route} routerDirection="root" detail={false} button>
                <img slot="start" src={entry.icon} alt="" width={24} height={24} />
                <IonLabel>{entry.text}</IonLabel>
              </IonItem>
            </IonMenuToggle>
          ))}
          <IonItem button detail={false} onClick={() => void signOut()}>
            <img slot="start" src={logoutIcon} alt="" width={24} height={24} />
            <IonLabel>Logout</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
