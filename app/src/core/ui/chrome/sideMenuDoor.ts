/**
 * The side menu is drawn after the first screen, so the header's toggle cannot be the kit's menu toggle
 * (its code is the menu's). A tap on it asks the shell to draw the menu now and toggles the menu once it
 * stands; the shell draws it on its own at the first touch or after a quiet spell.
 */

type MenuElement = HTMLElement & {
  componentOnReady?: () => Promise<unknown>;
  toggle?: () => Promise<boolean>;
};

let asked = false;
const askers = new Set<() => void>();
let standing: MenuElement | null = null;
let waiting: ((menu: MenuElement) => void)[] = [];

/** Whether a tap has asked for the menu already. */
export const sideMenuAsked = (): boolean => asked;

/** Calls `listener` when a tap asks for the menu; returns a stop. */
export function onSideMenuAsked(listener: () => void): () => void {
  askers.add(listener);
  return () => askers.delete(listener);
}

/** The menu's element as it mounts (null as it goes). */
export function sideMenuElement(menu: HTMLElement | null): void {
  standing = menu;
  if (menu === null) return;
  const callers = waiting;
  waiting = [];
  for (const call of callers) call(menu);
}

/** Opens the menu, or closes it when open, drawing it first if it is not there yet. */
export async function toggleSideMenu(): Promise<void> {
  if (!asked) {
    asked = true;
    for (const listener of askers) listener();
  }
  const menu = standing ?? (await new Promise<MenuElement>((arrive) => waiting.push(arrive)));
  await menu.componentOnReady?.();
  await menu.toggle?.();
}
