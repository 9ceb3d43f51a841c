// Shared by the benchmarks: order statistics, and a fling through Chromium's own scroll gesture with the
// page's frame gaps counted. The gesture is Chromium's smooth scroll from the mouse wheel: its synthetic
// touch scroll moves nothing in headless Chromium.

/** The value at `fraction` of the sorted values (nearest rank: p95 of 20 values is the 19th). */
export function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

export const median = (values) => percentile(values, 0.5);
export const p95 = (values) => percentile(values, 0.95);

/** A frame longer than this missed its display refresh at 60 Hz (16.7 ms, plus some slack for timer noise). */
export const FRAME_BUDGET_MS = 20;

/** The scroll offset of the element that scrolls under the point, in the page. */
function scrollOffsetAt({ x, y }) {
  // Up the flattened tree: a slotted element's box is laid out in its slot, inside the host's shadow root.
  const up = (node) => node.assignedSlot ?? node.parentElement ?? node.getRootNode().host ?? null;
  for (let at = document.elementFromPoint(x, y); at; at = up(at)) {
    if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
      return at.scrollTop;
  }
  return 0;
}

/**
 * Flings the scrollable under `at` by `distance` px (positive: down the list) through Chromium's synthetic
 * scroll gesture, and resolves with the gaps between the page's animation frames
 * while it moved, in ms (the first frame after the gesture starts is the first counted), and how far
 * the list moved.
 */
export async function fling(page, cdp, at, distance, speed) {
  const from = await page.evaluate(scrollOffsetAt, at);
  await page.evaluate(() => {
    window.__frameTimes = [];
    window.__framesOn = true;
    const tick = (t) => {
      if (!window.__framesOn) return;
      window.__frameTimes.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const times = await page.evaluate(() => {
    window.__framesOn = false;
    return window.__frameTimes;
  });
  const gaps = [];
  for (let i = 1; i < times.length; i++) gaps.push(times[i] - times[i - 1]);
  const to = await page.evaluate(scrollOffsetAt, at);
  return { gaps, moved: Math.abs(to - from) };
}

/** Several flings down and back up the list: every frame gap of all of them, and the least one moved. */
export async function flings(page, cdp, at, { count, distance, speed }) {
  const gaps = [];
  let leastMoved = Number.POSITIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const one = await fling(page, cdp, at, i % 2 === 0 ? distance : -distance, speed);
    gaps.push(...one.gaps);
    leastMoved = Math.min(leastMoved, one.moved);
    await page.waitForTimeout(300);
  }
  return { gaps, leastMoved };
}

/** Median, p95 and worst gap, and the number of frames over the frame budget. */
export function frameSummary({ gaps, leastMoved }) {
  return {
    frames: gaps.length,
    median: median(gaps),
    p95: p95(gaps),
    worst: Math.max(...gaps),
    dropped: gaps.filter((gap) => gap > FRAME_BUDGET_MS).length,
    leastMoved,
  };
}

/**
 * With BENCH_TRACE=<folder>, runs `measure` under a Chromium trace written to <folder>/<name>.json (open it
 * in the browser's performance panel), and prints the main thread's busiest kinds of work in it.
 */
export async function traced(cdp, name, measure) {
  const folder = process.env.BENCH_TRACE;
  if (!folder) return measure();
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8'],
    },
  });
  const result = await measure();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const { writeFile, mkdir } = await import('node:fs/promises');
  await mkdir(folder, { recursive: true });
  await writeFile(`${folder}/${name}.json`, JSON.stringify({ traceEvents: events }));
  // Own time of each complete event on the renderer's main thread, by name.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const total = new Map();
  for (const e of mine) total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const top = [...total].sort((a, b) => b[1] - a[1]).slice(0, 20);
  console.log(`\ntrace: ${name}: main thread, time by kind of work (nested work counted in each level)`);
  for (const [kind, ms] of top) console.log(`  ${ms.toFixed(1).padStart(9)} ms  ${kind}`);
  return result;
}

/**
 * Waits out the app's one-time work after a load, so that a measure of what it does steadily (a clock
 * ticking) does not take it in: the offline cache registers itself a few seconds after the load and then
 * fetches its files. At most 15 s (a build without the worker never gets one).
 */
export async function afterStartUp(page) {
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 15_000))]).then(
      () => undefined,
    ),
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}
