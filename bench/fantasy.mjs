// Fantasy-game figures on this machine's Chromium with the CPU slowed 4x, each at the median and the 95th
// percentile:
//   - the team builder on an election with 600 constituencies: a switch to a seniority tab seen before and
//     one typed search letter, each from the input event to the first frame after the page stops changing;
//   - the builder's first visit to a tab: from the list's answer arriving in the page to the frame that
//     first shows its rows (a fresh load of the builder for each pair of first visits);
//   - a fling of the builder's list with all 600 rows in one tab (Chromium's own touch scroll gesture):
//     the gaps between animation frames while it moves, against one frame (20 ms);
//   - the election list with 200 cards: scripting time in each second of the clock ticking
//     (Performance.getMetrics), in a browser context of its own, as a phone runs one app in one page, once
//     the app's one-time work after the load is done (the menu's and the version check's polls go on).
// It builds nothing: it serves a built client (CLIENT_DIST, else app/dist) from a small server on 127.0.0.1
// that also answers every API call from fixed data, so no backend is needed. (Playwright's page.route was
// tried first: its interception alone added about 170 ms per request, which is no part of the client.)

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { afterStartUp, FRAME_BUDGET_MS, flings, frameSummary, median, p95, traced } from './frames.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.CLIENT_DIST ?? join(root, 'app/dist'));
const CONSTITUENCIES = Number(process.env.BENCH_CONSTITUENCIES ?? 600);
const ELECTIONS = Number(process.env.BENCH_ELECTIONS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 41);
const FIRST_VISITS = Number(process.env.BENCH_FIRST_VISITS ?? 10);
const FLINGS = Number(process.env.BENCH_FLINGS ?? 6);
const TICKS = Number(process.env.BENCH_TICKS ?? 20);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const BUDGET_REDRAW_MS = 50;
const BUDGET_TICK_MS = 5;
const BUDGET_FIRST_VISIT_MS = 50;
const QUIET_MS = 300;
const TAP_HOLD_MS = 80;
const DEADLINE_MS = 420_000;
// BENCH_PROFILE=1 also prints where the measured time went (a CPU profile's top functions by own time);
// an unminified build (vite build --minify false) gives readable names.
const PROFILE = Boolean(process.env.BENCH_PROFILE);
// BENCH_ONLY=ticking measures the election list's ticking alone.
const ONLY_TICKING = process.env.BENCH_ONLY === 'ticking';

const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'];
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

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

// 600 constituencies of one election, split evenly over the three seniority classes.
const names = ['Patna', 'Gaya', 'Arrah', 'Buxar', 'Siwan', 'Saran', 'Nalanda', 'Munger', 'Banka', 'Katihar'];
const constituencies = Array.from({ length: CONSTITUENCIES }, (_, i) => ({
  id: i + 1,
  name: `${names[i % names.length]} ${['North', 'South', 'East', 'West', 'Central'][i % 5]} ${i + 1}`,
  state: 'Bihar',
  image: '',
  seniority: SENIORITIES[i % 3],
  constituency: `C${i + 1}`,
}));
const parties = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `Party ${i + 1}`,
  abbrevation: `P${i + 1}`,
  image: '',
}));
const elections = Array.from({ length: ELECTIONS }, (_, i) => ({
  id: i + 1,
  title: `Election ${i + 1}`,
  state: 'Bihar',
  country: 'India',
  election_type: 'Central',
  nomination_text: '12 Mar',
  end_date: new Date(Date.now() + (i + 1) * 3_600_000 + 86_400_000).toISOString(),
  prize: '₹10 Lakh',
  seats: 243,
  is_edit_disable: 0,
}));
const profile = {
  user_name: 'Bench',
  user_status: 1,
  app_version: '2.1',
  new_app_version: '2.1',
  user_wallet: { real_amount: '1000', win_amount: '0', bonus_amount: '0' },
};

// For the fling, every tab answers with all the constituencies: one list of 600 rows.
let oneList = false;

function answer(url) {
  const { pathname, searchParams } = new URL(url);
  const op = pathname.replace(/^.*\/api\/v1/, '');
  if (op === '/user/constituency-list') {
    const seniority = searchParams.get('seniority');
    const data = oneList ? constituencies : constituencies.filter((c) => c.seniority === seniority);
    return { message: 'Constituency list', data };
  }
  if (op === '/user/party-list') return { message: 'Party list', data: parties };
  if (op === '/user/election-list') return { message: 'Election list', data: { upcoming: elections } };
  if (op === '/user/profile') return { message: 'Profile', data: profile };
  if (op === '/user/get-banners') return { message: '', data: [] };
  return { message: '', data: [] };
}

/** Puts a probe in the page: the last input event's time and a wait for the page to go quiet. */
function installProbe() {
  window.__input = 0;
  // A tap acts on release (click), a key on its press: the time starts there, not at a finger's touch-down.
  // The app's own handlers run between this first capturing listener and the last bubbling one.
  for (const type of ['click', 'keydown']) {
    window.addEventListener(
      type,
      (event) => {
        window.__input = event.timeStamp;
        window.__start = performance.now();
      },
      true,
    );
  }
  // A typed letter's work runs in the input event that follows its key.
  for (const type of ['click', 'keydown', 'input']) {
    window.addEventListener(type, () => (window.__end = performance.now()));
  }
  // Once a tab never shown before has drawn its rows: the time from the end of its list's answer to the
  // end of the first frame that shows them (the task right after that frame's drawing). Started before
  // the tap, so that the loading state it draws first is seen.
  window.__firstRowsPainted = () =>
    new Promise((done) => {
      let sawLoading = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('.tb-loading') !== null) sawLoading = true;
        if (!sawLoading || document.querySelector('.tb-row') === null) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now();
            const answers = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/constituency-list'));
            const answered = answers.at(-1)?.responseEnd ?? Number.NaN;
            performance.clearResourceTimings();
            done(painted - answered);
          }, 0),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
  window.__settled = (quietMs) =>
    new Promise((done) => {
      let lastChange = performance.now();
      let frameAfterChange = lastChange;
      const observer = new MutationObserver((records) => {
        lastChange = performance.now();
        if (window.__debug) {
          const where = records.map((r) => `${r.target.nodeName}.${String(r.target.className).slice(0, 20)}`);
          console.log(
            `bench: +${(lastChange - window.__input).toFixed(1)} ms ${[...new Set(where)].join(' ')}`,
          );
        }
        requestAnimationFrame((t) => {
          if (t >= lastChange) frameAfterChange = t;
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const check = () => {
        if (performance.now() - lastChange >= quietMs) {
          observer.disconnect();
          // The part spent waiting for the constituency list answer, to tell the client's own work apart.
          const waits = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/constituency-list') && e.startTime >= window.__input);
          const wait = waits.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
          performance.clearResourceTimings();
          done({
            total: Math.max(frameAfterChange, lastChange) - window.__input,
            wait,
            delay: window.__start - window.__input,
            handler: window.__end - window.__start,
          });
        } else setTimeout(check, 50);
      };
      setTimeout(check, quietMs);
    });
}

/** Runs `measure` under Chromium's sampling profiler when BENCH_PROFILE is set, and prints the top functions. */
async function profiled(cdp, label, measure) {
  if (!PROFILE) return measure();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await measure();
  const { profile } = await cdp.send('Profiler.stop');
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = byNode.get(id).callFrame;
    const where = url === '' ? '' : ` ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    const key = `${functionName || '(anonymous)'}${where}`;
    own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...own].filter(([key]) => key !== '(idle)').sort((a, b) => b[1] - a[1]);
  const busy = top.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`\nprofile: ${label}: ${busy.toFixed(0)} ms busy (throttled), top by own time`);
  for (const [key, ms] of top.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  return result;
}

/** The client fetches its other screens' code at the first key or touch; that one-off work is done before timing. */
async function fetchOtherScreens(page) {
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown')));
  await page.waitForLoadState('networkidle');
}

/** Opens the builder afresh and waits for its first tab's rows; returns where each seniority tab is. */
async function openBuilder(page, origin, listSize) {
  await page.goto(`${origin}/leader-list`);
  await page.locator('.tb-row').first().waitFor({ timeout: 30_000 });
  // The list draws only the rows in view; every row carries the size of the whole list.
  await page.waitForFunction(
    (n) => document.querySelector('.tb-row')?.getAttribute('aria-setsize') === String(n),
    listSize,
    { timeout: 30_000 },
  );
  // Raw taps and keys at places found before timing: the test runner's own checks on a located
  // element (role queries over the page, hit-target listeners) would run inside the measured time.
  const tabAt = {};
  for (const seniority of SENIORITIES) {
    const box = await page
      .getByRole('group', { name: 'Seniority' })
      .getByRole('button', { name: new RegExp(`^${seniority}`) })
      .boundingBox();
    tabAt[seniority] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return tabAt;
}

/** As a finger taps: it lands, stays a moment and lifts; the app acts on the lift (the click). */
async function tap(page, { x, y }, onLift) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  const lifted = onLift?.();
  await page.mouse.up();
  return lifted;
}

async function benchFirstVisits(page, cdp, origin) {
  const times = [];
  for (let i = 0; i < FIRST_VISITS; i++) {
    const tabAt = await openBuilder(page, origin, CONSTITUENCIES / 3);
    await fetchOtherScreens(page);
    await page.evaluate((q) => window.__settled(q), QUIET_MS);
    await page.evaluate(() => performance.clearResourceTimings());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const visit = () =>
      profiled(cdp, `first visits to two tabs, load ${i + 1}`, async () => {
        for (const seniority of ['Experienced', 'Emerging']) {
          await page.evaluate(() => {
            window.__firstRows = window.__firstRowsPainted();
          });
          await tap(page, tabAt[seniority]);
          times.push(await page.evaluate(() => window.__firstRows));
          await page.evaluate((q) => window.__settled(q), QUIET_MS);
        }
      });
    await (i === 0 ? traced(cdp, 'builder-first-visits', visit) : visit());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times;
}

async function benchFling(page, cdp, origin) {
  oneList = true;
  try {
    await openBuilder(page, origin, CONSTITUENCIES);
    await fetchOtherScreens(page);
    await page.evaluate((q) => window.__settled(q), QUIET_MS);
    const box = await page.locator('.tb-scroller').boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // A quick flick over most of the list (the gesture moves it twice the distance asked here: 300 rows).
    const gaps = await traced(cdp, 'builder-fling', () =>
      profiled(cdp, 'flings of the builder list', () =>
        flings(page, cdp, at, { count: FLINGS, distance: 150 * 56, speed: 4000 }),
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frameSummary(gaps);
  } finally {
    oneList = false;
  }
}

async function benchBuilder(page, cdp, origin) {
  const perTab = CONSTITUENCIES / 3;
  const tabAt = await openBuilder(page, origin, perTab);
  const input = page.getByRole('searchbox', { name: 'Search constituencies' });
  await fetchOtherScreens(page);
  // Every tab seen once before timing: a tab's first visit is measured on its own (benchFirstVisits).
  for (const seniority of [...SENIORITIES.slice(1), SENIORITIES[0]]) {
    await tap(page, tabAt[seniority]);
    await page.evaluate((q) => window.__settled(q), QUIET_MS);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const tabTimes = [];
  await traced(cdp, 'builder-tab-switches', () =>
    profiled(cdp, 'tab switches', async () => {
      for (let i = 0; i < RUNS; i++) {
        // The time runs from the lift (the click).
        const settled = await tap(page, tabAt[SENIORITIES[(i + 1) % 3]], () =>
          page.evaluate((q) => window.__settled(q), QUIET_MS),
        );
        tabTimes.push(settled);
      }
    }),
  );
  const typeTimes = [];
  await input.focus();
  await page.evaluate((q) => window.__settled(q), QUIET_MS);
  await profiled(cdp, 'search letters (and their backspaces)', async () => {
    for (let i = 0; i < RUNS; i++) {
      const settled = page.evaluate((q) => window.__settled(q), QUIET_MS);
      // Letters that change the rows in view.
      await page.keyboard.press(['u', 'w', 'k', 'm'][i % 4]);
      typeTimes.push(await settled);
      const cleared = page.evaluate((q) => window.__settled(q), QUIET_MS);
      await page.keyboard.press('Backspace');
      await cleared;
    }
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const summary = (runs) => ({
    total: median(runs.map((r) => r.total)),
    totalP95: p95(runs.map((r) => r.total)),
    client: median(runs.map((r) => r.total - r.wait)),
    clientP95: p95(runs.map((r) => r.total - r.wait)),
    best: Math.min(...runs.map((r) => r.total)),
    runs: runs
      .map(
        (r) => `${r.total.toFixed(0)} (${[r.delay, r.handler, r.wait].map((v) => v.toFixed(0)).join('/')})`,
      )
      .join(', '),
  });
  return { tab: summary(tabTimes), type: summary(typeTimes), perTab };
}

async function benchElectionList(page, cdp, origin) {
  await page.goto(`${origin}/home`);
  const found = await page
    .waitForFunction((n) => document.body.textContent.split('Election ').length - 1 >= n, ELECTIONS, {
      timeout: 20_000,
    })
    .then(() => true)
    .catch(() => false);
  if (!found) return null;
  await fetchOtherScreens(page);
  await afterStartUp(page);
  await page.evaluate((q) => window.__settled(q), QUIET_MS);
  // The page's load left its garbage: collected now, it is not counted as the ticking's work.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  // Scripting in each second of the clock, one sample per second.
  const perSecond = [];
  const ticking = () =>
    profiled(cdp, `election list, ${TICKS} ticks`, async () => {
      let before = await script();
      for (let i = 0; i < TICKS; i++) {
        await page.waitForTimeout(1000);
        const after = await script();
        perSecond.push((after - before) * 1000);
        before = after;
      }
    });
  await traced(cdp, 'election-list-ticks', ticking);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { median: median(perSecond), p95: p95(perSecond), runs: perSecond };
}

async function main() {
  const { server, origin } = await serveDist();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumFlags,
  });
  const timer = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS / 1000} s`);
    process.exit(2);
  }, DEADLINE_MS);
  // A phone, signed in, in a context (and so a renderer and heap) of its own.
  const phone = async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('token', 'bench-token'));
    await context.addInitScript(installProbe);
    if (process.env.BENCH_DEBUG) await context.addInitScript(() => (window.__debug = true));
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG)
      page.on('console', (m) => m.text().startsWith('bench:') && console.log(m.text()));
    return { context, page, cdp: await context.newCDPSession(page) };
  };
  try {
    const t0 = Date.now();
    const step = (what) =>
      process.env.BENCH_DEBUG && console.log(`bench: ${what} at ${(Date.now() - t0) / 1000} s`);
    let builder = null;
    let firstVisits = [];
    let flung = null;
    if (!ONLY_TICKING) {
      const { context, page, cdp } = await phone();
      builder = await benchBuilder(page, cdp, origin);
      step('builder');
      firstVisits = await benchFirstVisits(page, cdp, origin);
      step('first visits');
      flung = await benchFling(page, cdp, origin);
      step('fling');
      await context.close();
    }
    // The ticking as a phone runs it: one app in one page. After the builder's dozen page loads in the
    // same renderer, the collection of those documents' garbage would land in the seconds measured here.
    const ticking = await phone();
    const tick = await benchElectionList(ticking.page, ticking.cdp, origin);

    // Each figure at the median and the 95th percentile, both held to the budget.
    const results = [];
    const row = (label, med, high, budget, within = (v) => v <= budget) => {
      const ok = within(med) && within(high);
      results.push(ok);
      const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
      return `${label.padEnd(58)} median ${ms(med)}   p95 ${ms(high)}   budget ${budget} ms   ${ok ? 'ok' : 'OVER'}`;
    };
    const info = (label, med, high) =>
      `${label.padEnd(58)} median ${med.toFixed(1).padStart(7)} ms   p95 ${high.toFixed(1).padStart(7)} ms`;
    console.log(`\nFantasy game, Chromium, CPU throttled ${THROTTLE}x`);
    if (builder !== null) {
      console.log(
        row(
          `team builder: tab switch (${builder.perTab} rows), ${RUNS} runs`,
          builder.tab.total,
          builder.tab.totalP95,
          BUDGET_REDRAW_MS,
        ),
      );
      console.log(
        info(
          '  of which the client (less the wait for the answer)',
          builder.tab.client,
          builder.tab.clientP95,
        ),
      );
      console.log(
        row(
          `team builder: one typed search letter, ${RUNS} runs`,
          builder.type.total,
          builder.type.totalP95,
          BUDGET_REDRAW_MS,
        ),
      );
      console.log(
        info(
          '  of which the client (less the wait for the answer)',
          builder.type.client,
          builder.type.clientP95,
        ),
      );
      console.log(
        row(
          `team builder: first visit to a tab, answer to rows shown, ${firstVisits.length}`,
          median(firstVisits),
          p95(firstVisits),
          BUDGET_FIRST_VISIT_MS,
          (v) => v < BUDGET_FIRST_VISIT_MS,
        ),
      );
      console.log(
        row(
          `team builder: fling of ${CONSTITUENCIES} rows, frame gap, ${flung.frames} frames`,
          flung.median,
          flung.p95,
          FRAME_BUDGET_MS,
        ),
      );
      console.log(
        `  frames over ${FRAME_BUDGET_MS} ms: ${flung.dropped} of ${flung.frames}, longest ${flung.worst.toFixed(1)} ms; each fling moved the list at least ${flung.leastMoved.toFixed(0)} px`,
      );
    }
    console.log(
      tick === null
        ? `election list (${ELECTIONS} cards): not measured, the election list screen shows no cards in this build`
        : row(
            `election list (${ELECTIONS} cards): scripting per 1 s tick, ${TICKS} s`,
            tick.median,
            tick.p95,
            BUDGET_TICK_MS,
          ),
    );
    if (builder !== null) {
      console.log(
        `  best runs: tab switch ${builder.tab.best.toFixed(1)} ms, search letter ${builder.type.best.toFixed(1)} ms`,
      );
      console.log('  each run: total (input delay / app handlers / waiting for the answer), ms');
      console.log(`  tab switches, ms: ${builder.tab.runs}`);
      console.log(`  search letters, ms: ${builder.type.runs}`);
      console.log(`  first visits, ms: ${firstVisits.map((t) => t.toFixed(0)).join(', ')}`);
    }
    if (tick !== null)
      console.log(
        `  election list, scripting each second, ms: ${tick.runs.map((t) => t.toFixed(1)).join(', ')}`,
      );
    const over = results.includes(false);
    process.exitCode = over ? 1 : 0;
  } finally {
    clearTimeout(timer);
    await browser.close();
    server.close();
  }
}

await main();
