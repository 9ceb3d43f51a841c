// First-load figures of the landing screen (signed out) and the trading board (signed in), each against a
// blank page of the kit built in the same run (bench/blank: same kit versions, same treeshake rule, served by
// the same backend code with the same compressed files), so the machine's load cancels out in the ratios.
// Lighthouse (mobile preset) runs in rounds, one run of each page per round; the script bytes are those a
// cold load fetches until the network is quiet, as the server sends them with brotli and with gzip.
// Everything stays on 127.0.0.1 and ends by itself.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics } from 'lighthouse/core/config/constants.js';
import { demoToken, startBackend } from './backend.mjs';
import { chromiumFlags, chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const chromePath = chromiumPath;
// Lighthouse launches Chromium itself, so it needs headless and, as root, no sandbox spelt out.
const FLAGS = ['--headless=new', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const BUDGET = { score: 95, lcp: 1.1, script: 1.5 };

function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

/** Bytes of the body the server sends for `url` to a client accepting only `encoding`. */
function sentBytes(url, encoding) {
  return new Promise((done, fail) => {
    get(url, { headers: { 'Accept-Encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => {
        bytes += chunk.length;
      });
      response.on('end', () => done(bytes));
      response.on('error', fail);
    }).on('error', fail);
  });
}

/**
 * The JS and CSS a cold load of the page fetches until its own page is up and the network is quiet, sent
 * as brotli and as gzip.
 */
async function firstLoadBytes(browser, page) {
  // The phone Lighthouse's mobile preset emulates: on a wide window the app draws more at once (the side
  // menu beside the screen), which a phone never fetches.
  const phone = screenEmulationMetrics.mobile;
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  if (page.token) await context.addInitScript((t) => localStorage.setItem('token', t), page.token);
  const tab = await context.newPage();
  const files = { script: new Set(), stylesheet: new Set() };
  // By the file's kind, not the request's: a module fetched through a preload hint is not a "script" request.
  const kinds = { '.js': 'script', '.mjs': 'script', '.css': 'stylesheet' };
  let pending = 0;
  let lastActivity = Date.now();
  tab.on('request', () => {
    pending += 1;
    lastActivity = Date.now();
  });
  const settled = (request) => {
    pending -= 1;
    lastActivity = Date.now();
    const path = new URL(request.url()).pathname;
    files[kinds[path.slice(path.lastIndexOf('.'))]]?.add(request.url());
  };
  tab.on('requestfinished', settled);
  tab.on('requestfailed', settled);
  await tab.goto(page.url);
  // A page drawn at build time is quiet before the app's code has come: the count runs until the app's own
  // page has entered and then nothing has gone out or come back for half a second.
  await tab.waitForSelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)', { timeout: 30_000 });
  while (pending > 0 || Date.now() - lastActivity < 500) await sleep(50);
  await context.close();
  const total = async (urls, encoding) =>
    (await Promise.all([...urls].map((url) => sentBytes(url, encoding)))).reduce((a, b) => a + b, 0);
  if (process.env.BENCH_FILES) {
    for (const url of files.script) console.log(`${page.name}: ${new URL(url).pathname}`);
  }
  return {
    scripts: files.script.size,
    jsBr: await total(files.script, 'br'),
    jsGz: await total(files.script, 'gzip'),
    cssBr: await total(files.stylesheet, 'br'),
  };
}

/** Where a run's time went: its long tasks and each script's CPU time (simulated phone). */
function profile(page, lhr) {
  const lines = [`-- ${page.name}`];
  for (const task of lhr.audits['long-tasks'].details?.items ?? []) {
    lines.push(`long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms, ${task.url}`);
  }
  for (const script of lhr.audits['bootup-time'].details?.items ?? []) {
    lines.push(
      `CPU ${Math.round(script.total)} ms (run ${Math.round(script.scripting)} ms, parse ${Math.round(script.scriptParseCompile)} ms): ${script.url}`,
    );
  }
  console.log(lines.join('\n'));
}

async function lighthouseRun(page) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS });
  try {
    if (page.token) {
      // Put the token in this profile's storage before Lighthouse loads the page.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const tab = await browser.contexts()[0].newPage();
      await tab.goto(`${new URL(page.url).origin}/favicon.svg`);
      await tab.evaluate((t) => localStorage.setItem('token', t), page.token);
      await tab.close();
      await browser.close();
    }
    const { lhr } = await lighthouse(page.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(page.token),
    });
    if (process.env.BENCH_PROFILE) profile(page, lhr);
    if (process.env.BENCH_LHR_DIR)
      writeFileSync(join(process.env.BENCH_LHR_DIR, `${page.name.split(' ')[0]}.json`), JSON.stringify(lhr));
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
      lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median and spread of one figure over the runs. */
function summary(runs, key) {
  const values = runs.map((r) => r[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

const kib = (n) => (n / 1024).toFixed(1);

async function main() {
  // CLIENT_DIST measures a client built elsewhere; otherwise the client is built afresh. The blank page is
  // always built here, in this run, and compressed as the client build is.
  const appDist = process.env.CLIENT_DIST ?? join(root, 'app/dist');
  if (process.env.CLIENT_DIST === undefined) await run('npm', ['run', 'build', '-w', 'app']);
  else if (!existsSync(join(appDist, 'index.html'))) throw new Error('CLIENT_DIST has no build');
  const blankDist = mkdtempSync(join(tmpdir(), 'corvanta-blank-'));
  await run('npx', ['vite', 'build', '--config', 'bench/blank/vite.config.ts', '--outDir', blankDist]);
  await run('node', ['app/scripts/precompress.mjs', blankDist]);

  const app = await startBackend(appDist);
  const blank = await startBackend(blankDist);
  const deadline = setTimeout(
    () => {
      console.error('bench: took too long, stopping');
      app.stop();
      blank.stop();
      process.exit(2);
    },
    (5 + RUNS * 3) * 60_000,
  );
  try {
    const token = await demoToken(app.origin);
    const pages = [
      { name: 'blank page', url: `${blank.origin}/`, token: null },
      { name: 'landing (/register)', url: `${app.origin}/register`, token: null },
      { name: 'trading board (/trading)', url: `${app.origin}/trading`, token },
    ];
    const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS.slice(1) });
    for (const page of pages) page.bytes = await firstLoadBytes(browser, page);
    await browser.close();
    for (const page of pages) page.runs = [];
    // Round by round, so a busy spell of the machine falls on every page alike.
    for (let round = 0; round < RUNS; round++) {
      for (const page of pages) page.runs.push(await lighthouseRun(page));
    }

    console.log(
      `\nFirst load: Lighthouse 12.2.3, mobile preset, ${RUNS} rounds; median [min-max] over the rounds`,
    );
    const cell = (s, digits, unit = '') =>
      `${s.median.toFixed(digits)}${unit} [${s.min.toFixed(digits)}-${s.max.toFixed(digits)}]`;
    for (const page of pages) {
      page.lh = {
        score: summary(page.runs, 'score'),
        fcp: summary(page.runs, 'fcp'),
        lcp: summary(page.runs, 'lcp'),
        tbt: summary(page.runs, 'tbt'),
        cls: summary(page.runs, 'cls'),
      };
      const b = page.bytes;
      console.log(
        `${page.name.padEnd(26)} score ${cell(page.lh.score, 0)}  FCP ${cell(page.lh.fcp, 2, ' s')}  ` +
          `LCP ${cell(page.lh.lcp, 2, ' s')}  TBT ${cell(page.lh.tbt, 0, ' ms')}  CLS ${cell(page.lh.cls, 3)}\n` +
          `${''.padEnd(26)} ` +
          `JS ${kib(b.jsBr)} KiB brotli / ${kib(b.jsGz)} KiB gzip in ${b.scripts} files, CSS ${kib(b.cssBr)} KiB brotli`,
      );
    }
    const [floor, ...screens] = pages;
    let over = false;
    console.log('\nBudgets, against the blank page of this run:');
    for (const page of screens) {
      const lcp = page.lh.lcp.median / floor.lh.lcp.median;
      const br = page.bytes.jsBr / floor.bytes.jsBr;
      const gz = page.bytes.jsGz / floor.bytes.jsGz;
      const checks = [
        [`score ${page.lh.score.median} (budget >= ${BUDGET.score})`, page.lh.score.median >= BUDGET.score],
        [`LCP ${lcp.toFixed(2)}x (budget <= ${BUDGET.lcp}x)`, lcp <= BUDGET.lcp],
        [`script ${br.toFixed(2)}x brotli (budget <= ${BUDGET.script}x)`, br <= BUDGET.script],
        [`script ${gz.toFixed(2)}x gzip (budget <= ${BUDGET.script}x)`, gz <= BUDGET.script],
      ];
      for (const [, holds] of checks) over ||= !holds;
      console.log(
        `${page.name.padEnd(26)} ${checks.map(([text, holds]) => `${text} ${holds ? 'holds' : 'OVER'}`).join('; ')}`,
      );
    }
    process.exitCode = over ? 1 : 0;
  } finally {
    clearTimeout(deadline);
    app.stop();
    blank.stop();
  }
}

await main();
