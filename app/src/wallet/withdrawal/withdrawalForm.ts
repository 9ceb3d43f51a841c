import type { BankAccount } from '../../core/client';
import type { Redemption } from '../../core/client/apiClient';
import { readText } from '../../core/read';

/** The withdrawal form's five texts, in the order shown. */
export interface WithdrawalForm {
  name: string;
  bankName: string;
  accountNo: string;
  ifsc: string;
  amount: string;
}

export const EMPTY_FORM: WithdrawalForm = { name: '', bankName: '', accountNo: '', ifsc: '', amount: '' };

/**
 * The bank account on file fills the fields still empty: an answer that arrives after the user began
 * typing does not overwrite what was typed. The amount is never prefilled.
 */
export function prefill(form: WithdrawalForm, bank: BankAccount): WithdrawalForm {
  const keep = (typed: string, onFile: string | null | undefined) =>
    typed !== '' ? typed : readText(onFile);
  return {
    ...form,
    name: keep(form.name, bank.account_holder_name),
    bankName: keep(form.bankName, bank.bank_name),
    accountNo: keep(form.accountNo, bank.account_no),
    ifsc: keep(form.ifsc, bank.ifsc_code),
  };
}

/** WITHDRAWAL waits until every field holds something; whether it can be paid is the backend's call. */
export function isComplete(form: WithdrawalForm): boolean {
  return Object.values(form).every((text) => text !== '');
}

export function redemptionOf(form: WithdrawalForm): Redemption {
  return {
    beneficiary_name: form.name,
    beneficiary_bank_name: form.bankName,
    beneficiary_account_no: form.accountNo,
    beneficiary_ifsc_code: form.ifsc,
    amount: form.amount,
  };
}
