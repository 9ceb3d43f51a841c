/**
 * Requests per second of the hot routes against a bare Fastify route measured in the same run, with autocannon
 * on loopback. The server and the bare route each run in their own process, as with `npm start`; the load comes
 * from this one. Rounds alternate the targets, so a busy moment of a shared machine falls on all of them; each
 * figure is the median of the rounds. Bounded: ROUNDS x 4 targets x BENCH_SECONDS, plus about 20 s of set-up.
 */
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import autocannon from 'autocannon';
import { creditWallet } from '../src/admin/ops.js';
import { openDatabase, q } from '../src/db/index.js';
import { balances } from '../src/domain/ledger.js';
import { startSession } from '../src/domain/sessions.js';
import { insertUser } from '../src/repositories/users.js';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed/index.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const BULK_ENTRIES = 100_000;
// Enough teams for 40,000 joins a second through every run, the warm-up included (a quiet machine with many
// cores passed 23,000; a fixed 160,000 ran out there).
const JOIN_TEAMS = Number(process.env.BENCH_JOIN_TEAMS ?? 40_000 * SECONDS * (ROUNDS + 1));
const FEE_PAISE = 100;

const BUDGETS = { demoProfile: 0.7, bulkProfile: 0.5, joinsPerSecond: 2000 };

const serverRoot = path.resolve(import.meta.dirname, '..');
const children: ChildProcessByStdio<null, Readable, null>[] = [];

/** Starts a TypeScript entry point in its own process; answers the address it prints. */
function start(entry: string, env: Record<string, string>, pattern: RegExp, nodeArgs: string[] = []) {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', entry], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${entry} did not start: ${out}`)), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = pattern.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code}: ${out}`)));
  });
}

async function stopChildren(): Promise<void> {
  await Promise.all(
    children.map((child) => {
      if (child.exitCode !== null || child.signalCode !== null) return null;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      return exited;
    }),
  );
}

interface Run {
  rps: number;
  p50: number;
  p99: number;
  /** Answers that were not the expected one (HTTP 200, and status true for the API), errors and timeouts. */
  failed: number;
  ok: number;
}

const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 2);

/**
 * A GET that answers the same body every time, each answer compared with it byte for byte. The load comes
 * from worker threads: one thread alone reads the profile's answers slower than the server can write them.
 */
async function loadSame(url: string, headers: Record<string, string>, body: string): Promise<Run> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: CLIENT_THREADS,
    headers,
    expectBody: body,
  });
  const failed = result.non2xx + result.mismatches + result.errors + result.timeouts;
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed,
    ok: result['2xx'] - result.mismatches,
  };
}

/** Requests built one by one by `setupRequest`, each answer checked by `accept`, on this thread. */
async function loadEach(
  url: string,
  request: autocannon.Request,
  accept: (status: number, body: string) => boolean,
): Promise<Run> {
  let ok = 0;
  let failed = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        ...request,
        onResponse: (status: number, body: string) => {
          if (accept(status, body)) ok++;
          else failed++;
        },
      },
    ],
  });
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: failed + result.errors + result.timeouts,
    ok,
  };
}

const apiAccepts = (status: number, body: string) =>
  status === 200 && (JSON.parse(body) as { status?: unknown }).status === true;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-bench-'));
try {
  const [bareUrl, base] = await Promise.all([
    start('bench/bare.ts', { LOG_LEVEL: 'warn' }, /bare route at (http:\/\/127\.0\.0\.1:\d+\/bare)/),
    start(
      'src/main.ts',
      { HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', NODE_ENV: 'development' },
      /running at (http:\/\/127\.0\.0\.1:\d+)/,
      // A CPU profile of the server, written when it stops.
      process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [],
    ),
  ]);
  const api = `${base}/api/v1`;
  const login = (await (
    await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: '2', mobile: DEMO_MOBILE, password: DEMO_PASSWORD, app_version: '2.1' }),
    })
  ).json()) as { data: { token: string } };
  const demoAuth = `Bearer ${login.data.token}`;

  // Set up beside the running server, through the same database file (WAL), as the admin tool does.
  const side = openDatabase(dataDir);
  const now = new Date();
  const addContest = side.prepare(
    'INSERT INTO contests (election_id, fee, prize_money, pool_size, status) VALUES (?, ?, 0, 10000000, 1)',
  );
  // Neither route reads a team's entries: the bulk teams hold a short placeholder, since 200,000 real
  // teams would write two gigabytes.
  const addTeam = side.prepare(
    "INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, ?, 'Bench', '[]', '[]', ?)",
  );
  const addEntry = side.prepare(
    'INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const newUser = (mobile: string, code: string) => {
    const id = insertUser(side, {
      mobile,
      username: 'Bench Player',
      referral_code: code,
      created_at: now.toISOString(),
    });
    return { id, auth: `Bearer ${startSession(side, id, '2.1', now)}` };
  };

  // Joins, by their own user so that the demo user stays as seeded: a roomy ₹1 contest of the Lok Sabha
  // election, money for every team, a fresh team per request.
  const joiner = newUser('9111100001', 'BENCHJOIN');
  const joinContestId = Number(addContest.run(1, FEE_PAISE).lastInsertRowid);
  creditWallet(side, '9111100001', (JOIN_TEAMS * FEE_PAISE) / 100);
  const firstJoinTeam = side.transaction(() => {
    const first = Number(addTeam.run(joiner.id, 1, now.toISOString()).lastInsertRowid);
    for (let i = 1; i < JOIN_TEAMS; i++) addTeam.run(joiner.id, 1, now.toISOString());
    return first;
  })();

  // A user with 100,000 contest entries, spread over contests of one election of each kind.
  const bulkUser = newUser('9111100000', 'BENCH100K');
  const bulkId = bulkUser.id;
  const kinds = side
    .prepare('SELECT MIN(id) AS id FROM elections GROUP BY election_type ORDER BY election_type')
    .all() as { id: number }[];
  side.transaction(() => {
    const contestIds = kinds.map((e) => ({
      electionId: e.id,
      contestId: Number(addContest.run(e.id, 0).lastInsertRowid),
    }));
    for (let i = 0; i < BULK_ENTRIES; i++) {
      const { electionId, contestId } = contestIds[i % contestIds.length]!;
      const teamId = Number(addTeam.run(bulkId, electionId, now.toISOString()).lastInsertRowid);
      addEntry.run(contestId, teamId, bulkId, now.toISOString());
    }
  })();
  const bulkAuth = bulkUser.auth;

  // The answers measured are the real ones: each run expects exactly these bodies.
  const answerOf = async (url: string, auth?: string) => {
    const r = await fetch(url, { headers: auth ? { authorization: auth } : {} });
    if (r.status !== 200) throw new Error(`${url} answered HTTP ${r.status}`);
    return r.text();
  };
  const bareBody = await answerOf(bareUrl);
  const demoBody = await answerOf(`${api}/user/profile`, demoAuth);
  const bulkBody = await answerOf(`${api}/user/profile`, bulkAuth);
  type Counters = {
    contest: number;
    central_election: number;
    state_election: number;
    zonal_election: number;
  };
  const demo = (JSON.parse(demoBody) as { data: Counters }).data;
  const bulk = (JSON.parse(bulkBody) as { data: Counters }).data;
  // The counters the profile shows are kept by triggers: both users' are checked against the entries.
  const entriesOf = (userId: number) =>
    (q(side, 'SELECT COUNT(*) AS n FROM contest_entries WHERE user_id = ?').get(userId) as { n: number }).n;
  if (
    bulk.contest !== BULK_ENTRIES ||
    entriesOf(bulkId) !== BULK_ENTRIES ||
    bulk.central_election + bulk.state_election + bulk.zonal_election !== 3
  )
    throw new Error(`the bulk user's profile is wrong: ${bulkBody}`);
  const demoAnswer = JSON.parse(demoBody) as { status: boolean; data: { mobile: string } };
  const demoId = (q(side, 'SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
  if (!demoAnswer.status || demoAnswer.data.mobile !== DEMO_MOBILE || demo.contest !== entriesOf(demoId))
    throw new Error(`the demo user's profile is wrong: ${demoBody}`);

  let nextTeam = firstJoinTeam;
  const lastTeam = firstJoinTeam + JOIN_TEAMS - 1;
  const targets = {
    bare: () => loadSame(bareUrl, {}, bareBody),
    demoProfile: () => loadSame(`${api}/user/profile`, { authorization: demoAuth }, demoBody),
    bulkProfile: () => loadSame(`${api}/user/profile`, { authorization: bulkAuth }, bulkBody),
    join: () =>
      loadEach(
        `${api}/user/join-contest`,
        {
          method: 'POST',
          headers: { authorization: joiner.auth, 'content-type': 'application/json' },
          setupRequest: (req) => ({
            ...req,
            body: JSON.stringify({
              contest_id: joinContestId,
              amount: '1.00',
              team_id: nextTeam++,
              election_id: 1,
            }),
          }),
        },
        apiAccepts,
      ),
  };
  type Target = keyof typeof targets;
  const names = Object.keys(targets) as Target[];

  // A run ends with requests still queued in the server; the next run starts once they are done, when a
  // light request answers promptly again.
  const settle = async () => {
    await fetch(bareUrl);
    for (let i = 0; i < 100; i++) {
      const t0 = performance.now();
      await (await fetch(`${api}/user/get-country`)).arrayBuffer();
      if (performance.now() - t0 < 20) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  };
  const measure = async (name: Target) => {
    const run = await targets[name]();
    await settle();
    return run;
  };
  // Warm-up (JIT, caches), not counted.
  for (const name of names) await measure(name);
  const runs = Object.fromEntries(names.map((n) => [n, [] as Run[]])) as Record<Target, Run[]>;
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) runs[name].push(await measure(name));
  }
  if (nextTeam > lastTeam) throw new Error('the join teams ran out: raise BENCH_JOIN_TEAMS');

  // In one snapshot: every entry has its fee debit and the wallet holds what is left.
  const check = side.transaction(() => ({
    entries: (
      q(side, 'SELECT COUNT(*) AS n FROM contest_entries WHERE contest_id = ?').get(joinContestId) as {
        n: number;
      }
    ).n,
    counted: (q(side, 'SELECT entries FROM contests WHERE id = ?').get(joinContestId) as { entries: number })
      .entries,
    debits: (
      q(
        side,
        "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND type = 'DR' AND source IN (SELECT 'entry:' || id FROM contest_entries WHERE contest_id = ?)",
      ).get(joiner.id, joinContestId) as { n: number }
    ).n,
    left: balances(side, joiner.id),
  }))();
  side.close();

  const figure = (name: Target) => median(runs[name].map((r) => r.rps));
  const bare = figure('bare');
  const fmt = (n: number) => n.toFixed(0).padStart(6);
  const spread = (name: Target) => runs[name].map((r) => r.rps.toFixed(0)).join(' / ');
  const ratios = (name: Target) =>
    runs[name].map((r, i) => (r.rps / runs.bare[i]!.rps).toFixed(2)).join(' / ');
  const failures = (name: Target) => runs[name].reduce((n, r) => n + r.failed, 0);
  const latency = (name: Target) => {
    const r = runs[name];
    return `p50 ${median(r.map((x) => x.p50))} ms, p99 ${median(r.map((x) => x.p99))} ms`;
  };
  const verdict = (holds: boolean) => (holds ? 'holds' : 'MISSED');

  const lines: { label: string; name: Target; budget: string; holds: boolean | null; ratio: boolean }[] = [
    { label: 'bare Fastify route', name: 'bare', budget: '', holds: null, ratio: false },
    {
      label: `GET /user/profile, demo user (${demo.contest} ${demo.contest === 1 ? 'entry' : 'entries'})`,
      name: 'demoProfile',
      budget: `>= ${BUDGETS.demoProfile}x bare`,
      holds: figure('demoProfile') / bare >= BUDGETS.demoProfile,
      ratio: true,
    },
    {
      label: `GET /user/profile, ${BULK_ENTRIES.toLocaleString('en')} entries`,
      name: 'bulkProfile',
      budget: `>= ${BUDGETS.bulkProfile}x bare`,
      holds: figure('bulkProfile') / bare >= BUDGETS.bulkProfile,
      ratio: true,
    },
    {
      label: 'POST /user/join-contest, each a new team',
      name: 'join',
      budget: `>= ${BUDGETS.joinsPerSecond}/s, every join succeeding`,
      holds: figure('join') >= BUDGETS.joinsPerSecond && failures('join') === 0,
      ratio: false,
    },
  ];

  console.log(
    `\nautocannon, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per target (median shown; the runs in brackets), ` +
      `Node ${process.version}, ${os.cpus().length} CPUs, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}\n`,
  );
  for (const l of lines) {
    const rps = figure(l.name);
    const ratio = l.name === 'bare' ? '' : `${(rps / bare).toFixed(2)}x bare (${ratios(l.name)})`;
    console.log(`${l.label.padEnd(44)} ${fmt(rps)} req/s  [${spread(l.name)}]  ${latency(l.name)}`);
    const failed = failures(l.name);
    const detail = [ratio, failed ? `${failed} answers FAILED` : 'every answer succeeded']
      .filter(Boolean)
      .join('; ');
    console.log(
      `${''.padEnd(44)} ${detail}${l.holds === null ? '' : `; budget ${l.budget}: ${verdict(l.holds)}`}`,
    );
  }
  const joined = runs.join.reduce((n, r) => n + r.ok, 0);
  const expectedLeft = (JOIN_TEAMS - check.entries) * FEE_PAISE;
  const consistent =
    check.debits === check.entries &&
    check.counted === check.entries &&
    check.left.bonus + check.left.real + check.left.win === expectedLeft &&
    check.entries >= joined;
  console.log(
    `\njoins: ${check.entries} entries in the bench contest (${joined} answered within the runs), ${check.debits} fee debits, ` +
      `wallet ${check.left.real / 100} left: ${consistent ? 'consistent' : 'INCONSISTENT'}`,
  );
  if (!consistent || lines.some((l) => l.holds === false)) process.exitCode = 1;
} finally {
  await stopChildren();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
