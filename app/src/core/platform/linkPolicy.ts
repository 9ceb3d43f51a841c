/** Which outside addresses the app may open. Backend-supplied links are untrusted input. */

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export function isAllowedWebLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  // Plain http only for a backend on this machine (development and the demo payment page).
  return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
}

const APP_LINK_SCHEMES = new Set(['tel:', 'mailto:', 'whatsapp:']);

export function isAllowedAppLink(url: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  return scheme !== undefined && APP_LINK_SCHEMES.has(scheme);
}
