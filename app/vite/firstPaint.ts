import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstPaint } from '../src/app/firstPaint';

/** Renders src/app/firstPaint.tsx in Node with the app's own sources and settings, and returns what it gives. */
async function renderFirstPaint(config: ResolvedConfig): Promise<FirstPaint> {
  // Inside the project, so the render finds the packages it leaves to Node.
  mkdirSync(config.cacheDir, { recursive: true });
  const out = mkdtempSync(join(config.cacheDir, 'first-paint-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [react()],
      resolve: {
        alias: [
          {
            find: /^@stencil\/react-output-target\/runtime$/,
            replacement: join(import.meta.dirname, 'staticControls.ts'),
          },
        ],
      },
      ssr: { noExternal: ['@ionic/react', '@stencil/react-output-target'] },
      build: {
        ssr: join(config.root, 'src/app/firstPaint.tsx'),
        outDir: out,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
      },
    });
    const rendered = (await import(pathToFileURL(join(out, 'firstPaint.js')).href)) as {
      firstPaint: () => FirstPaint;
    };
    return rendered.firstPaint();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The modules the kit's router outlet imports on demand (its swipe-back gesture). */
function outletImports(): string[] {
  const outlet = createRequire(import.meta.url).resolve('@ionic/core/components/ion-router-outlet.js');
  const source = readFileSync(outlet, 'utf8');
  return [...source.matchAll(/import\("\.\/([^"]+\.js)"\)/g)].map(
    (match) => `@ionic/core/components/${match[1]}`,
  );
}

const chunksOf = (bundle: OutputBundle) =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/** The chunks a start fetches for `modules` beyond the entry: theirs, and the chunks those import. */
function scriptsFor(bundle: OutputBundle, modules: readonly string[], warn: (text: string) => void) {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loadedWithEntry = new Set<string>();
  const walkEntry = (name: string) => {
    if (loadedWithEntry.has(name)) return;
    loadedWithEntry.add(name);
    for (const next of byName.get(name)?.imports ?? []) walkEntry(next);
  };
  if (entry !== undefined) walkEntry(entry.fileName);
  const scripts = new Set<string>();
  const walk = (name: string) => {
    if (scripts.has(name) || loadedWithEntry.has(name)) return;
    scripts.add(name);
    for (const next of byName.get(name)?.imports ?? []) walk(next);
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
    if (holder === undefined) warn(`no chunk holds ${module}`);
    else walk(holder.fileName);
  }
  return [...scripts];
}

/**
 * Runs before anything is drawn, with no code of the app yet, and then starts the app. Signed out at a
 * path that shows the landing, it lets the landing drawn at build time show (main.tsx takes it away once
 * the live one is up) and fetches the app's code only once that has been painted (its largest picture
 * reported drawn, or at the latest after 1.5 s), so the paint waits for nothing but the page and its style
 * sheet. Signed in at a path that shows the trading board, it fetches the entry (the board's code is in it)
 * and the board's first data at once. On a phone the token is in the secure store, which no page script
 * can read: there it does neither.
 */
function startScript(paint: FirstPaint, code: { entry: string; preloads: readonly string[] }): string {
  const data = JSON.stringify({
    key: paint.tokenKey,
    other: paint.otherSignedOutScreens,
    board: paint.boardPaths,
    requests: paint.boardRequests,
    answers: paint.earlyAnswersKey,
    ...code,
  }).replace(/</g, '\\u003c'); // Inline in the page: nothing in it may close its element.
  return `(function (p) {
var preload = function (href) {
  var link = document.createElement('link');
  link.rel = 'modulepreload'; link.href = href; link.crossOrigin = '';
  document.head.appendChild(link);
};
var fetched = false;
var fetchApp = function () {
  if (fetched) return;
  fetched = true;
  preload(p.entry);
  p.preloads.forEach(preload);
};
var start = function () {
  var script = document.createElement('script');
  script.type = 'module'; script.crossOrigin = ''; script.src = p.entry;
  document.head.appendChild(script);
};
var shown = false;
try {
  var c = window.Capacitor;
  var phone = location.protocol === 'capacitor:' || (c && c.isNativePlatform && c.isNativePlatform());
  var path = location.pathname;
  if (phone) {
  } else if (localStorage.getItem(p.key)) {
    if (new RegExp(p.board).test(path)) {
      // The entry first: the largest file, and the few connections are taken in the order asked.
      fetchApp();
      // The board's first data, asked for as the app's client asks (core/api/earlyAnswers takes it).
      var auth = 'Bearer ' + localStorage.getItem(p.key);
      window[p.answers] = p.requests.map(function (request) {
        var url = request.charAt(0) === '/' ? location.origin + request : request;
        var answer = fetch(url, { headers: { 'Content-Type': 'application/json', Authorization: auth } })
          .then(function (r) { return r.text().then(function (body) { return { status: r.status, ok: r.ok, body: body }; }); })
          .catch(function () { return null; });
        return { url: url, authorization: auth, answer: answer };
      });
    }
  } else if (!new RegExp(p.other).test(path)) {
    document.documentElement.classList.add('first-paint', 'md');
    shown = true;
  }
} catch (e) {}
if (!shown) fetchApp();
var started = false;
var go = function () {
  if (started) return;
  started = true;
  fetchApp();
  start();
};
document.addEventListener('DOMContentLoaded', function () {
  if (!shown) {
    // Unseen, the landing goes before the app's code defines the kit's elements, which would otherwise
    // bring its controls to life as well.
    var unseen = document.getElementById('first-paint');
    if (unseen) unseen.remove();
    return start();
  }
  setTimeout(go, 1500);
  var pictures = [].slice.call(document.querySelectorAll('#first-paint img'));
  var area = function (img) { var box = img.getBoundingClientRect(); return box.width * box.height; };
  var largest = pictures.reduce(function (a, b) { return a && area(a) >= area(b) ? a : b; }, null);
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (largest === null || types.indexOf('largest-contentful-paint') < 0) {
    var decoded = pictures.map(function (img) { return img.decode().catch(function () {}); });
    Promise.all(decoded).then(function () {
      requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(go, 0); }); });
    });
    return;
  }
  // Once the browser reports the first paint's largest picture as drawn.
  new PerformanceObserver(function (list, observer) {
    var entries = list.getEntries();
    if (entries[entries.length - 1].element !== largest) return;
    observer.disconnect();
    setTimeout(go, 0);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
});
})(${data});`;
}

/**
 * The rendered landing as the page holds it: without React's marks around the boundary that waited (the
 * carousel), and its page box under a class of its own, so that what looks for the app's pages (the kit,
 * tests) never takes this picture of one for the live page.
 */
function asPicture(html: string): string {
  const page = /^<div class="ion-page"/;
  if (!page.test(html)) throw new Error('first paint: the landing no longer starts with its page');
  return html
    .replace(/<!--[^>]*-->|<template><\/template>/g, '')
    .replace(page, '<div class="first-paint-page"');
}

/**
 * The first paint, in index.html: the landing screen rendered at build time from its own component, shown
 * until the app's own drawing of it is up, and the start script that decides what a start shows and fetches.
 */
export function firstPaint(): Plugin {
  let config: ResolvedConfig;
  let paint: FirstPaint | null = null;
  return {
    name: 'corvanta:first-paint',
    apply: (_config, env) => env.command === 'build' && env.isSsrBuild !== true,
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      paint = await renderFirstPaint(config);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (paint === null || bundle === undefined) return html;
        const href = (file: string) => `${config.base}${file}`;
        // The start script fetches and starts the entry and what it imports: the page names none of them.
        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const preloadTag = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const entry = entryTag.exec(html)?.[1];
        if (entry === undefined) throw new Error('first paint: index.html has no entry script');
        // The router outlet fetches these before its first page shows: they come with the entry instead.
        const outlet = scriptsFor(bundle, outletImports(), (text) =>
          config.logger.warn(`first paint: ${text}`),
        );
        const preloads = [
          ...[...html.matchAll(preloadTag)].map((match) => match[1] as string),
          ...outlet.map(href),
        ];
        // Inline, so that it runs as the page is read, with no round trip of its own first (the backend's
        // content policy allows it by its hash).
        const source = startScript(paint, { entry, preloads });
        const script = `<script>${source}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('first paint: index.html has no charset to follow');
        // Right after the charset: run before the page's body is read.
        return {
          html: html
            .replace(entryTag, '')
            .replace(preloadTag, '')
            .replace(charset, (meta) => `${meta}\n    ${script}`),
          tags: [
            {
              tag: 'div',
              // A picture until the live landing is up: out of the accessibility tree, and not to be used.
              attrs: { id: 'first-paint', 'aria-hidden': 'true', inert: true },
              children: asPicture(paint.landingHtml),
              injectTo: 'body-prepend',
            },
          ] satisfies HtmlTagDescriptor[],
        };
      },
    },
  };
}
