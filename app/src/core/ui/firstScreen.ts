/**
 * The first screen's own content, drawn. Requests that are not that screen's (the bell's list, the version
 * check) and code it does not draw at once (the pull-to-refresh) wait for it, so that they do not share a
 * slow phone network with the screen the user is waiting for. A screen that does not say so (any but the
 * trading board) counts as drawn after `atMostMs`.
 */
export interface FirstScreen {
  /** Resolves once the first screen is drawn, or `atMostMs` after the start. */
  readonly shown: Promise<void>;
  /** Called by the first screen once its content has been painted; later calls do nothing. */
  markShown(): void;
}

export function createFirstScreen(atMostMs: number): FirstScreen {
  let markShown = () => {};
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
  setTimeout(markShown, atMostMs);
  return { shown, markShown: () => markShown() };
}

export const FIRST_SCREEN_AT_MOST_MS = 3000;

export const firstScreen = createFirstScreen(FIRST_SCREEN_AT_MOST_MS);

/** Runs `work` after the frame being drawn now has been painted. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
