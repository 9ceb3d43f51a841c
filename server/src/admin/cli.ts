/*
 * Runs one operator command against the server's database and prints its result. The bottom of the
 * module passes the process arguments to run, which opens the database, seeds it, picks an
 * operation by the first word and closes the database again. Checks on the arguments throw errors,
 * and one catch turns any of them into a single line on stderr and exit code 1. Text results are
 * printed as they are, everything else as indented JSON.
 */
import fs from 'node:fs';
import { settingsFromEnv } from '../config.js';
import { openDatabase } from '../db/index.js';
import type { ResultRow } from '../domain/fantasy.js';
import type { WalletPart } from '../domain/ledger.js';
import { seedDemoData } from '../seed/index.js';
import {
  addNews,
  addNotification,
  creditWallet,
  listThings,
  postElectionResults,
  setAccountEnabled,
  setNewestAppVersion,
  settleFantasyContest,
  settleTradingContest,
} from './ops.js';

const USAGE = `Usage: npm run admin -w server -- <command> [arguments]   (works on DATA_DIR, default server/data)

  list <elections|contests|trading|users>
  post-results <electionId> [results.json]      results: [{"constituency_id":1,"party":"BPP","votes":52000}, ...]
                                                without a file: deterministic demo results for every constituency
  settle-contest <contestId>                    score, rank and pay a fantasy contest (once)
  settle-trading <contestId> <optionId>         post the right option and pay a trading contest (once)
  credit <mobile> <amount> [real|win|bonus] [reference]
  disable <mobile> | enable <mobile>
  set-version <version>                         newest app version (the client prompts older ones to update)
  notify <mobile|all> <title> <message>
  add-news <title> <html>`;

/**
 * A missing argument becomes NaN and an empty one 0, so both are refused along with "12.5" and
 * "-3". Number also reads other spellings of a whole number, so "1e3" gives 1000.
 */
function id(v: string | undefined, what: string): number {
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${what} must be a positive whole number`);
  return n;
}

function walletPart(v: string): WalletPart {
  if (v !== 'real' && v !== 'win' && v !== 'bonus') throw new Error('the wallet part is real, win or bonus');
  return v;
}

function run(args: string[]): unknown {
  const [command, ...rest] = args;
  // Help returns before the database is opened, so it works without a usable data folder.
  if (!command || command === 'help' || command === '--help') return USAGE;
  const db = openDatabase(settingsFromEnv().dataDir);
  try {
    // This runs ahead of the switch, so list and even a mistyped command pass through it first.
    seedDemoData(db, new Date());
    switch (command) {
      case 'list':
        return listThings(db, rest[0] ?? '');
      case 'post-results': {
        // Without a path, rows stays undefined, which makes postElectionResults use its demo
        // results.
        const rows = rest[1] ? (JSON.parse(fs.readFileSync(rest[1], 'utf8')) as ResultRow[]) : undefined;
        return postElectionResults(db, id(rest[0], 'electionId'), rows);
      }
      case 'settle-contest':
        return settleFantasyContest(db, id(rest[0], 'contestId')).map((s) => ({
          team_id: s.teamId,
          points: s.points,
          rank: s.rank,
          winnings: s.winnings / 100,
        }));
      case 'settle-trading':
        return settleTradingContest(db, id(rest[0], 'contestId'), id(rest[1], 'optionId'));
      case 'credit':
        if (!rest[0] || !rest[1]) throw new Error('credit <mobile> <amount> [real|win|bonus] [reference]');
        // The arguments go by position: a reference can be given only after the wallet part. Left
        // out, it is undefined and creditWallet's default text applies.
        return creditWallet(db, rest[0], rest[1], walletPart(rest[2] ?? 'real'), rest[3]);
      case 'disable':
      case 'enable':
        if (!rest[0]) throw new Error(`${command} <mobile>`);
        setAccountEnabled(db, rest[0], command === 'enable');
        return { mobile: rest[0], user_status: command === 'enable' ? 1 : 0 };
      case 'set-version':
        if (!rest[0]) throw new Error('set-version <version>');
        setNewestAppVersion(db, rest[0]);
        return { new_app_version: rest[0] };
      case 'notify':
        if (rest.length < 3) throw new Error('notify <mobile|all> <title> <message>');
        return addNotification(db, rest[0]!, rest[1]!, rest[2]!);
      case 'add-news':
        if (rest.length < 2) throw new Error('add-news <title> <html>');
        return addNews(db, rest[0]!, rest[1]!);
      default:
        throw new Error(`unknown command "${command}"\n\n${USAGE}`);
    }
  } finally {
    db.close();
  }
}

try {
  const out = run(process.argv.slice(2));
  console.log(typeof out === 'string' ? out : JSON.stringify(out, null, 2));
} catch (err) {
  console.error(`admin: ${(err as Error).message}`);
  // Setting exitCode instead of calling process.exit lets pending output finish before the process
  // ends.
  process.exitCode = 1;
}
