/*
 * Shows the three balance parts from the profile and lets a person add cash through an outside
 * payment page. A tap on ADD CASH turns the typed text into a number, sends it, reads the link
 * from an accepted answer and hands it to the platform to open. Each way out ends in a toast, and
 * the field is emptied only when the page did open. The balance itself is not touched by adding
 * cash; it changes when the profile is loaded again, for instance by a pull.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
} from '@ionic/react';
import { useId, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import infoIcon from '../../assets/wallet/info.svg';
import referIcon from '../../assets/wallet/refer.svg';
import transactionsIcon from '../../assets/wallet/transactions.svg';
import { isAccepted } from '../../core/api';
import { addAmount, type UserWallet } from '../../core/client';
import { log } from '../../core/log';
import { platform } from '../../core/platform';
import { readText } from '../../core/read';
import { IonRefresher, IonRefresherContent, IonSpinner } from '../../core/ui/ionicOnDemand';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useToast } from '../../core/ui/useToast';
import { AccountHeader } from '../AccountHeader';
import { useProfileRecord } from '../useProfileRecord';
import { ADD_CASH_FAILED, amountToAdd, INVALID_AMOUNT } from './addCash';
import '../wallet.css';

export const WALLET_TOAST_MS = 3000;

/**
 * Opens the payment page outside the app: a new window on the web, the phone's browser in the app. The
 * links adapter opens only https: (and http: to this machine), so a link of any other kind opens nothing.
 */
async function openPaymentPage(link: string): Promise<boolean> {
  // An empty link gives false without asking the platform. A rejection from the platform is not
  // caught here but passes on to addCash, which handles it.
  return link !== '' && (await platform.links.openExternal(link));
}

/**
 * Shows the amount as received, without rounding or formatting: '500.00' gives ₹500.00 and 0 gives
 * ₹0. A null amount, or a profile that has not arrived, leaves only the rupee sign.
 */
function BalanceRow({ label, amount }: { label: string; amount: UserWallet['real_amount'] }) {
  return (
    <div className="wallet-row">
      <span className="wallet-row__label">
        {label}
        <img src={infoIcon} alt="" width={16} height={16} />
      </span>
      <span className="wallet-row__amount">₹{readText(amount)}</span>
    </div>
  );
}

/** /wallet: the three parts of the balance, adding cash through the payment page, and the ways on. */
export function WalletScreen() {
  const navigate = useNavigate();
  // Ties the visually hidden label to the input with an id that stays unique on the page.
  const amountId = useId();
  const { show, toast } = useToast(WALLET_TOAST_MS);
  const { profile, reload } = useProfileRecord();
  const [amountText, setAmountText] = useState('');
  const { run, pending: busy } = useOneAtATime();
  // Undefined until the profile arrives, and possibly null afterwards, hence the optional reads in
  // the rows below.
  const wallet = profile?.user_wallet;

  // Money moves here: one request per tap, none while one is on its way.
  const addCash = () => {
    // Checked before run is entered, so a bad amount never counts as a request under way. ' 100 '
    // gives 100 and goes on; '0', 'abc' and an empty field give null and stop here.
    const amount = amountToAdd(amountText);
    if (amount === null) {
      show(INVALID_AMOUNT);
      return;
    }
    // The promise is dropped on purpose: the body catches its own errors, so nothing is left for
    // the click handler to await.
    void run(async () => {
      try {
        const result = await addAmount({ amount });
        // Shown before the answer is judged, so acceptance and refusal both display the backend's
        // own words. A later show replaces this text.
        show(readText(result.data?.message));
        if (!isAccepted(result)) {
          // The message only: an answer's data may hold the payment page's address, and so its token.
          log.error('Error adding cash:', result.error ?? result.data?.message);
          // Only for a call that itself failed. A refusal that did arrive keeps the backend's
          // message, which tells the person more, such as the permitted range.
          if (!result.success) show(ADD_CASH_FAILED);
          return;
        }
        // Acceptance says nothing about the link: data may be null or the link missing or a
        // number, and readText turns whatever is there into text.
        const link = readText(result.data.data?.link);
        if (!(await openPaymentPage(link))) {
          // Not the address itself: it carries the payment page's token.
          log.error(
            'Error opening the payment page:',
            link === '' ? 'no link' : 'a link the app may not open',
          );
          show(ADD_CASH_FAILED);
          return;
        }
        // Reached only once the page has opened. A second tap then finds an empty field and is
        // refused, so the same amount is not sent twice by habit; every failure above returns
        // earlier and keeps the text.
        setAmountText('');
      } catch (error) {
        // Also catches a platform that rejects while opening the link, after the backend has
        // already accepted the amount.
        log.error('Error adding cash:', error);
        show(ADD_CASH_FAILED);
      }
    });
  };

  // The amount is a text input with a decimal keypad hint, not a number input, so amountToAdd sees
  // just what was typed. The button is disabled while busy, which shows the person the limit that
  // run keeps.
  return (
    <IonPage>
      <AccountHeader title="Wallet Balance" />
      <IonContent className="wallet-content">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(reload)}>
          <IonRefresherContent />
        </IonRefresher>
        <IonCard className="wallet-card">
          <IonCardContent>
            <h2 className="wallet-card__title">Total Balance</h2>
            <label className="wallet-visually-hidden" htmlFor={amountId}>
              Amount
            </label>
            <input
              id={amountId}
              className="wallet-input wallet-amount"
              type="text"
              inputMode="decimal"
              placeholder="₹ 50"
              value={amountText}
              onChange={(event) => setAmountText(event.target.value)}
            />
            {busy && <IonSpinner className="wallet-busy" name="crescent" aria-label="Adding cash" />}
            <IonButton expand="block" className="wallet-button" disabled={busy} onClick={addCash}>
              ADD CASH
            </IonButton>
            <IonButton
              expand="block"
              fill="outline"
              className="wallet-button"
              onClick={() => navigate('/reedem-amount')}
            >
              WITHDRAWAL
            </IonButton>
            <BalanceRow label="Amount Added (Unutilized)" amount={wallet?.real_amount} />
            <BalanceRow label="Winnings" amount={wallet?.win_amount} />
            <BalanceRow label="Cash Bonus" amount={wallet?.bonus_amount} />
          </IonCardContent>
        </IonCard>
        <IonList lines="full" className="wallet-links">
          <IonItem button detail onClick={() => navigate('/my-transactions')}>
            <img slot="start" src={transactionsIcon} alt="" width={24} height={24} />
            <IonLabel>My Transactions</IonLabel>
          </IonItem>
          <IonItem button detail onClick={() => navigate('/referal')}>
            <img slot="start" src={referIcon} alt="" width={24} height={24} />
            <IonLabel>
              <h3>Refer &amp; Earn</h3>
              <p>Invite a Friend and earn up to ₹1000 cash bonus.</p>
            </IonLabel>
          </IonItem>
        </IonList>
        {toast}
      </IonContent>
    </IonPage>
  );
}
