/**
 * Security headers on every answer (the client's pages, the API, the pictures and the payment page):
 * a content security policy under which the built client runs, frames refused, no MIME sniffing, no
 * referrer (the payment page's address is its key).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface SecurityHeaderOptions {
  /** The server's public address: the pictures and payment-page links it hands out are there. */
  publicUrl: string;
  /**
   * Further origins the built client talks to or shows pictures from: a backend on another origin, the
   * push service when the client is built with a push project.
   */
  extraOrigins: readonly string[];
  /** Sources (`'sha256-…'`) of the inline scripts the client's page may run: its start script. */
  scriptHashes?: readonly string[];
}

export function contentSecurityPolicy(o: SecurityHeaderOptions): Record<string, string[]> {
  const own = new URL(o.publicUrl).origin;
  const others = [...new Set([own, ...o.extraOrigins])];
  return {
    'default-src': ["'self'"],
    // Only the client's own bundles and the inline scripts named by their hash run: no other inline
    // script, no eval, no script attribute.
    'script-src': ["'self'", ...(o.scriptHashes ?? [])],
    'script-src-attr': ["'none'"],
    // The control kit writes its components' styles as <style> elements at run time (shadow roots
    // included), and its page transitions copy a page with its style attributes through innerHTML: no hash
    // or nonce covers either. Style sheets from elsewhere stay refused.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures: the server's own (under its public address too), the camera's data: pictures and their
    // blob: copies, and the configured origins.
    'img-src': ["'self'", 'data:', 'blob:', ...others],
    'font-src': ["'self'", 'data:'],
    // blob: for the profile photo: a picked file that is no picture is read back from its blob: copy.
    'connect-src': ["'self'", 'blob:', ...others],
    'media-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // The payment page posts Pay and Cancel to itself.
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(own.startsWith('https:') ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

/**
 * The headers with their values, worked out once: they are the same on every answer, and building them anew
 * (the policy parsed and written out again) cost more than the rest of a light request.
 */
export function securityHeaderValues(o: SecurityHeaderOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    // Removes a header some frameworks add; nothing here adds it.
    removeHeader() {},
  };
  const middleware = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(o) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The pictures are public and the phone apps load them from another origin (and so does a browser
    // that reaches the server by another name than its public address).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  // Every part of it runs synchronously and reads nothing of the request for these options.
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

/**
 * `scriptHashes` is asked at every request that may answer with the client's page (any outside `apiPrefix`)
 * and must answer the same array until the page's inline scripts change (a new client build), when the
 * headers are worked out anew. An API answer is no page: it carries the last ones worked out.
 */
export function securityHeaders(
  app: FastifyInstance,
  o: Omit<SecurityHeaderOptions, 'scriptHashes'> & {
    scriptHashes: () => readonly string[];
    apiPrefix: string;
  },
): void {
  let hashes = o.scriptHashes();
  let headers = securityHeaderValues({ ...o, scriptHashes: hashes });
  // On the reply, not the raw response: they travel with the answer whatever it is, error answers included,
  // and Node validates them once, when the head is written.
  app.addHook('onRequest', (req, reply, done) => {
    const now = req.url.startsWith(o.apiPrefix) ? hashes : o.scriptHashes();
    if (now !== hashes) {
      hashes = now;
      headers = securityHeaderValues({ ...o, scriptHashes: hashes });
    }
    reply.headers(headers);
    done();
  });
}
