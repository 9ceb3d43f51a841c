// First-load figures: the compressed JS and CSS the landing screen and the trading board load, and a
// Lighthouse run (mobile preset, median of three) on each. Everything stays on 127.0.0.1 and ends by itself.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const chromePath = chromiumPath;
// Lighthouse launches Chromium itself, so it needs headless and, as root, no sandbox spelt out.
const FLAGS = ['--headless=new', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const port = 8900 + Math.floor(Math.random() * 90);
const origin = `http://127.0.0.1:${port}`;

function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

async function startBackend() {
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'corvanta-bench-')),
      DEV_FIXED_OTP: '123456',
      NODE_ENV: 'test',
      CLIENT_DIST: process.env.CLIENT_DIST ?? join(root, 'app/dist'),
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/user/get-country`)).ok) return server;
    } catch {}
    await sleep(200);
  }
  server.kill();
  throw new Error('the backend did not start');
}

async function demoToken() {
  const post = (path, body) =>
    fetch(`${origin}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/auth/login', { type: '1', mobile: 9876543210, app_version: '2.1' });
  const answer = await post('/auth/verify-otp', {
    type: '2',
    mobile: 9876543210,
    otp: 123456,
    app_version: '2.1',
  });
  return answer.data.token;
}

/** Bytes on the wire (as the server sent them) of the JS and CSS a cold load of `path` fetches. */
async function firstLoadBytes(browser, path, token) {
  const context = await browser.newContext();
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  const sizes = { js: 0, css: 0 };
  const pending = [];
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      request.sizes().then((s) => {
        sizes[type === 'script' ? 'js' : 'css'] += s.responseBodySize;
      }),
    );
  });
  await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  await context.close();
  return sizes;
}

async function lighthouseRuns(path, token) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS });
    try {
      if (token) {
        // Put the token in this profile's storage before Lighthouse loads the page.
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const page = await browser.contexts()[0].newPage();
        await page.goto(`${origin}/favicon.svg`);
        await page.evaluate((t) => localStorage.setItem('token', t), token);
        await page.close();
        await browser.close();
      }
      const { lhr } = await lighthouse(`${origin}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(token),
      });
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
        lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
        tbt: lhr.audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  const median = (key) => results.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)];
  return { score: median('score'), fcp: median('fcp'), lcp: median('lcp'), tbt: median('tbt') };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  // CLIENT_DIST measures a build made elsewhere; otherwise the client is built afresh.
  if (process.env.CLIENT_DIST === undefined) await run('npm', ['run', 'build', '-w', 'app']);
  else if (!existsSync(join(process.env.CLIENT_DIST, 'index.html')))
    throw new Error('CLIENT_DIST has no build');
  const backend = await startBackend();
  const deadline = setTimeout(() => {
    console.error('bench: took too long, stopping');
    backend.kill();
    process.exit(1);
  }, 10 * 60_000);
  try {
    const token = await demoToken();
    const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS.slice(1) });
    const screens = [
      { name: 'landing (/register)', path: '/register', token: null },
      { name: 'trading board (/trading)', path: '/trading', token },
    ];
    console.log(`Lighthouse 12.2.3, mobile preset, median of ${RUNS}; bytes as sent (compressed)`);
    for (const screen of screens) {
      const bytes = await firstLoadBytes(browser, screen.path, screen.token);
      const lh = await lighthouseRuns(screen.path, screen.token);
      console.log(
        `${screen.name}: JS ${kib(bytes.js)}, CSS ${kib(bytes.css)}; score ${lh.score}, FCP ${lh.fcp.toFixed(2)} s, ` +
          `LCP ${lh.lcp.toFixed(2)} s, TBT ${Math.round(lh.tbt)} ms` +
          `  [goal: score >= 95, LCP <= 2.0 s: ${lh.score >= 95 && lh.lcp <= 2 ? 'met' : 'not met'}]`,
      );
    }
    await browser.close();
  } finally {
    clearTimeout(deadline);
    backend.kill();
  }
}

await main();
