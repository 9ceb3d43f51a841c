/*
 * Lays out the contact details from the built-in settings, with no state and no request of its
 * own. Shown and used values are separate settings: the number on screen is
 * `SUPPORT_DISPLAY_NUMBER` while a tap dials `SUPPORT_DIAL_NUMBER`, and the mail address is split
 * the same way. A change of contact details therefore has to touch both settings of a pair, or the
 * screen will show one address and write to another.
 */
import { IonCard, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import address from '../../assets/content/address.svg';
import logo from '../../assets/content/logo.svg';
import mail from '../../assets/content/mail.svg';
import phone from '../../assets/content/phone.svg';
import { settings } from '../../core/config/settings';
import { platform } from '../../core/platform';
import { IonRefresher, IonRefresherContent } from '../../core/ui/onDemand/refresher';
import { refreshAfterWait } from '../../core/ui/refresh';
import { TitleBar } from '../TitleBar';
import { dialLink, mailLink } from './contactLinks';
import './chat.css';

/** /support: the company's contact details; a tap on the number calls it, on the address writes to it. */
export function SupportScreen() {
  // `refreshAfterWait` gets no callback here because there is nothing to load again; a pull just
  // shows the indicator and closes it after the wait. The postal address item has neither `button`
  // nor a click handler, so tapping it does nothing. Both links are built at the moment of the tap
  // and handed to `openAppLink`, not to the `openExternal` call that the chat channels use for web
  // addresses.
  return (
    <IonPage>
      <TitleBar title="Help & Support" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="support-column">
          <img className="support-logo" src={logo} alt="Corvanta" width={240} height={64} />
          <IonCard className="support-card">
            <IonList>
              <IonItem
                button
                detail={false}
                onClick={() => platform.links.openAppLink(dialLink(settings.SUPPORT_DIAL_NUMBER))}
              >
                <img slot="start" src={phone} alt="" width={24} height={24} />
                <IonLabel>Contact No.: {settings.SUPPORT_DISPLAY_NUMBER}</IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                onClick={() => platform.links.openAppLink(mailLink(settings.SUPPORT_MAILTO_EMAIL))}
              >
                <img slot="start" src={mail} alt="" width={24} height={24} />
                <IonLabel className="support-email">Email Address: {settings.SUPPORT_DISPLAY_EMAIL}</IonLabel>
              </IonItem>
              <IonItem lines="none">
                <img slot="start" src={address} alt="" width={24} height={24} />
                <IonLabel className="support-address">
                  <strong>Registered Address:</strong> {settings.SUPPORT_REGISTERED_ADDRESS}
                  <br />
                  <strong>Corporate Office:</strong> {settings.SUPPORT_CORPORATE_ADDRESS}
                </IonLabel>
              </IonItem>
            </IonList>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
