// Growth with use: the five tabs tapped in turn as a finger taps them (raw pointer events at the tabs'
// places), a warm-up round, then 50 rounds; the page's DOM nodes, event listeners, JS heap and live timers
// after round one and after round 50, against budgets of +5 % (nodes, listeners), +10 % (heap) and none
// (timers). The heap is read after a garbage collection from a heap snapshot, as the JS objects it holds:
// the machine code the engine compiles for the app's functions as they grow hot is shown beside it but
// left out of the budget (it keeps growing for many rounds while the engine optimizes more of the app, and
// it is bounded by the app's code, not by what the app keeps).
// It runs the reference backend with its demo data on 127.0.0.1 (a throwaway data folder) and serves the
// built client (CLIENT_DIST, else app/dist) from it; everything ends by itself.

import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { demoToken, startBackend } from './backend.mjs';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { median, p95 } from './frames.mjs';

const root = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const DEADLINE_MS = 480_000;
const BUDGET_NODES = 0.05;
const BUDGET_LISTENERS = 0.05;
const BUDGET_HEAP = 0.1;
const TAP_HOLD_MS = 80;
// A tap is done when the page has not changed for this long (its screen drawn, its answers in).
const QUIET_MS = 150;
const SETTLE_MS = 6_000;
const TABS = ['Trading', 'My Contests', 'News', 'Point Tables', 'Home'];
const PATHS = ['/trading', '/my-contests', '/news', '/tables', '/home'];

/** Counts the page's live timers: intervals not cleared and timeouts not yet run or cleared. */
function countTimers() {
  const live = { timeouts: new Set(), intervals: new Set() };
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (handler, delay, ...rest) => {
    const id = st.call(
      window,
      typeof handler === 'function'
        ? (...args) => {
            live.timeouts.delete(id);
            handler(...args);
          }
        : handler,
      delay,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeouts.delete(id);
    ct.call(window, id);
  };
  window.setInterval = (...args) => {
    const id = si.apply(window, args);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.intervals.delete(id);
    ci.call(window, id);
  };
  window.__liveTimers = () => ({ timeouts: live.timeouts.size, intervals: live.intervals.size });
  // The time of the last tap's lift, for the time a tap takes to settle.
  window.addEventListener('click', () => (window.__tapped = performance.now()), true);
  // Quiet: no change to the page for `quietMs`.
  window.__quiet = (quietMs) =>
    new Promise((done) => {
      let last = performance.now();
      const observer = new MutationObserver(() => {
        last = performance.now();
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // The page transition runs as a web animation on the pages, which changes nothing in the DOM.
      const moving = () =>
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.target?.classList?.contains('ion-page'));
      const check = () => {
        if (moving()) last = performance.now();
        if (performance.now() - last >= quietMs) {
          observer.disconnect();
          done(last - window.__tapped);
        } else st.call(window, check, 25);
      };
      st.call(window, check, quietMs);
    });
}

/**
 * After two garbage collections: the V8 heap in use, and of it what a heap snapshot counts as the page's
 * JS objects (every V8 node but compiled code) and as compiled code.
 */
async function heapSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]];
    // Native nodes are the browser's own (DOM, and the records of the inspector that drives this run).
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code') code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { used: usedSize, objects, code };
}

async function main() {
  const backend = await startBackend(process.env.CLIENT_DIST ?? join(root, 'app/dist'), {
    LOG_LEVEL: 'warn',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  const timer = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS / 1000} s`);
    backend.stop();
    process.exit(2);
  }, DEADLINE_MS);
  try {
    const token = await demoToken(backend.origin);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    await context.addInitScript(countTimers);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${backend.origin}/trading`);
    const shown = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
    await shown().getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The tabs sit at the same place on every screen that draws them.
    const tabAt = [];
    for (const name of TABS) {
      const box = await shown()
        .getByRole('navigation', { name: 'Main' })
        .getByRole('link', { name })
        .boundingBox();
      tabAt.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }

    const tapTimes = [];
    const tap = async (index) => {
      const { x, y } = tabAt[index];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(TAP_HOLD_MS);
      await page.mouse.up();
      await page.waitForFunction((path) => location.pathname === path, PATHS[index]);
      tapTimes.push(await page.evaluate((q) => window.__quiet(q), QUIET_MS));
    };
    const round = async () => {
      for (let i = 1; i <= TABS.length; i++) await tap(i % TABS.length);
    };
    const measure = async () => {
      // One-shot timers that end by themselves (the kit's 5 s guard on each page transition, say) are
      // let run out, so that what is counted is what stays.
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate((q) => window.__quiet(q), 500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const timers = await page.evaluate(() => window.__liveTimers());
      const pages = await page.evaluate(() => document.querySelectorAll('.ion-page').length);
      return {
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        ...(await heapSnapshot(cdp)),
        ...timers,
        pages,
      };
    };

    await round();
    await round();
    const first = await measure();
    const started = Date.now();
    tapTimes.length = 0;
    for (let r = 2; r <= ROUNDS; r++) await round();
    const last = await measure();
    const seconds = (Date.now() - started) / 1000;

    const line = (label, a, b, budget, unit = '') => {
      const growth = a === 0 ? (b === 0 ? 0 : Infinity) : (b - a) / a;
      const ok = budget === 0 ? b <= a : growth <= budget;
      const budgetText = budget === 0 ? 'no more' : `+${(budget * 100).toFixed(0)} %`;
      return `${label.padEnd(34)} ${String(a).padStart(9)}${unit} -> ${String(b).padStart(9)}${unit}  ${`${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`.padStart(9)}   budget ${budgetText}   ${ok ? 'ok' : 'OVER'}`;
    };
    console.log(
      `\nGrowth with use: the five tabs tapped in turn, round one -> round ${ROUNDS} (${seconds.toFixed(0)} s)`,
    );
    const kb = (bytes) => Math.round(bytes / 1024);
    const rows = [
      ['DOM nodes', first.nodes, last.nodes, BUDGET_NODES],
      ['event listeners', first.listeners, last.listeners, BUDGET_LISTENERS],
      ['JS heap after GC: objects, KiB', kb(first.objects), kb(last.objects), BUDGET_HEAP],
      ['live intervals', first.intervals, last.intervals, 0],
      ['live timeouts', first.timeouts, last.timeouts, 0],
    ];
    for (const [label, a, b, budget] of rows) console.log(line(label, a, b, budget));
    const info = (label, a, b) =>
      `${label.padEnd(34)} ${String(a).padStart(9)} -> ${String(b).padStart(9)}  ${`${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`.padStart(9)}`;
    console.log(info('  compiled code, KiB (no budget)', kb(first.code), kb(last.code)));
    console.log(info('  whole JS heap, KiB (no budget)', kb(first.used), kb(last.used)));
    console.log(`  pages in the DOM: ${first.pages} -> ${last.pages}`);
    console.log(
      `  a tap until its screen settles: median ${median(tapTimes).toFixed(0)} ms, p95 ${p95(tapTimes).toFixed(0)} ms (${tapTimes.length} taps, CPU not slowed)`,
    );
    const over = rows.some(([, a, b, budget]) => (budget === 0 ? b > a : (b - a) / a > budget));
    process.exitCode = over ? 1 : 0;
  } finally {
    clearTimeout(timer);
    await browser.close();
    backend.stop();
  }
}

await main();
