import { fireEvent, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/**
 * User steps on the kit's controls, so screen tests read as what a user does. Segments, radios and
 * selects take real taps: the kit's own handlers turn them into the change the screen listens to. A
 * refresher cannot be dragged under jsdom, so the pull is the one step that hands the control its event.
 */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const labelOf = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function only<T extends Element>(found: T[], what: string): T {
  if (found.length !== 1) throw new Error(`${found.length} ${what} on screen`);
  return found[0]!;
}

/**
 * Taps the segment button that reads `label` (a count after it, as in "Veteran 3", is allowed). With
 * several segment bars on screen, `bar` names the one by its accessible name.
 */
export async function chooseSegment(user: UserEvent, label: string, bar?: string): Promise<void> {
  const bars = [...document.querySelectorAll('ion-segment')].filter(
    (segment) => bar === undefined || segment.getAttribute('aria-label') === bar,
  );
  const buttons = bars.flatMap((segment) => [...segment.querySelectorAll('ion-segment-button')]);
  const matches = (button: Element) => {
    const text = labelOf(button);
    return text === label || new RegExp(`^${escapeRegExp(label)} \\d+$`).test(text);
  };
  await user.click(only(buttons.filter(matches), `segment buttons reading "${label}"`));
}

/** Taps the radio with the accessible name `name`. */
export async function chooseRadio(user: UserEvent, name: string): Promise<void> {
  const radios = [...document.querySelectorAll('ion-radio')].filter(
    (radio) => radio.getAttribute('aria-label') === name,
  );
  await user.click(only(radios, `radios named "${name}"`));
}

/** Opens the select that offers `option` and taps that option in its pop-over. */
export async function chooseOption(user: UserEvent, option: string): Promise<void> {
  const selects = [...document.querySelectorAll('ion-select')].filter((select) =>
    [...select.querySelectorAll('ion-select-option')].some((item) => labelOf(item) === option),
  );
  await user.click(only(selects, `selects offering "${option}"`));
  let choice: Element | undefined;
  await waitFor(() => {
    const popover = [...document.querySelectorAll('ion-select-popover')].at(-1);
    choice = popover && [...popover.querySelectorAll('ion-radio')].find((radio) => labelOf(radio) === option);
    if (choice === undefined) throw new Error(`no option "${option}" in the pop-over`);
  });
  await user.click(choice!);
  // The pop-over hands the focus back as it goes: a key typed before that lands in the select.
  await waitFor(() => {
    if (document.querySelector('ion-select-popover') !== null) throw new Error('the pop-over is still up');
  });
}

/** Pulls the screen's refresher down and lets go; `complete` hears when the screen closes the indicator. */
export function pullToRefresh(complete: () => void = () => {}): void {
  const refresher = only([...document.querySelectorAll('ion-refresher')], 'refreshers');
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
}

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

/** Every toast open now, oldest first (a list of cards may each hold one). */
export function openToasts(): string[] {
  return [...document.querySelectorAll<ToastElement>('ion-toast')]
    .filter((toast) => toast.isOpen === true)
    .map((toast) => toast.message ?? '');
}
