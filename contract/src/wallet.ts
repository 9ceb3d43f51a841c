/** Wallet: adding cash through the payment page, withdrawals, transactions, the referral bonus. */
import { type Static, Type } from 'typebox';
import { Done, Envelope, Money, NoMembers, SentNumber, TextOrNumber } from './wire.js';

export const AddAmountBody = Type.Object({ amount: SentNumber });
/** `link` is the payment page the client opens. */
export const AddAmountAnswer = Envelope(Type.Object({ link: Type.String(), amount: Type.Optional(Money) }));

/** The saved bank account that prefills the withdrawal form; an absent member leaves its field empty. */
export const BankAccount = Type.Object({
  account_holder_name: Type.Optional(Type.String()),
  bank_name: Type.Optional(Type.String()),
  account_no: Type.Optional(Type.String()),
  ifsc_code: Type.Optional(Type.String()),
});
export const BankAccountQuery = NoMembers;
export const BankAccountAnswer = Envelope(BankAccount);

const field = Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 100 });
export const RedeemBody = Type.Object({
  beneficiary_name: field,
  beneficiary_bank_name: field,
  beneficiary_account_no: field,
  beneficiary_ifsc_code: field,
  amount: field,
});
export const RedeemAnswer = Done;

/** `type` "CR" or "DR"; `reference` and `transaction_status` show "N/A" when absent or empty. */
export const Transaction = Type.Object({
  transaction_id: TextOrNumber,
  type: Type.Optional(Type.String()),
  reference: Type.Optional(Type.String()),
  transaction_status: Type.Optional(Type.String()),
  amount: Money,
  createdAt: Type.String(),
});
export const TransactionsQuery = NoMembers;
export const TransactionsAnswer = Envelope(Type.Array(Transaction));

export const UserBonusQuery = NoMembers;
export const UserBonusAnswer = Envelope(Type.Object({ referral_bonus: Type.Optional(Money) }));

export type AddAmountBody = Static<typeof AddAmountBody>;
export type BankAccount = Static<typeof BankAccount>;
export type RedeemBody = Static<typeof RedeemBody>;
export type Transaction = Static<typeof Transaction>;
