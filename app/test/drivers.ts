/**
 * User steps on the kit's controls, so screen tests read as what a user does. Under jsdom the kit's
 * controls draw their parts but cannot be hit-tested or dragged, so each step makes the control report
 * what the real one reports after the same gesture, on the control itself.
 */

type ToastElement = HTMLElement & { message?: string; isOpen?: boolean; hasController?: boolean };

/**
 * The text of the toast on screen, or null. A screen's own toast counts while it is open; one a
 * controller put up counts until it is dismissed (it leaves the page then).
 */
export function readToast(): string | null {
  const showing = [...document.querySelectorAll<ToastElement>('ion-toast')].filter(
    (toast) => toast.isOpen === true || toast.hasController === true,
  );
  return showing.at(-1)?.message ?? null;
}
