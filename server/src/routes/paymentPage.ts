/** The simulated payment gateway page that add-amount links to. */
import { HtmlPage, PaymentPageParams } from '@corvanta/contract';
import { rupeeText } from '../domain/money.js';
import { findPayment, finishPayment, type PaymentView } from '../domain/wallet.js';
import type { Routes } from './answers.js';

/**
 * Writes each special character as a numeric reference, so '<' becomes '&#60;'. All are replaced
 * in a single pass, so the ampersands it adds are not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body goes in as markup, so whoever builds it must pass outside
 * text through esc first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#12205a}h1{font-size:1.4rem}.amount{font-size:2rem;font-weight:bold}button{font-size:1.1rem;padding:.7rem 1.6rem;margin:.4rem;border-radius:.4rem;border:0;cursor:pointer}.pay{background:#138808;color:#fff}.cancel{background:#ddd}</style></head><body>${body}</body></html>`;
}

/**
 * Draws the page from the payment's status. Anything other than 'paid' or 'cancelled' counts as
 * still open and gets the two buttons.
 */
function statusPage(p: PaymentView, token: string): string {
  if (p.status === 'paid') {
    return page(
      'Payment successful',
      `<h1>Payment successful</h1><p class="amount">${rupeeText(p.amount)}</p><p>The amount has been added to your wallet. You can close this page and return to the app.</p>`,
    );
  }
  if (p.status === 'cancelled') {
    return page(
      'Payment cancelled',
      '<h1>Payment cancelled</h1><p>Nothing was charged. You can close this page and return to the app.</p>',
    );
  }
  // Each button has a form of its own, whose address ends in the action. These addresses must stay
  // in step with the two POST routes registered in the loop below.
  return page(
    'Corvanta payment',
    `<h1>Corvanta test payment</h1><p>This simulated gateway adds money to your Corvanta wallet.</p><p class="amount">${rupeeText(p.amount)}</p><form method="post" action="/pay/${esc(token)}/pay"><button class="pay" type="submit">Pay</button></form><form method="post" action="/pay/${esc(token)}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

/** Registered in its own scope: the form parser of the page is not for the API. */
export const paymentPageRoutes: Routes = async (app) => {
  const { ctx } = app;
  // Browsers post the forms in this type, which Fastify would refuse without a parser. The body is
  // dropped for an empty object, since the token and the action are both in the address.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  // The same address shows different pages as the payment moves on, so a kept copy could offer the
  // buttons for a payment already finished.
  const html = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  };
  // The 404 is declared as a page too, because a person in a browser reads it, not the app.
  const schema = {
    params: PaymentPageParams,
    produces: ['text/html'],
    response: { 200: HtmlPage, 404: HtmlPage },
    hide: true,
  };

  app.get('/pay/:token', { schema }, async (req, reply) => {
    const p = findPayment(ctx.db, req.params.token);
    if (!p)
      return reply.code(404).headers(html).send(page('Payment not found', '<h1>Payment not found</h1>'));
    return reply.headers(html).send(statusPage(p, req.params.token));
  });

  // Registers /pay/:token/pay and /pay/:token/cancel with one handler. The const assertion keeps
  // the action typed as exactly those two words for finishPayment.
  for (const action of ['pay', 'cancel'] as const) {
    app.post(`/pay/:token/${action}`, { schema }, async (req, reply) => {
      // The page that follows is drawn from the status of the returned payment, not from the
      // button pressed, so it shows what is actually recorded.
      const p = finishPayment(ctx.db, req.params.token, action, ctx.now());
      if (!p)
        return reply.code(404).headers(html).send(page('Payment not found', '<h1>Payment not found</h1>'));
      return reply.headers(html).send(statusPage(p, req.params.token));
    });
  }
};
