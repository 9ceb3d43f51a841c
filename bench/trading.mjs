// Trading board figures on this machine's Chromium with the CPU slowed 4x:
//   - the board with 200 cards whose countdowns all show seconds: scripting time in each second of the
//     clock ticking (Performance.getMetrics), median and 95th percentile, against a budget of 5 ms, once
//     the app's one-time work after the load is done (the menu's and the version check's polls go on);
//   - a fling of the same board (Chromium's own touch scroll gesture): the gaps between animation frames
//     while it moves, median and 95th percentile, against one frame (20 ms);
//   - the same board hidden under the history screen: countdown texts it rewrites in the same time (none);
//   - opening the trade sheet: main-thread time (TaskDuration: every task on the page's main thread, the
//     board's own clock ticks included) from a finger's tap to the frame after the sheet stands fully shown,
//     its slide-in included; the first opening apart, then the median and 95th percentile of the later ones,
//     each against a budget of 100 ms. A build whose sheet is the kit's modal is timed the same way, so two
//     builds can be compared back to back.
// It builds nothing: it serves a built client (CLIENT_DIST, else app/dist) from a small server on 127.0.0.1
// that also answers every API call from fixed data, so no backend is needed.

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { afterStartUp, FRAME_BUDGET_MS, flings, frameSummary, median, p95, traced } from './frames.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.CLIENT_DIST ?? join(root, 'app/dist'));
const CARDS = Number(process.env.BENCH_CARDS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const TICKS = Number(process.env.BENCH_TICKS ?? 20);
const FLINGS = Number(process.env.BENCH_FLINGS ?? 6);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const BUDGET_TICK_MS = 5;
const BUDGET_SHEET_MS = 100;
const DEADLINE_MS = 240_000;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

// Every card closes within the day, so every countdown shows seconds and changes on every tick.
const started = Date.now();
const contests = Array.from({ length: CARDS }, (_, i) => ({
  id: i + 1,
  question: `Will question ${i + 1} resolve Yes?`,
  hint: 'Resolves on the published figure',
  image: '',
  contest_join_end_date_time: new Date(started + 2 * 3_600_000 + i * 60_000).toISOString(),
  status: 1,
  options: [
    { id: 2 * i + 1, option: 'Yes', price: 5 },
    { id: 2 * i + 2, option: 'No', price: 5 },
  ],
  is_contest_join_time: 0,
  is_result: 0,
  is_winner_update: 0,
  winningprice: 0,
  winningAmount: 0,
}));
const categories = ['Politics', 'Elections', 'Economy'].map((title, i) => ({
  id: i + 1,
  categoryId: 101 + i,
  type: 'Daily',
  title,
  image: '',
}));
const profile = {
  user_name: 'Bench',
  user_status: 1,
  app_version: '2.1',
  new_app_version: '2.1',
  user_wallet: { real_amount: '1000', win_amount: '0', bonus_amount: '0' },
};

function answer(url) {
  const op = new URL(url).pathname.replace(/^.*\/api\/v1/, '');
  if (op === '/user/get-contest') return { message: 'Contests', data: contests };
  if (op === '/user/get-contest-category') return { message: 'Categories', data: categories };
  if (op === '/user/profile') return { message: 'Profile', data: profile };
  if (op === '/user/get-winning-amount') return { message: 'Winning amount', data: { winning_amount: 10 } };
  return { message: '', data: [] };
}

async function serveDist() {
  const index = await readFile(join(dist, 'index.html')).catch(() => {
    throw new Error(`no built client at ${dist}: build one and pass CLIENT_DIST`);
  });
  const server = createServer(async (req, res) => {
    if (req.url?.startsWith('/api/v1/')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: true, ...answer(`http://x${req.url}`) }));
      return;
    }
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dist, path);
    const isFile = file.startsWith(dist) && (await stat(file).catch(() => null))?.isFile();
    res.writeHead(200, {
      'content-type': isFile ? (TYPES[extname(file)] ?? 'application/octet-stream') : 'text/html',
    });
    res.end(isFile ? await readFile(file) : index);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

async function metric(cdp, name) {
  return (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
}

/** Scripting in each of TICKS seconds of the clock, in ms. */
async function scriptingPerTick(page, cdp) {
  const perSecond = [];
  let before = await metric(cdp, 'ScriptDuration');
  for (let i = 0; i < TICKS; i++) {
    await page.waitForTimeout(1000);
    const after = await metric(cdp, 'ScriptDuration');
    perSecond.push((after - before) * 1000);
    before = after;
  }
  return { median: median(perSecond), p95: p95(perSecond), runs: perSecond };
}

/** Counts the countdown texts of the board's cards that change from now on. */
function watchCountdowns() {
  const badges = [...document.querySelectorAll('.trading-card__time')];
  window.__countdownChanges = 0;
  window.__countdownObserver?.disconnect();
  window.__countdownObserver = new MutationObserver((records) => {
    window.__countdownChanges += records.length;
  });
  for (const badge of badges)
    window.__countdownObserver.observe(badge, { subtree: true, characterData: true, childList: true });
  return badges.length;
}

/**
 * Resolves in the page at the frame after the trade sheet stands fully shown: the sheet of the app's own
 * (its state `open`), or a build's with the kit's modal (its present event).
 */
function sheetStands() {
  return new Promise((done) => {
    const frame = () => requestAnimationFrame(() => done());
    const own = document.querySelector('.bottom-sheet.trade-sheet');
    if (own === null) {
      document.addEventListener('ionModalDidPresent', frame, { once: true });
      return;
    }
    const watch = new MutationObserver(() => {
      if (own.getAttribute('data-state') !== 'open') return;
      watch.disconnect();
      frame();
    });
    watch.observe(own, { attributes: true, attributeFilter: ['data-state'] });
  });
}

/** Closes the trade sheet and resolves once it has gone. */
async function closeSheet() {
  const own = document.querySelector('.bottom-sheet.trade-sheet');
  if (own === null) {
    const sheet = document.querySelector('ion-modal.trade-sheet');
    const gone = new Promise((done) => sheet.addEventListener('ionModalDidDismiss', done, { once: true }));
    await sheet.dismiss();
    await gone;
    return;
  }
  own.querySelector('.bottom-sheet__backdrop').click();
  await new Promise((done) => {
    const watch = new MutationObserver(() => {
      if (own.getAttribute('data-state') !== 'closed') return;
      watch.disconnect();
      done();
    });
    watch.observe(own, { attributes: true, attributeFilter: ['data-state'] });
  });
}

/** Taps a card and resolves with the main-thread time until the sheet is fully shown. */
async function openSheet(page, cdp, at) {
  const presented = page.evaluate(sheetStands);
  const parts = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return parts.map((name) => metrics.find((m) => m.name === name).value);
  };
  const before = await read();
  // A finger, as on a phone: touch, then the pointer and mouse events the browser makes of it, then the click.
  await page.touchscreen.tap(at.x, at.y);
  await presented;
  const after = await read();
  const [spent, ...rest] = after.map((value, i) => (value - before[i]) * 1000);
  if (process.env.BENCH_DEBUG)
    console.log(
      `  sheet: task ${spent.toFixed(0)}, script/style/layout ${rest.map((v) => v.toFixed(0)).join('/')}`,
    );
  await page.evaluate(closeSheet);
  await page.waitForTimeout(300);
  return spent;
}

async function main() {
  const { server, origin } = await serveDist();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  const timer = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS / 1000} s`);
    process.exit(2);
  }, DEADLINE_MS);
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('token', 'bench-token'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${origin}/trading`);
    await page.waitForFunction((n) => document.querySelectorAll('.trading-card').length >= n, CARDS, {
      timeout: 30_000,
    });
    // The sheet's code and the other screens' come at the first touch; fetched before anything is timed.
    await page.evaluate(() => {
      window.dispatchEvent(new PointerEvent('pointerdown'));
      window.dispatchEvent(new KeyboardEvent('keydown'));
    });
    await page.waitForLoadState('networkidle');
    await afterStartUp(page);
    const cardBox = await page.locator('.trading-card').first().boundingBox();
    const cardAt = { x: cardBox.x + cardBox.width / 2, y: cardBox.y + 40 };

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const tick = await traced(cdp, 'board-ticks', () => scriptingPerTick(page, cdp));
    // Counted apart: the counting itself costs scripting time.
    const watched = await page.evaluate(watchCountdowns);
    await page.waitForTimeout(TICKS * 1000);
    const shownChanges = await page.evaluate(() => window.__countdownChanges);

    const sheetTimes = [];
    for (let i = 0; i < RUNS; i++) sheetTimes.push(await openSheet(page, cdp, cardAt));

    // Flicks of 40 cards' height at 4,000 px a second, down and back up, over the middle of the board.
    const viewport = page.viewportSize();
    const at = { x: viewport.width / 2, y: viewport.height / 2 };
    const flung = frameSummary(
      await traced(cdp, 'board-fling', () =>
        flings(page, cdp, at, { count: FLINGS, distance: 8000, speed: 4000 }),
      ),
    );

    // Hidden under the history screen, the board's countdowns stand still.
    await page.getByRole('button', { name: 'My Trades' }).click();
    await page.waitForFunction(() => document.body.textContent.includes('No Histort available'));
    await page.waitForTimeout(1000);
    const hiddenTick = await scriptingPerTick(page, cdp);
    await page.evaluate(watchCountdowns);
    await page.waitForTimeout(TICKS * 1000);
    const hiddenChanges = await page.evaluate(() => window.__countdownChanges);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const line = (label, value, budget) =>
      `${label.padEnd(62)} ${value.toFixed(1).padStart(7)} ms   budget ${budget} ms   ${value <= budget ? 'ok' : 'OVER'}`;
    const both = (label, med, high, budget) =>
      `${label.padEnd(62)} median ${med.toFixed(1).padStart(7)} ms   p95 ${high.toFixed(1).padStart(7)} ms   budget ${budget} ms   ${med <= budget && high <= budget ? 'ok' : 'OVER'}`;
    const later = sheetTimes.slice(1);
    console.log(`\nTrading board, Chromium, CPU throttled ${THROTTLE}x`);
    console.log(
      both(
        `board (${CARDS} cards ticking): scripting per 1 s tick, ${TICKS} s`,
        tick.median,
        tick.p95,
        BUDGET_TICK_MS,
      ),
    );
    console.log(`  scripting each second, ms: ${tick.runs.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(
      both(
        `board (${CARDS} cards): fling, frame gap, ${flung.frames} frames`,
        flung.median,
        flung.p95,
        FRAME_BUDGET_MS,
      ),
    );
    console.log(
      `  frames over ${FRAME_BUDGET_MS} ms: ${flung.dropped} of ${flung.frames}, longest ${flung.worst.toFixed(1)} ms; each fling moved the board at least ${flung.leastMoved.toFixed(0)} px`,
    );
    console.log(
      `  countdown texts rewritten while shown: ${shownChanges} (${watched} cards, ${TICKS} s; only the runs of cards near the screen tick)`,
    );
    console.log(
      `board hidden under the history: countdown texts rewritten in ${TICKS} s: ${hiddenChanges}   budget 0   ${hiddenChanges === 0 ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  scripting per second meanwhile (the history screen's own work): ${hiddenTick.median.toFixed(1)} ms`,
    );
    console.log(
      line('trade sheet: main thread from tap to shown, first opening', sheetTimes[0], BUDGET_SHEET_MS),
    );
    console.log(
      line(`trade sheet: the same, median of ${later.length} later openings`, median(later), BUDGET_SHEET_MS),
    );
    console.log(
      line(`trade sheet: the same, 95th percentile of the later openings`, p95(later), BUDGET_SHEET_MS),
    );
    console.log(`  each opening, ms: ${sheetTimes.map((t) => t.toFixed(0)).join(', ')}`);
    const over =
      tick.median > BUDGET_TICK_MS ||
      tick.p95 > BUDGET_TICK_MS ||
      flung.median > FRAME_BUDGET_MS ||
      flung.p95 > FRAME_BUDGET_MS ||
      hiddenChanges !== 0 ||
      sheetTimes[0] > BUDGET_SHEET_MS ||
      median(later) > BUDGET_SHEET_MS ||
      p95(later) > BUDGET_SHEET_MS ||
      shownChanges === 0;
    process.exitCode = over ? 1 : 0;
  } finally {
    clearTimeout(timer);
    await browser.close();
    server.close();
  }
}

await main();
