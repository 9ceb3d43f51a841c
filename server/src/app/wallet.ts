/*
 * Handles money entering and leaving a wallet, and the browser pages on which a payment is
 * completed. Adding money creates a payment and answers a link holding its token; the page behind
 * that link posts to pay or cancel, and finishPayment settles the outcome. Withdrawals are
 * normalized and checked here before requestWithdrawal decides on them. Amounts are paise inside
 * and become rupees only in replies and pages. The JSON routes and the page routes are registered
 * by separate functions, and the token in the link is what connects them.
 */
import type { FastifyInstance } from 'fastify';
import { getMeta, q } from '../db/index.js';
import { rupees, toPaise } from '../domain/money.js';
import {
  createPayment,
  findPayment,
  finishPayment,
  MAX_ADD_PAISE,
  MIN_ADD_PAISE,
  type PaymentView,
  requestWithdrawal,
} from '../domain/wallet.js';
import { type Ctx, currentUser, ok, refuse } from './context.js';

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post(
    '/add-amount',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount'],
          properties: { amount: { type: ['number', 'string'] } },
        },
      },
    },
    async (req) => {
      // toPaise answers null for input it cannot read, so null is ruled out before the
      // comparisons. Both limits are themselves allowed amounts.
      const amount = toPaise((req.body as { amount: unknown }).amount);
      if (amount === null || amount < MIN_ADD_PAISE || amount > MAX_ADD_PAISE) {
        return refuse(`Please enter an amount from ₹${rupees(MIN_ADD_PAISE)} to ₹${rupees(MAX_ADD_PAISE)}`);
      }
      // This handler credits nothing itself; it only creates the payment. The link must keep
      // matching the /pay/:token route in paymentPageRoutes.
      const token = createPayment(db, currentUser(req).id, amount, ctx.now());
      return ok('Complete the payment on the payment page', {
        link: `${ctx.publicUrl}/pay/${token}`,
        amount: rupees(amount),
      });
    },
  );

  app.get('/get-bank-account', { schema: {} }, async (req) => {
    const row = q(
      db,
      'SELECT account_holder_name, bank_name, account_no, ifsc_code FROM bank_accounts WHERE user_id = ?',
    ).get(currentUser(req).id);
    // A user without a saved account gets the same four keys with empty strings, so the client can
    // fill its form either way.
    return ok(
      'Bank account',
      row ?? { account_holder_name: '', bank_name: '', account_no: '', ifsc_code: '' },
    );
  });

  // In JSON Schema maxLength limits strings only; a number passes it whatever its size, which
  // leaves the real checks to the handler.
  const field = { type: ['string', 'number'], maxLength: 100 } as const;
  app.post(
    '/redeem-amount',
    {
      schema: {
        body: {
          type: 'object',
          required: [
            'beneficiary_name',
            'beneficiary_bank_name',
            'beneficiary_account_no',
            'beneficiary_ifsc_code',
            'amount',
          ],
          properties: {
            beneficiary_name: field,
            beneficiary_bank_name: field,
            beneficiary_account_no: field,
            beneficiary_ifsc_code: field,
            amount: field,
          },
        },
      },
    },
    async (req) => {
      const b = req.body as Record<string, string | number>;
      // Turns a number into text and a missing value into '', then trims, so a name made only of
      // spaces fails the emptiness test below.
      const s = (k: string) => String(b[k] ?? '').trim();
      const amount = toPaise(typeof b.amount === 'number' ? b.amount : s('amount'));
      if (amount === null || amount <= 0) return refuse('Please enter a valid amount');
      if (!s('beneficiary_name') || !s('beneficiary_bank_name'))
        return refuse('Please enter the account holder and bank names');
      const accountNo = s('beneficiary_account_no');
      if (!/^\d{6,20}$/.test(accountNo)) return refuse('Please enter a valid account number');
      // Upper-casing comes before the test, so "abcd0123456" is accepted and passed on as
      // "ABCD0123456". The pattern wants four letters, a zero, then six letters or digits.
      const ifsc = s('beneficiary_ifsc_code').toUpperCase();
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) return refuse('Please enter a valid IFSC code');
      const refusal = requestWithdrawal(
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
      return refusal
        ? refuse(refusal)
        : ok('Withdrawal request submitted. It will reach your bank account soon.');
    },
  );

  app.get('/my-transactions', { schema: {} }, async (req) => {
    const rows = q(
      db,
      'SELECT id, type, reference, transaction_status, amount, created_at FROM ledger WHERE user_id = ? ORDER BY id DESC',
    ).all(currentUser(req).id) as {
      id: number;
      type: string;
      reference: string;
      transaction_status: string;
      amount: number;
      created_at: string;
    }[];
    // The shown id pads the ledger id to eight digits: 42 becomes TXN00000042. A longer id is kept
    // whole, so two rows never share one.
    return ok(
      'Transactions',
      rows.map((r) => ({
        transaction_id: `TXN${String(r.id).padStart(8, '0')}`,
        type: r.type,
        reference: r.reference,
        transaction_status: r.transaction_status,
        amount: rupees(r.amount),
        createdAt: r.created_at,
      })),
    );
  });

  // The fallback is a string, and it applies only when getMeta gives null or undefined.
  app.get('/user-bonus', { schema: {} }, async () =>
    ok('Referral bonus', { referral_bonus: getMeta(db, 'referral_bonus') ?? '50' }),
  );
}

/**
 * Replaces each special character with its numeric reference, & becoming &#38;. One pass handles
 * them all, so the & of a new reference is not escaped again. The result fits both element text
 * and quoted attributes.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape any variable
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#12205a}h1{font-size:1.4rem}.amount{font-size:2rem;font-weight:bold}button{font-size:1.1rem;padding:.7rem 1.6rem;margin:.4rem;border-radius:.4rem;border:0;cursor:pointer}.pay{background:#138808;color:#fff}.cancel{background:#ddd}</style></head><body>${body}</body></html>`;
}

/**
 * Any status other than paid or cancelled falls through to the page with the two forms, so a new
 * status would show the Pay button unless it gets its own branch.
 */
function statusPage(p: PaymentView, token: string): string {
  if (p.status === 'paid') {
    return page(
      'Payment successful',
      `<h1>Payment successful</h1><p class="amount">₹${rupees(p.amount)}</p><p>The amount has been added to your wallet. You can close this page and return to the app.</p>`,
    );
  }
  if (p.status === 'cancelled') {
    return page(
      'Payment cancelled',
      '<h1>Payment cancelled</h1><p>Nothing was charged. You can close this page and return to the app.</p>',
    );
  }
  return page(
    'Corvanta payment',
    `<h1>Corvanta test payment</h1><p>This simulated gateway adds money to your Corvanta wallet.</p><p class="amount">₹${rupees(p.amount)}</p><form method="post" action="/pay/${esc(token)}/pay"><button class="pay" type="submit">Pay</button></form><form method="post" action="/pay/${esc(token)}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

/** The simulated payment gateway page that add-amount links to. */
export function paymentPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A token of the wrong length or alphabet fails Fastify's validation before either handler runs.
  const tokenParams = {
    type: 'object',
    properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' } },
  };
  // Browsers post these forms urlencoded, a type Fastify has no built-in parser for and would
  // answer with 415. The forms have no fields, so the body is dropped and {} stands in for it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  // The same address shows a different page once the payment is finished, so no copy may be
  // stored. DENY keeps other sites from showing the Pay button inside a frame.
  const html = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-frame-options': 'DENY',
  };

  app.get('/pay/:token', { schema: { params: tokenParams } }, async (req, reply) => {
    const { token } = req.params as { token: string };
    const p = findPayment(ctx.db, token);
    if (!p)
      return reply.code(404).headers(html).send(page('Payment not found', '<h1>Payment not found</h1>'));
    return reply.headers(html).send(statusPage(p, token));
  });

  for (const action of ['pay', 'cancel'] as const) {
    app.post(`/pay/:token/${action}`, { schema: { params: tokenParams } }, async (req, reply) => {
      const { token } = req.params as { token: string };
      // The page is drawn from the payment that comes back, not from the action requested, so it
      // shows the status finishPayment reports.
      const p = finishPayment(ctx.db, token, action, ctx.now());
      if (!p)
        return reply.code(404).headers(html).send(page('Payment not found', '<h1>Payment not found</h1>'));
      return reply.headers(html).send(statusPage(p, token));
    });
  }
}
