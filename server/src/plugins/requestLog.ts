/**
 * What the log writes of a request, at any level: never a secret. The payment page's token is the key to
 * a payment and travels in its path, so it is masked there; a query member named like a secret is masked
 * too (the client sends none, but a caller might). Headers, where the bearer token travels, and bodies,
 * where passwords, OTPs and grants do, are not written at all.
 */
import type { FastifyRequest } from 'fastify';

const MASK = '[hidden]';
const SECRET_QUERY = /^(token|otp|password|reset_grant|grant|authorization|code)$/i;

export function urlForLog(url: string): string {
  const [path = '', query] = url.split('?', 2);
  const safePath = path.replace(/^\/pay\/[^/]*/, `/pay/${MASK}`);
  if (query === undefined) return safePath;
  const safeQuery = query
    .split('&')
    .map((pair) => {
      const name = decodeURIComponentSafe(pair.split('=', 1)[0] ?? '');
      return SECRET_QUERY.test(name) ? `${pair.split('=', 1)[0]}=${MASK}` : pair;
    })
    .join('&');
  return `${safePath}?${safeQuery}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The request as the log shows it (Fastify's own fields, the address made safe). */
export function requestForLog(req: FastifyRequest) {
  return {
    method: req.method,
    url: urlForLog(req.url),
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}
