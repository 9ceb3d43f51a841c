/*
 * Shows the withdrawal form and sends it to the backend. On mount it asks for the bank account and
 * merges it into `form`, the one state that typing also changes. A tap turns the current form into
 * a request, and either the backend's message or a fixed failure text appears as a toast. The
 * button is disabled while a field is empty or a request is pending.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getBankAccount, redeemAmount } from '../../core/client';
import { log } from '../../core/log';
import { readRecord, readText } from '../../core/read';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useToast } from '../../core/ui/useToast';
import { AccountHeader } from '../AccountHeader';
import { TextField } from '../TextField';
import { EMPTY_FORM, isComplete, prefill, redemptionOf, type WithdrawalForm } from './withdrawalForm';
import '../wallet.css';

export const WITHDRAWAL_FAILED = 'The withdrawal could not be sent. Please try again.';

/** /reedem-amount: pays an amount out to the bank account, prefilled with the one on file. */
export function WithdrawalScreen() {
  const { show, toast } = useToast(4000);
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_FORM);
  const { run, pending } = useOneAtATime();

  useEffect(() => {
    let live = true;
    void getBankAccount().then((result) => {
      const bank = result.success ? readRecord(result.data?.data) : null;
      // The screen may have gone while the request was under way; a late answer is then dropped
      // without setting state or logging.
      if (!live) return;
      if (bank === null) {
        log.error('Error fetching bank account:', result.error ?? 'no bank account');
        return;
      }
      // The updater form matters: this effect runs once, so a plain `form` here would still be the
      // empty one from the first render, and `prefill` would replace text typed since.
      setForm((typed) => prefill(typed, bank));
    });
    return () => {
      live = false;
    };
  }, []);

  const field = (key: keyof WithdrawalForm) => (text: string) => setForm((old) => ({ ...old, [key]: text }));

  // Money moves here: one request per tap. The form stays as it is whatever the answer.
  const withdraw = () =>
    run(async () => {
      // Sends the form as it stood at the render that was tapped; edits made while waiting do not
      // reach this request.
      const result = await redeemAmount(redemptionOf(form));
      if (!result.success) {
        log.error('Error redeeming amount:', result.error);
        show(WITHDRAWAL_FAILED);
        return;
      }
      // Also reached when the backend declines in a normal answer, so the text may be a refusal as
      // well as a confirmation.
      show(readText(result.data?.message));
    });

  // Only the IFSC field alters its input, raising it to upper case on each change; a prefilled
  // code bypasses that handler and stays as received.
  return (
    <IonPage>
      <AccountHeader title="Reedem Amount" />
      <IonContent className="wallet-content ion-padding">
        <TextField label="Name" placeholder="Banking name" value={form.name} onChange={field('name')} />
        <TextField
          label="Bank Name"
          placeholder="User's bank name"
          value={form.bankName}
          onChange={field('bankName')}
        />
        <TextField
          label="Account Number"
          placeholder="12345678901234"
          inputMode="numeric"
          value={form.accountNo}
          onChange={field('accountNo')}
        />
        <TextField
          label="IFSC Code"
          placeholder="bank1234"
          value={form.ifsc}
          onChange={(text) => field('ifsc')(text.toUpperCase())}
        />
        <TextField label="Amount" placeholder="100" value={form.amount} onChange={field('amount')} />
        <IonButton
          expand="block"
          className="wallet-button"
          disabled={!isComplete(form) || pending}
          onClick={() => void withdraw()}
        >
          WITHDRAWAL
        </IonButton>
        {toast}
      </IonContent>
    </IonPage>
  );
}
