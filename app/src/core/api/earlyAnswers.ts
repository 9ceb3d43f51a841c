/**
 * Answers the page's start script asked for before any of the app's code had come (index.html, written by
 * the build): the first screen's data then travels beside the code instead of after it. Each is taken at
 * most once, by the first request for the same address with the same authorisation, and only in the
 * first moments of the page: later it may be stale, and the request goes out as usual.
 */
export const EARLY_ANSWERS_KEY = '__corvantaEarlyAnswers';

export interface EarlyAnswer {
  url: string;
  authorization: string;
  /** Null when the request failed: the app then sends its own. */
  answer: Promise<{ status: number; ok: boolean; body: string } | null>;
}

/** Past this, since the page began, an early answer is no longer taken. */
export const EARLY_ANSWER_FRESH_MS = 10_000;

export function takeEarlyAnswer(url: string, authorization: string): EarlyAnswer['answer'] | null {
  const list: unknown = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY];
  if (!Array.isArray(list) || list.length === 0) return null;
  const early = list as EarlyAnswer[];
  if (performance.now() > EARLY_ANSWER_FRESH_MS) {
    early.length = 0;
    return null;
  }
  const index = early.findIndex((each) => each.url === url && each.authorization === authorization);
  if (index < 0) return null;
  const [taken] = early.splice(index, 1);
  return taken?.answer ?? null;
}
