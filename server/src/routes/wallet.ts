/** The wallet: adding cash, the bank account, withdrawals, transactions, the referral bonus. */
import {
  AddAmountAnswer,
  AddAmountBody,
  BankAccountAnswer,
  BankAccountQuery,
  RedeemAnswer,
  RedeemBody,
  TransactionsAnswer,
  TransactionsQuery,
  UserBonusAnswer,
  UserBonusQuery,
} from '@corvanta/contract';
import { rupees, rupeeText, toPaise } from '../domain/money.js';
import { Refusal } from '../domain/refusal.js';
import { createPayment, MAX_ADD_PAISE, MIN_ADD_PAISE, requestWithdrawal } from '../domain/wallet.js';
import { currentUser } from '../plugins/sessions.js';
import { transactionsOf } from '../repositories/ledger.js';
import { getMeta } from '../repositories/meta.js';
import { bankAccountOf } from '../repositories/payments.js';
import { answers, done, ok, type Routes } from './answers.js';

export const walletRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;

  app.post(
    '/add-amount',
    { schema: { body: AddAmountBody, response: answers(AddAmountAnswer) } },
    async (req) => {
      // `toPaise` answers null for an amount it cannot read. That case is tested first, and both
      // limits are themselves accepted amounts.
      const amount = toPaise(req.body.amount);
      if (amount === null || amount < MIN_ADD_PAISE || amount > MAX_ADD_PAISE) {
        throw new Refusal(
          `Please enter an amount from ${rupeeText(MIN_ADD_PAISE)} to ${rupeeText(MAX_ADD_PAISE)}`,
        );
      }
      // The token exists only to build the link below. The answer repeats the parsed amount, not
      // the text the client sent.
      const token = createPayment(db, currentUser(req).id, amount, ctx.now());
      return ok('Complete the payment on the payment page', {
        link: `${ctx.publicUrl}/pay/${token}`,
        amount: rupees(amount),
      });
    },
  );

  // A user without a saved account gets the same four fields as empty strings, so the client can
  // fill its form without a separate case.
  app.get(
    '/get-bank-account',
    { schema: { querystring: BankAccountQuery, response: answers(BankAccountAnswer) } },
    async (req) =>
      ok(
        'Bank account',
        bankAccountOf(db, currentUser(req).id) ?? {
          account_holder_name: '',
          bank_name: '',
          account_no: '',
          ifsc_code: '',
        },
      ),
  );

  app.post(
    '/redeem-amount',
    { schema: { body: RedeemBody, response: answers(RedeemAnswer) } },
    async (req) => {
      const b = req.body;
      // Reads a field as trimmed text. A missing or null field becomes '', and a number becomes
      // its digits, so the checks below need to handle strings only.
      const s = (k: keyof typeof b) => String(b[k] ?? '').trim();
      // A numeric amount goes to `toPaise` as a number; anything else goes through the trimming
      // helper first.
      const amount = toPaise(typeof b.amount === 'number' ? b.amount : s('amount'));
      if (amount === null || amount <= 0) throw new Refusal('Please enter a valid amount');
      if (!s('beneficiary_name') || !s('beneficiary_bank_name'))
        throw new Refusal('Please enter the account holder and bank names');
      // The account number stays text from here on, so leading zeros survive. It must be 6 to 20
      // digits with no spaces or dashes inside.
      const accountNo = s('beneficiary_account_no');
      if (!/^\d{6,20}$/.test(accountNo)) throw new Refusal('Please enter a valid account number');
      // Upper case comes before the pattern test, so 'sbin0001234' is accepted and stored as
      // SBIN0001234: four letters, a zero, then six letters or digits.
      const ifsc = s('beneficiary_ifsc_code').toUpperCase();
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) throw new Refusal('Please enter a valid IFSC code');
      // The domain receives the cleaned values and the amount in paise, not the raw body.
      requestWithdrawal(
        db,
        currentUser(req).id,
        {
          account_holder_name: s('beneficiary_name'),
          bank_name: s('beneficiary_bank_name'),
          account_no: accountNo,
          ifsc_code: ifsc,
        },
        amount,
        ctx.now(),
      );
      return done('Withdrawal request submitted. It will reach your bank account soon.');
    },
  );

  // The public id is the ledger row id padded to eight digits: row 42 becomes TXN00000042. A
  // longer id is not cut, it just makes a longer text.
  app.get(
    '/my-transactions',
    { schema: { querystring: TransactionsQuery, response: answers(TransactionsAnswer) } },
    async (req) =>
      ok(
        'Transactions',
        transactionsOf(db, currentUser(req).id).map((r) => ({
          transaction_id: `TXN${String(r.id).padStart(8, '0')}`,
          type: r.type,
          reference: r.reference,
          transaction_status: r.transaction_status,
          amount: rupees(r.amount),
          createdAt: r.created_at,
        })),
      ),
  );

  // The fallback applies only when the setting is absent; a stored empty string would be answered
  // as it is.
  app.get(
    '/user-bonus',
    { schema: { querystring: UserBonusQuery, response: answers(UserBonusAnswer) } },
    async () => ok('Referral bonus', { referral_bonus: getMeta(db, 'referral_bonus') ?? '50' }),
  );
};
