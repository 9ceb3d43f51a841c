/*
 * Sets up the browser journeys against a real backend started for the run. The port and data
 * directory are settled first, because the browser's base URL, the server's readiness check and
 * the server's environment are built from them. Tests then open pages by path alone.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../bench/chromium.mjs';

// Chosen once in the runner and inherited by the workers through the environment.
process.env.E2E_PORT ??= String(8200 + Math.floor(Math.random() * 700));
// A value already set is kept and no directory is made. The server gets this path as DATA_DIR, and
// admin() in support/backend.ts reads the same variable, so both work on one database.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'corvanta-e2e-'));
const port = Number(process.env.E2E_PORT);
const root = resolve(import.meta.dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: resolve(root, 'test-results'),
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumFlags,
    },
  },
  webServer: {
    command: 'npm start -w server',
    cwd: root,
    url: `http://127.0.0.1:${port}/api/v1/user/get-country`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: process.env.E2E_DATA_DIR,
      DEV_FIXED_OTP: '123456',
      CLIENT_DIST: process.env.CLIENT_DIST ?? resolve(root, 'app/dist'),
      NODE_ENV: 'test',
    },
  },
});
