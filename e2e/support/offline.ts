import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { startBackend } from '../../bench/backend.mjs';

const root = resolve(import.meta.dirname, '../..');

/**
 * Waits until the app's offline cache controls the page, which means every file of the build is in it.
 * The app registers the worker itself once its first screen is idle.
 */
export async function waitForOfflineCache(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/** Every address held in the page's caches. */
export async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** Requests the page makes to hosts other than this machine. */
export function foreignRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (!['127.0.0.1', 'localhost'].includes(host) && !request.url().startsWith('data:'))
      seen.push(request.url());
  });
  return seen;
}

/** Dialogs (alert, confirm, prompt) the page opened; each is dismissed at once. */
export function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/** Builds the client into a folder of its own with extra settings, as another deployment would be. */
export async function buildClient(env: Record<string, string>): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'corvanta-build-'));
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: join(root, 'app'),
      env: { ...process.env, ...env },
    },
  );
  return out;
}

/** A backend of its own serving the client from `clientDir`, whose files a test may swap. */
export interface OwnBackend {
  origin: string;
  /** Replaces every file of the served client with those of another build. */
  deploy(buildDir: string): void;
  stop(): void;
}

export async function startOwnBackend(buildDir: string): Promise<OwnBackend> {
  const clientDir = mkdtempSync(join(tmpdir(), 'corvanta-client-'));
  cpSync(buildDir, clientDir, { recursive: true });
  let backend: Awaited<ReturnType<typeof startBackend>>;
  try {
    backend = await startBackend(clientDir);
  } catch (error) {
    rmSync(clientDir, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: backend.origin,
    stop() {
      backend.stop();
      rmSync(clientDir, { recursive: true, force: true });
    },
    deploy(next) {
      for (const name of readdirSync(clientDir)) rmSync(join(clientDir, name), { recursive: true });
      cpSync(next, clientDir, { recursive: true });
    },
  };
}
