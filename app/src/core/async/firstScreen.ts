/**
 * The first screen, drawn. Requests that are not its own (the bell's list, the version check) and code it
 * does not draw at once (the toast, the pull-to-refresh) wait for it, so that they do not share a slow
 * phone network with the screen the user is waiting for. The first page counts as drawn once it has
 * entered, unless its screen holds that back until its own content is painted (the trading board, whose
 * cards come with its data); after `atMostMs` it counts as drawn whatever happened.
 */
export interface FirstScreen {
  /** Resolves once the first screen is drawn, or `atMostMs` after the start. */
  readonly shown: Promise<void>;
  /** Called as a screen first draws: if its page is the first to enter, it says itself when it is drawn. */
  hold(): void;
  /** The first page has entered. */
  pageEntered(): void;
  /** The screen that holds it has painted its content. */
  markShown(): void;
}

export function createFirstScreen(atMostMs: number): FirstScreen {
  let resolve = () => {};
  const shown = new Promise<void>((done) => {
    resolve = done;
  });
  let entered = false;
  let held = false;
  setTimeout(() => resolve(), atMostMs);
  return {
    shown,
    hold: () => {
      if (!entered) held = true;
    },
    pageEntered: () => {
      entered = true;
      if (!held) resolve();
    },
    markShown: () => resolve(),
  };
}

export const FIRST_SCREEN_AT_MOST_MS = 3000;

export const firstScreen = createFirstScreen(FIRST_SCREEN_AT_MOST_MS);
