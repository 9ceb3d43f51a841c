/**
 * Requests per second for two hot routes, on loopback against a fresh temporary database.
 * Bounded: each endpoint runs for DURATION_MS with CONNECTIONS requests in flight; the server stops itself.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { creditWallet } from '../src/admin/ops.js';
import { openDatabase, q } from '../src/db/index.js';
import { DEMO_MOBILE, DEMO_PASSWORD, demoTeam } from '../src/seed/index.js';

const DURATION_MS = Number(process.env.BENCH_MS ?? 5000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);

interface Outcome {
  name: string;
  requests: number;
  accepted: number;
  rps: number;
  p50: number;
  p99: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

/** A keep-alive request; resolves with the status and the parsed JSON body. */
function send(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; json: { status?: boolean; data?: unknown } }>((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) });
        } catch (err) {
          reject(err);
        }
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function measure(name: string, send: (i: number) => Promise<boolean>): Promise<Outcome> {
  const latencies: number[] = [];
  let accepted = 0;
  let n = 0;
  const start = performance.now();
  const end = start + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        if (await send(n++)) accepted++;
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  return {
    name,
    requests: latencies.length,
    accepted,
    rps: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-bench-'));
// The server runs in its own process, as with `npm start`, so the load generator does not share its thread.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.resolve(import.meta.dirname, '..'),
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    NODE_ENV: 'development',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
try {
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30_000);
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  const api = `${base}/api/v1`;
  const login = await send(
    `${api}/auth/login`,
    'POST',
    { 'content-type': 'application/json' },
    JSON.stringify({ type: '2', mobile: DEMO_MOBILE, password: DEMO_PASSWORD, app_version: '2.1' }),
  );
  const token = (login.json.data as { token: string }).token;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

  // Join needs a fresh team per request: a roomy ₹1 contest, money for all, and teams made ahead.
  const side = openDatabase(dataDir);
  const userId = (q(side, 'SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
  const contestId = Number(
    q(
      side,
      'INSERT INTO contests (election_id, fee, prize_money, pool_size, status) VALUES (1, 100, 100, 10000000, 1)',
    ).run().lastInsertRowid,
  );
  creditWallet(side, DEMO_MOBILE, 10_000_000);
  const json = JSON.stringify(demoTeam(side, 1, 0));
  const teams = Number(process.env.BENCH_TEAMS ?? 200_000);
  const firstTeam = side.transaction(() => {
    const ins = side.prepare(
      "INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, 1, 'Bench', ?, ?, '2027-01-01T00:00:00Z')",
    );
    const first = Number(ins.run(userId, json, json).lastInsertRowid);
    for (let i = 1; i < teams; i++) ins.run(userId, json, json);
    return first;
  })();
  side.close();

  const results: Outcome[] = [];
  results.push(
    await measure('GET  /api/v1/user/profile', async () => {
      const r = await send(`${api}/user/profile`, 'GET', { authorization: headers.authorization });
      return r.status === 200 && r.json.status === true;
    }),
  );
  results.push(
    await measure('POST /api/v1/user/join-contest', async (i) => {
      if (i >= teams) return false;
      const r = await fetch(`${api}/user/join-contest`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          contest_id: contestId,
          amount: '1.00',
          team_id: firstTeam + i,
          election_id: 1,
        }),
      });
      const body = (await r.json()) as { status: boolean };
      return r.ok && body.status;
    }),
  );

  console.log(
    `Loopback, ${CONNECTIONS} requests in flight, ${DURATION_MS} ms per endpoint, Node ${process.version}`,
  );
  for (const r of results) {
    console.log(
      `${r.name.padEnd(32)} ${r.rps.toFixed(0).padStart(7)} req/s   ${r.requests} requests, ${r.accepted} accepted, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`,
    );
  }
} finally {
  agent.destroy();
  server.kill('SIGTERM');
  await new Promise((resolve) => (server.exitCode === null ? server.once('exit', resolve) : resolve(null)));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
