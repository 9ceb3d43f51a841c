// The reference backend for the benches and the journeys that need one of their own: started on a port the system hands out, in a process group of
// its own (stopping it stops the runner's children too), on a data folder removed when it stops.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const root = resolve(import.meta.dirname, '..');

/** A port nothing listens on now, chosen by the system. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The reference backend serving the client build in `dist`; `env` adds to or overrides its settings. */
export async function startBackend(dist, env = {}) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanta-backend-'));
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DEV_FIXED_OTP: '123456',
      NODE_ENV: 'test',
      CLIENT_DIST: dist,
      // The backend's pictures come from the page's own origin, as with npm start.
      PUBLIC_URL: origin,
      ...env,
    },
    stdio: 'ignore',
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {}
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/api/v1/user/get-country`)).ok) return { stop, origin };
    } catch {}
    await sleep(200);
  }
  stop();
  throw new Error('the backend did not start');
}

/** A session token of the seeded demo account. */
export async function demoToken(origin) {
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
