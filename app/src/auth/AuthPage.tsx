import {
  IonBackButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  type ScrollDetail,
} from '@ionic/react';
import { type ReactNode, useCallback, useState } from 'react';
import { Link } from 'react-router-dom';
import logo from '../assets/auth/logo.svg';
import './auth.css';

export interface AuthPageProps {
  /** A header bar above the content: `true` for an empty one, a text for a titled one. */
  header?: boolean | string;
  collapsible?: boolean;
  children: ReactNode;
  /** The screen's toast element, drawn once. */
  toast?: ReactNode;
}

/** How far the content scrolls before a collapsible header gets out of the way. */
export const HEADER_COLLAPSE_AFTER_PX = 16;

/**
 * A collapsible header slides away once the content scrolls and returns at the top. The kit's own
 * `collapse` acts only in its iOS look, so the header does it itself in both looks.
 */
function useCollapsingHeader(collapsible: boolean) {
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback((event: CustomEvent<ScrollDetail>) => {
    const next = event.detail.scrollTop > HEADER_COLLAPSE_AFTER_PX;
    setCollapsed((old) => (old === next ? old : next));
  }, []);
  return { collapsed: collapsible && collapsed, onScroll: collapsible ? onScroll : undefined };
}

/** The frame of every signed-out screen: an optional header, the logo at the top, the content. */
export function AuthPage({ header = false, collapsible = false, children, toast }: AuthPageProps) {
  const { collapsed, onScroll } = useCollapsingHeader(collapsible && header !== false);
  const headerClass = collapsible
    ? `auth-header-collapsible${collapsed ? ' auth-header-collapsed' : ''}`
    : '';
  return (
    <IonPage>
      {header === false ? null : (
        <IonHeader className={headerClass}>
          <IonToolbar>{typeof header === 'string' ? <IonTitle>{header}</IonTitle> : null}</IonToolbar>
        </IonHeader>
      )}
      <IonContent
        className="ion-padding auth-content"
        fullscreen={onScroll !== undefined}
        scrollEvents={onScroll !== undefined}
        onIonScroll={onScroll}
      >
        <main className="auth-main">
          <img className="auth-logo" src={logo} alt="Corvanta" />
          {children}
        </main>
      </IonContent>
      {toast}
    </IonPage>
  );
}

/** A screen title with the back button beside it: to the earlier page, or to / when there is none. */
export function TitleWithBack({ children }: { children: ReactNode }) {
  return (
    <div className="auth-title-row">
      <IonBackButton defaultHref="/" text="" aria-label="Back" />
      <h1 className="auth-title">{children}</h1>
    </div>
  );
}

/** "Forgot password ?", leading to the forgotten-password screens. */
export function ForgotPasswordLink() {
  return (
    <p className="auth-right">
      <Link className="auth-link" to="/forget-pass">
        Forgot password ?
      </Link>
    </p>
  );
}

/** "Not registered yet ?" and the way to sign up, under both login screens. */
export function CreateAccountLine() {
  return (
    <p className="auth-center">
      {'Not registered yet ? \u00a0'}
      <Link className="auth-link" to="/signup-mobile">
        Create an Account
      </Link>
    </p>
  );
}
