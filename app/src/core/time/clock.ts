/**
 * One shared clock per period: every countdown on every card reads the same ticker, so a list of 200
 * cards costs one timer, not 200. The ticker runs only while someone listens and the page is visible.
 */

interface Ticker {
  now: number;
  /** Made anew when a listener comes or goes, not copied on every tick: a tick allocates nothing. */
  listeners: readonly (() => void)[];
  timer: ReturnType<typeof setInterval> | null;
}

const tickers = new Map<number, Ticker>();

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function startTicker(period: number, ticker: Ticker) {
  if (ticker.timer !== null || ticker.listeners.length === 0 || !pageVisible()) return;
  ticker.timer = setInterval(() => {
    ticker.now = Date.now();
    for (const listener of ticker.listeners) listener();
  }, period);
}

function stopTicker(ticker: Ticker) {
  if (ticker.timer !== null) clearInterval(ticker.timer);
  ticker.timer = null;
}

function tickerFor(period: number): Ticker {
  let ticker = tickers.get(period);
  if (ticker === undefined) {
    ticker = { now: Date.now(), listeners: [], timer: null };
    tickers.set(period, ticker);
  }
  return ticker;
}

/**
 * Every clock reads the time anew and tells its listeners at once, then ticks on: for the page coming
 * back into view or the app back from the background, when timers may have slept or run late.
 */
export function refreshClocks(): void {
  if (!pageVisible()) return;
  for (const [period, ticker] of tickers) {
    ticker.now = Date.now();
    for (const listener of ticker.listeners) listener();
    stopTicker(ticker);
    startTicker(period, ticker);
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (pageVisible()) refreshClocks();
    else for (const ticker of tickers.values()) stopTicker(ticker);
  });
}

function subscribe(period: number, listener: () => void): () => void {
  const ticker = tickerFor(period);
  if (ticker.listeners.length === 0) ticker.now = Date.now();
  if (!ticker.listeners.includes(listener)) ticker.listeners = [...ticker.listeners, listener];
  startTicker(period, ticker);
  return () => {
    ticker.listeners = ticker.listeners.filter((other) => other !== listener);
    if (ticker.listeners.length === 0) stopTicker(ticker);
  };
}

/**
 * Calls `listener` with the time on every tick of the shared `period` clock, outside React: for work that
 * decides for itself whether anything needs drawing. Returns the unsubscribe.
 */
export function onClockTick(period: number, listener: (now: number) => void): () => void {
  const ticker = tickerFor(period);
  return subscribe(period, () => listener(ticker.now));
}
