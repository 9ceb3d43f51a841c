/*
 * Shows the referral page and sends the invitation. The code comes from the profile hook and the
 * bonus from a request of its own, made when the screen mounts; neither waits for the other, and a
 * missing value leaves a blank instead of blocking the page. A tap on a target goes through
 * `share`, which builds the message and link and hands the link to the platform. WhatsApp has its
 * own button, and the other targets sit in a pop-up whose open state is kept here.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage, IonPopover } from '@ionic/react';
import { useEffect, useState } from 'react';
import messageIcon from '../../assets/wallet/message.svg';
import banner from '../../assets/wallet/referral-banner.svg';
import { getUserBonus } from '../../core/client';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { platform } from '../../core/platform';
import { readRecord, readText } from '../../core/read';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { refreshAfterWait } from '../../core/ui/refresh';
import { AccountHeader } from '../AccountHeader';
import { useProfileRecord } from '../useProfileRecord';
import { type ShareTarget, shareLink, shareMessage } from './share';
import '../wallet.css';

/**
 * The position in this list gives the number shown beside a step, and the title serves as React
 * key, so titles must differ.
 */
const STEPS = [
  ['Share Code', 'Friend uses your code to register'],
  ['Friend gets a discount', '75% off up to ₹100 on 1st Contest'],
  ['You get rewards', 'Every time your friend reaches a milestone'],
] as const;

/**
 * Shown in this order. A new entry also needs a case in shareLink, which ShareTarget makes the
 * compiler check.
 */
const OTHER_TARGETS: readonly [ShareTarget, string][] = [
  ['facebook', 'Share via Facebook'],
  ['telegram', 'Share via Telegram'],
  ['mail', 'Share via Gmail'],
];

/** /referal: the bonus per friend, how the scheme works, and the invitation through four targets. */
export function ReferralScreen() {
  const { profile } = useProfileRecord();
  // Stays empty until the answer arrives, so the heading first reads "Collect ₹".
  const [bonus, setBonus] = useState('');
  // The list of other targets stays open after a choice, until the user dismisses it.
  const [options, setOptions] = useState<{ open: boolean; event?: Event }>({ open: false });
  // Worked out again on each render, so a profile that arrives late still reaches the next share.
  const code = readText(profile?.referral_code);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, and an answer that comes after
    // the screen is gone is neither stored nor logged.
    let live = true;
    void getUserBonus().then((result) => {
      // The body wraps the record in its own `data` member: {data: {referral_bonus: "50"}} ends as
      // "Collect ₹50". A failed request and a body without a record both become null and are only
      // logged.
      const record = result.success ? readRecord(result.data?.data) : null;
      if (!live) return;
      if (record === null) log.error('Error fetching referral bonus:', result.error ?? 'no bonus');
      else setBonus(readText(record.referral_bonus));
    });
    return () => {
      live = false;
    };
  }, []);

  // The message is put together at the moment of sharing, with the code as it stands then.
  const share = (target: ShareTarget) => {
    const link = shareLink(target, shareMessage(settings.APP_WEBSITE_URL, code), {
      websiteUrl: settings.APP_WEBSITE_URL,
      facebookShareUrl: settings.FACEBOOK_SHARE_URL,
      telegramShareUrl: settings.TELEGRAM_SHARE_URL,
    });
    // WhatsApp and mail links are for an installed application, Facebook and Telegram links for a
    // window. The result of openExternal is not waited for.
    if (link.opens === 'app') platform.links.openAppLink(link.url);
    else void platform.links.openExternal(link.url);
  };

  // OTHER OPTIONS passes its native click event on, which lets the pop-up place itself at the
  // button. Dismissing it drops that event along with the open state.
  return (
    <IonPage>
      <AccountHeader title="Refer & Earn" />
      <IonContent className="wallet-content ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        <img className="referral-banner" src={banner} alt="" width={360} height={160} />
        <h2 className="referral-bonus">Collect ₹{bonus}</h2>
        <p className="referral-bonus__line">Cash Bonus per Friend</p>
        <h3 className="referral-heading">How it works</h3>
        <ol className="referral-steps">
          {STEPS.map(([title, line], index) => (
            <li key={title}>
              <span className="referral-steps__number" aria-hidden="true">
                {index + 1}
              </span>
              <span>
                <strong>{title}</strong>
                <small>{line}</small>
              </span>
            </li>
          ))}
        </ol>
        <div className="referral-buttons">
          <IonButton className="wallet-button" onClick={() => share('whatsapp')}>
            <img slot="start" src={messageIcon} alt="" width={20} height={20} />
            INVITE NOW
          </IonButton>
          <IonButton
            className="wallet-button"
            fill="outline"
            onClick={(event) => setOptions({ open: true, event: event.nativeEvent })}
          >
            OTHER OPTIONS
          </IonButton>
        </div>
        <IonPopover
          isOpen={options.open}
          event={options.event}
          onDidDismiss={() => setOptions({ open: false })}
        >
          <IonList lines="none">
            {OTHER_TARGETS.map(([target, text]) => (
              <IonItem key={target} button detail={false} onClick={() => share(target)}>
                <IonLabel>{text}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      </IonContent>
    </IonPage>
  );
}
