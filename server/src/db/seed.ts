/*
 * Builds a demo world in an empty database, and also offers a demo team and demo election results
 * on their own. The constant tables come first; seedDemoData inserts them parents before children,
 * because later rows need the ids of earlier ones. Money, entries, trades and settlements go
 * through the imported domain functions, while the other rows are plain inserts. The tables refer
 * to each other by array position and by party abbreviation, so their order is part of the data.
 * Everything runs in one transaction that ends by setting the 'seeded' mark, and all dates are
 * offsets from the hour of the first start.
 */
import { MEDIA_BASE_MARKER } from '../app/content.js';
import { picture } from '../app/media.js';
import { joinContest, postResults, type ResultRow, settleContest } from '../domain/fantasy.js';
import { credit } from '../domain/ledger.js';
import { hashPasswordSync } from '../domain/secrets.js';
import { placeTrade, settleTrading } from '../domain/trading.js';
import { type DB, getMeta, q, setMeta } from './index.js';

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'Demo@2027';

/** Small deterministic generator, so every fresh database holds the same demo data. */
export function rng(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number. The shift brings a negative, fractional or
  // oversized seed into that range, and two seeds that agree after it give the same sequence.
  let a = seed >>> 0;
  return () => {
    // The sum can pass 32 bits, so it is wrapped at once; Math.imul below likewise keeps only the
    // low 32 bits of each product, which a plain multiplication would lose to rounding.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division by 2 to the power 32, so the result
    // is at least 0 and always below 1. Math.floor(r() * 8) therefore gives 0 to 7 and can index
    // an array of eight directly.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COUNTRIES: [string, string, string][] = [
  ['India', '91', 'IND'],
  ['Nepal', '977', 'NPL'],
  ['Bangladesh', '880', 'BGD'],
  ['Sri Lanka', '94', 'LKA'],
  ['United Arab Emirates', '971', 'ARE'],
  ['United Kingdom', '44', 'GBR'],
  ['United States', '1', 'USA'],
];

/**
 * The second item is the key by which REGIONS and the trading options name a party. Insertion
 * order sets the ids, and demoTeam and demoResults read parties by id, so reordering this list
 * changes every generated team and vote.
 */
const PARTIES: [string, string][] = [
  ['Bharat Pragati Party', 'BPP'],
  ['Navyug Congress', 'NVC'],
  ['Jan Sewa Dal', 'JSD'],
  ['Lok Kalyan Morcha', 'LKM'],
  ['Samata Kranti Party', 'SKP'],
  ['Desh Vikas Sangh', 'DVS'],
  ['Harit Bharat Party', 'HBP'],
  ['Kisan Mazdoor Front', 'KMF'],
];

/**
 * The order matters: seedDemoData picks the class of a place by its position, and demoTeam fills
 * its team class by class in this order. The words must also pass the CHECK on
 * constituencies.seniority.
 */
const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'] as const;

/**
 * type and state together are the key that joins an election to its parties and constituencies,
 * compared as exact text. code is the prefix of the constituency numbers, as in PC-101.
 */
interface Region {
  type: 'Central' | 'State' | 'Zonal';
  state: string;
  parties: string[];
  code: string;
  /** 42 constituencies as [name, state]: 14 per seniority class, in class order. */
  places: [string, string][];
}

/**
 * The suffix is the outer loop, so all bases with the first suffix come first. With 14 bases and 3
 * suffixes this gives 42 places, one suffix per seniority class: 'Lucknow Central' is place 0
 * (Veteran), 'Lucknow East' place 14 (Experienced) and 'Lucknow West' place 28 (Emerging).
 */
function suffixed(bases: string[], suffixes: string[], state: string): [string, string][] {
  const out: [string, string][] = [];
  for (const s of suffixes) for (const b of bases) out.push([`${b}${s}`, state]);
  return out;
}

/**
 * Position decides the class here too: Lucknow to Jodhpur are Veteran, Kanpur to Indore
 * Experienced, and Thiruvananthapuram to North Goa Emerging. A name added in the middle pushes
 * later ones into another class.
 */
const CENTRAL_PLACES: [string, string][] = [
  ['Lucknow', 'Uttar Pradesh'],
  ['Varanasi', 'Uttar Pradesh'],
  ['Patna Sahib', 'Bihar'],
  ['Gaya', 'Bihar'],
  ['Chennai South', 'Tamil Nadu'],
  ['Madurai', 'Tamil Nadu'],
  ['Mumbai North', 'Maharashtra'],
  ['Pune', 'Maharashtra'],
  ['New Delhi', 'Delhi'],
  ['Chandni Chowk', 'Delhi'],
  ['Kolkata Dakshin', 'West Bengal'],
  ['Howrah', 'West Bengal'],
  ['Jaipur', 'Rajasthan'],
  ['Jodhpur', 'Rajasthan'],
  ['Kanpur', 'Uttar Pradesh'],
  ['Agra', 'Uttar Pradesh'],
  ['Muzaffarpur', 'Bihar'],
  ['Coimbatore', 'Tamil Nadu'],
  ['Nagpur', 'Maharashtra'],
  ['East Delhi', 'Delhi'],
  ['Ahmedabad East', 'Gujarat'],
  ['Surat', 'Gujarat'],
  ['Bangalore South', 'Karnataka'],
  ['Mysore', 'Karnataka'],
  ['Hyderabad', 'Telangana'],
  ['Secunderabad', 'Telangana'],
  ['Bhopal', 'Madhya Pradesh'],
  ['Indore', 'Madhya Pradesh'],
  ['Thiruvananthapuram', 'Kerala'],
  ['Ernakulam', 'Kerala'],
  ['Bhubaneswar', 'Odisha'],
  ['Cuttack', 'Odisha'],
  ['Guwahati', 'Assam'],
  ['Dibrugarh', 'Assam'],
  ['Amritsar', 'Punjab'],
  ['Ludhiana', 'Punjab'],
  ['Raipur', 'Chhattisgarh'],
  ['Ranchi', 'Jharkhand'],
  ['Dhanbad', 'Jharkhand'],
  ['Dehradun', 'Uttarakhand'],
  ['Shimla', 'Himachal Pradesh'],
  ['North Goa', 'Goa'],
];

/**
 * ElectionSeed.region is an index into this array, so a new region belongs at the end. The order
 * of a region's parties has no effect on teams or results, since those are read back by party id.
 */
const REGIONS: Region[] = [
  {
    type: 'Central',
    state: 'All States',
    parties: PARTIES.map((p) => p[1]),
    code: 'PC',
    places: CENTRAL_PLACES,
  },
  {
    type: 'State',
    state: 'Uttar Pradesh',
    parties: ['BPP', 'NVC', 'JSD', 'SKP', 'DVS', 'KMF'],
    code: 'AC',
    places: suffixed(
      [
        'Lucknow',
        'Varanasi',
        'Kanpur',
        'Agra',
        'Meerut',
        'Ghaziabad',
        'Noida',
        'Aligarh',
        'Bareilly',
        'Gorakhpur',
        'Prayagraj',
        'Jhansi',
        'Ayodhya',
        'Mathura',
      ],
      [' Central', ' East', ' West'],
      'Uttar Pradesh',
    ),
  },
  {
    type: 'State',
    state: 'Tamil Nadu',
    parties: ['BPP', 'NVC', 'LKM', 'HBP', 'DVS', 'JSD'],
    code: 'AC',
    places: suffixed(
      [
        'Chennai',
        'Madurai',
        'Coimbatore',
        'Salem',
        'Tiruchirappalli',
        'Tirunelveli',
        'Vellore',
        'Erode',
        'Thanjavur',
        'Dindigul',
        'Kanchipuram',
        'Karur',
        'Nagercoil',
        'Hosur',
      ],
      [' North', ' South', ' Rural'],
      'Tamil Nadu',
    ),
  },
  {
    type: 'State',
    state: 'Bihar',
    parties: ['BPP', 'NVC', 'JSD', 'SKP', 'KMF', 'LKM'],
    code: 'AC',
    places: suffixed(
      [
        'Patna',
        'Gaya',
        'Bhagalpur',
        'Muzaffarpur',
        'Darbhanga',
        'Purnia',
        'Arrah',
        'Begusarai',
        'Katihar',
        'Munger',
        'Chhapra',
        'Sasaram',
        'Hajipur',
        'Motihari',
      ],
      [' Sadar', ' Town', ' Rural'],
      'Bihar',
    ),
  },
  {
    type: 'Zonal',
    state: 'Delhi',
    parties: ['BPP', 'NVC', 'HBP', 'JSD', 'DVS', 'SKP'],
    code: 'Ward',
    places: suffixed(
      [
        'Rohini',
        'Dwarka',
        'Karol Bagh',
        'Lajpat Nagar',
        'Saket',
        'Janakpuri',
        'Mayur Vihar',
        'Shahdara',
        'Narela',
        'Najafgarh',
        'Civil Lines',
        'Chandni Mahal',
        'Vasant Kunj',
        'Pitampura',
      ],
      [' A', ' B', ' C'],
      'Delhi',
    ),
  },
  {
    type: 'Zonal',
    state: 'Maharashtra',
    parties: ['BPP', 'NVC', 'DVS', 'LKM', 'KMF', 'HBP'],
    code: 'Ward',
    places: suffixed(
      [
        'Andheri',
        'Bandra',
        'Borivali',
        'Colaba',
        'Dadar',
        'Ghatkopar',
        'Kurla',
        'Malad',
        'Mulund',
        'Powai',
        'Santacruz',
        'Worli',
        'Chembur',
        'Goregaon',
      ],
      [' East', ' West', ' Central'],
      'Maharashtra',
    ),
  },
];

/**
 * endDays counts from the first start and is negative for an election that is over. past selects
 * the contest set and the posting of results, so the two must agree.
 */
interface ElectionSeed {
  title: string;
  region: number;
  endDays: number;
  nomination: string;
  prize: string;
  seats: number;
  editDisabled?: boolean;
  past?: boolean;
}

/**
 * Positions are used further down: elections 0, 2 and 5 get the full contest set, and the demo
 * account's teams belong to elections 0 and 2. Inserting an entry before these moves all of that
 * to other elections.
 */
const ELECTIONS: ElectionSeed[] = [
  {
    title: 'Lok Sabha General Election 2027',
    region: 0,
    endDays: 20,
    nomination: 'Open',
    prize: '₹10,00,000',
    seats: 543,
  },
  {
    title: 'Rajya Sabha Biennial Election 2027',
    region: 0,
    endDays: 45,
    nomination: 'Opens soon',
    prize: '₹2,00,000',
    seats: 245,
  },
  {
    title: 'Uttar Pradesh Vidhan Sabha 2027',
    region: 1,
    endDays: 12,
    nomination: 'Open',
    prize: '₹5,00,000',
    seats: 403,
  },
  {
    title: 'Tamil Nadu Assembly Election 2027',
    region: 2,
    endDays: 8,
    nomination: 'Closed',
    prize: '₹3,00,000',
    seats: 234,
    editDisabled: true,
  },
  {
    title: 'Bihar Vidhan Sabha 2026',
    region: 3,
    endDays: -5,
    nomination: 'Closed',
    prize: '₹2,50,000',
    seats: 243,
    past: true,
  },
  {
    title: 'Delhi Municipal Corporation 2027',
    region: 4,
    endDays: 6,
    nomination: 'Open',
    prize: '₹1,00,000',
    seats: 250,
  },
  {
    title: 'Brihanmumbai Municipal Corporation 2027',
    region: 5,
    endDays: 30,
    nomination: 'Open',
    prize: '₹1,50,000',
    seats: 227,
  },
];

/**
 * Money is in integer paise, so a fee of 4950 is 49.50. Each prize is first rank, last rank and
 * price; within one contest the first rank must differ, because it is part of the primary key of
 * contest_prizes.
 */
interface ContestSeed {
  fee: number;
  prize: number;
  pool: number;
  status: 0 | 1 | 2;
  prizes: [number, number, number][];
  /** Bot teams entered at seeding (fills the pool when equal to it). */
  bots?: number;
}

/**
 * The sets cover the different states a contest can be in: partly filled, filled to its pool (2
 * bots in a pool of 2), and the statuses 0 and 2, which get no bots.
 */
const FULL_SET: ContestSeed[] = [
  {
    fee: 4950,
    prize: 500000,
    pool: 100,
    status: 1,
    prizes: [
      [1, 1, 200000],
      [2, 2, 100000],
      [3, 3, 50000],
      [4, 10, 20000],
    ],
    bots: 3,
  },
  {
    fee: 9900,
    prize: 1000000,
    pool: 50,
    status: 1,
    prizes: [
      [1, 1, 500000],
      [2, 2, 250000],
      [3, 5, 80000],
    ],
    bots: 1,
  },
  { fee: 1000, prize: 1800, pool: 2, status: 1, prizes: [[1, 1, 1800]], bots: 2 },
  {
    fee: 19900,
    prize: 2000000,
    pool: 200,
    status: 0,
    prizes: [
      [1, 1, 1000000],
      [2, 2, 500000],
      [3, 3, 300000],
      [4, 5, 100000],
    ],
  },
  {
    fee: 2500,
    prize: 100000,
    pool: 40,
    status: 2,
    prizes: [
      [1, 1, 50000],
      [2, 2, 30000],
      [3, 3, 20000],
    ],
  },
];
/**
 * slice copies the array but not the objects, so a change to either of the first two contests
 * above also changes them in the elections that use this smaller set.
 */
const SMALL_SET: ContestSeed[] = FULL_SET.slice(0, 2);
/**
 * Six teams for prizes that reach only rank 3, so the settled contest has entries both inside and
 * outside the prize ranks.
 */
const PAST_SET: ContestSeed[] = [
  {
    fee: 2000,
    prize: 15000,
    pool: 10,
    status: 1,
    prizes: [
      [1, 1, 8000],
      [2, 2, 5000],
      [3, 3, 2000],
    ],
    bots: 6,
  },
];

const BOTS = [
  'Aarav Sharma',
  'Diya Patel',
  'Kabir Singh',
  'Meera Iyer',
  'Rohan Das',
  'Sana Khan',
  'Vikram Rao',
  'Anaya Gupta',
];

type Json = Record<string, string | number>;

/** A valid 21-entry team in the saved-team format: 7 of each class, parties in turn, captains on the first three. */
export function demoTeam(db: DB, electionId: number, offset: number): Json[] {
  // The election's type and state select both the parties and the constituencies. An unknown
  // election id gives no row here, and the first use of e below then throws.
  const e = q(db, 'SELECT election_type, state FROM elections WHERE id = ?').get(electionId) as {
    election_type: string;
    state: string;
  };
  const parties = q(
    db,
    `SELECT p.abbrevation, p.image FROM party_regions pr JOIN parties p ON p.id = pr.party_id
     WHERE pr.election_type = ? AND pr.state = ? ORDER BY p.id`,
  ).all(e.election_type, e.state) as { abbrevation: string; image: string }[];
  const team: Json[] = [];
  for (const seniority of SENIORITIES) {
    // ORDER BY id makes the pick repeatable. The seeded regions have 14 places per class, so seven
    // in a row from any offset are seven different ones; with fewer than seven the modulo would
    // repeat a place, and an empty list would throw.
    const list = q(
      db,
      'SELECT * FROM constituencies WHERE election_type = ? AND region = ? AND seniority = ? ORDER BY id',
    ).all(e.election_type, e.state, seniority) as {
      id: number;
      name: string;
      state: string;
      constituency: string;
    }[];
    for (let i = 0; i < 7; i++) {
      // The offset turns the list: with 14 places, offset 3 takes positions 3 to 9, and offset 9
      // takes 9 to 13 and then 0 and 1.
      const c = list[(i + offset) % list.length]!;
      // This counts by team length instead of i, so the turn through the parties goes on from one
      // class to the next. With 8 parties and offset 3, the first entry gets party 3 and the sixth
      // gets party 0.
      const p = parties[(team.length + offset) % parties.length]!;
      // Read before the push, so it is this entry's own place in the team, 0 to 20. The three
      // flags go to places 0, 1 and 2, which all lie in the Veteran class.
      const n = team.length;
      team.push({
        constituency_id: c.id,
        constituency_name: c.name,
        party: p.abbrevation,
        constituency: c.constituency,
        seniority,
        party_flag: `${MEDIA_BASE_MARKER}${p.image}`,
        state: c.state,
        is_lr: n === 0 ? '1' : '0',
        is_lo: n === 1 ? '1' : '0',
        is_hm: n === 2 ? '1' : '0',
        votes: '',
        total_points: '',
      });
    }
  }
  return team;
}

/** Deterministic results for every constituency of an election: each region party gets votes, one leads. */
export function demoResults(db: DB, electionId: number, seed = electionId): ResultRow[] {
  const e = q(db, 'SELECT election_type, state FROM elections WHERE id = ?').get(electionId) as {
    election_type: string;
    state: string;
  };
  const parties = (
    q(
      db,
      `SELECT p.abbrevation FROM party_regions pr JOIN parties p ON p.id = pr.party_id
       WHERE pr.election_type = ? AND pr.state = ? ORDER BY p.id`,
    ).all(e.election_type, e.state) as { abbrevation: string }[]
  ).map((p) => p.abbrevation);
  const cs = q(db, 'SELECT id FROM constituencies WHERE election_type = ? AND region = ? ORDER BY id').all(
    e.election_type,
    e.state,
  ) as { id: number }[];
  // One generator serves the whole election, so each vote depends on how many calls came before
  // it. A constituency uses one call for the leader and two per party, 17 with 8 parties; adding,
  // dropping or reordering a call changes all the votes after it.
  const r = rng(seed * 7919);
  const rows: ResultRow[] = [];
  for (const c of cs) {
    const leader = Math.floor(r() * parties.length);
    // The scale is the base size of a vote count for the type of election, and the share and the
    // last factor below multiply it.
    const scale = e.election_type === 'Central' ? 600_000 : e.election_type === 'State' ? 150_000 : 40_000;
    for (let i = 0; i < parties.length; i++) {
      // The leader draws a share from 0.5 up to 2, the others from 0 up to 0.6, and a factor from
      // 0.3 up to 1 then applies to both. In a Central election the leader thus gets about 90,000
      // to 1,200,000 votes and any other party at most 360,000, so the leader is strongly favoured
      // but not certain to win.
      const share = i === leader ? 0.5 + r() * 1.5 : r() * 0.6;
      rows.push({
        constituency_id: c.id,
        party: parties[i]!,
        votes: Math.round(scale * share * (0.3 + r() * 0.7)),
      });
    }
  }
  return rows;
}

function createTeam(db: DB, userId: number, electionId: number, offset: number, createdAt: string): number {
  // The count is taken before the insert and covers only this user and election, so a first team
  // is called 'Team 1' and numbering starts again in each election.
  const n = (
    q(db, 'SELECT COUNT(*) AS n FROM teams WHERE user_id = ? AND election_id = ?').get(
      userId,
      electionId,
    ) as {
      n: number;
    }
  ).n;
  // The same JSON text goes into both team_json_data and minister_data, so the two columns agree
  // for every seeded team.
  const json = JSON.stringify(demoTeam(db, electionId, offset));
  const info = q(
    db,
    'INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, electionId, `Team ${n + 1}`, json, json, createdAt);
  return Number(info.lastInsertRowid);
}

/**
 * joinContest and placeTrade report a refusal as text instead of throwing. Turning it into an
 * error here makes the surrounding transaction roll back, so a refused entry or trade leaves no
 * half-filled world behind.
 */
function must(refusal: string | null, what: string): void {
  if (refusal) throw new Error(`seeding ${what}: ${refusal}`);
}

/** Fills a fresh database with the demo world once; later starts leave it alone. */
export function seedDemoData(db: DB, nowArg: Date): void {
  // The cheap check that ends every later start before any hashing or locking is done.
  if (getMeta(db, 'seeded')) return;
  // Hashed before the transaction begins, so the write lock is not held while the hash is
  // computed.
  const demoPasswordHash = hashPasswordSync(DEMO_PASSWORD);
  // Whole hours keep the demo times tidy; the world is laid out relative to the first start.
  const now = new Date(Math.floor(nowArg.getTime() / 3600_000) * 3600_000);
  // Both arguments may be negative, and hours are added to the days: at(0, -3) is three hours
  // before the base hour and at(20, 18) is 20 days and 18 hours after it.
  const at = (days: number, hours = 0) => new Date(now.getTime() + (days * 24 + hours) * 3600_000);
  const iso = (days: number, hours = 0) => at(days, hours).toISOString();

  // Run with immediate() at the end, which takes the write lock at BEGIN instead of at the first
  // write. That is what makes the second check reliable: no other process can commit the mark
  // between the check and the inserts. An exception anywhere inside undoes everything.
  db.transaction(() => {
    // Checked again under the write lock, in case another process seeded meanwhile.
    if (getMeta(db, 'seeded')) return;
    for (const [name, phonecode, short] of COUNTRIES) {
      q(db, 'INSERT INTO countries (name, phonecode, short_name) VALUES (?, ?, ?)').run(
        name,
        phonecode,
        short,
      );
    }

    // People: the demo account and a few other players who fill contests and win prizes.
    const addUser = (
      mobile: string,
      username: string,
      extra: Partial<Record<string, string | number | null>> = {},
    ) => {
      // Spread last, extra can override any default. The keys become column names in the SQL text,
      // so each must be a real column of users; only the values are bound.
      const cols = {
        mobile,
        username,
        country_name: 'India',
        phone_code: '91',
        country_code: 'IND',
        country: 'India',
        ...extra,
      };
      const keys = Object.keys(cols);
      // The referral code is built from the last two digits of the mobile number, CVBOT01 for the
      // first bot. The column is UNIQUE, so every mobile passed to addUser must end in a different
      // pair of digits.
      const info = db
        .prepare(
          `INSERT INTO users (${keys.join(', ')}, referral_code, created_at) VALUES (${keys.map(() => '?').join(', ')}, ?, ?)`,
        )
        .run(...Object.values(cols), `CVBOT${mobile.slice(-2)}`, iso(-30));
      return Number(info.lastInsertRowid);
    };
    const demo = db
      .prepare(
        `INSERT INTO users (mobile, username, email, dob, gender, address, city, state, pincode, country, country_name,
           phone_code, country_code, password_hash, referral_code, user_status, app_version, ranking, created_at)
         VALUES (?, 'Demo Player', 'demo.player@corvanta.example', '1995-08-15', 'Male', '12, MG Road', 'Lucknow',
           'Uttar Pradesh', '226001', 'India', 'India', '91', 'IND', ?, 'DEMO2027', 1, '2.1', 3, ?)`,
      )
      .run(DEMO_MOBILE, demoPasswordHash, iso(-60));
    const demoId = Number(demo.lastInsertRowid);
    // The padded counter gives every bot a ten-digit number with its own last two digits. Rankings
    // run 1 to 5 and then start again, so the eight bots get 1, 2, 3, 4, 5, 1, 2, 3.
    const bots = BOTS.map((name, i) =>
      addUser(`90000000${String(i + 1).padStart(2, '0')}`, name, { ranking: (i % 5) + 1 }),
    );
    q(
      db,
      'INSERT INTO bank_accounts (user_id, account_holder_name, bank_name, account_no, ifsc_code) VALUES (?, ?, ?, ?, ?)',
    ).run(demoId, 'Demo Player', 'State Bank of India', '12345678901234', 'SBIN0001234');

    // Demo money: a paid payment, a welcome bonus that covers the demo's own entries and trades, and
    // earlier winnings. What is left: real 500.00, winnings 250.50, bonus 50.00.
    const pay = db
      .prepare(
        "INSERT INTO payments (token_hash, user_id, amount, status, created_at, finished_at) VALUES ('seed-demo-payment', ?, 50000, 'paid', ?, ?)",
      )
      .run(demoId, iso(-20), iso(-20));
    // Credits come before any entry or trade, because the wallets table refuses a part below zero.
    // Naming the payment's row in the source puts this credit under the unique index ledger_once,
    // so the same payment cannot be credited twice.
    credit(db, {
      userId: demoId,
      part: 'real',
      amount: 50000,
      reference: 'Add Cash',
      source: `payment:${pay.lastInsertRowid}`,
      now: at(-20),
    });
    // The demo account spends 49.50 on its contest entry, 50.00 on 10 units at 5.00 and 8.00 on 2
    // units at 4.00, together 107.50. Out of 157.50 that leaves the bonus of 50.00; a change to
    // any of those amounts has to be matched here.
    credit(db, {
      userId: demoId,
      part: 'bonus',
      amount: 15750,
      reference: 'Welcome Bonus',
      source: 'welcome',
      now: at(-19),
    });
    // 150.50 now, and the settled daily trade adds 100.00 (10 units at a payout of 10.00), which
    // makes the 250.50 named above.
    credit(db, {
      userId: demoId,
      part: 'win',
      amount: 15050,
      reference: 'Contest Winnings',
      source: 'seed:winnings',
      now: at(-10),
    });
    // 1000.00 each is ample: the sets add up to 36 bot entries, at most five per bot, and no
    // entered contest costs more than 99.00. The eight rows can share one source because 'seed:'
    // is not among the prefixes that ledger_once keeps unique.
    for (const b of bots)
      credit(db, {
        userId: b,
        part: 'real',
        amount: 100000,
        reference: 'Add Cash',
        source: 'seed:bot',
        now: at(-20),
      });

    for (const [name, abbr] of PARTIES) {
      q(db, 'INSERT INTO parties (name, abbrevation, image) VALUES (?, ?, ?)').run(
        name,
        abbr,
        picture('flag', abbr),
      );
    }
    // Maps each abbreviation to the id the database gave it. An abbreviation used in REGIONS but
    // absent from PARTIES finds no id, and the NOT NULL party_id then stops the seeding.
    const partyId = new Map(
      (q(db, 'SELECT id, abbrevation FROM parties').all() as { id: number; abbrevation: string }[]).map(
        (p) => [p.abbrevation, p.id],
      ),
    );
    for (const region of REGIONS) {
      for (const abbr of region.parties) {
        q(db, 'INSERT INTO party_regions (election_type, state, party_id) VALUES (?, ?, ?)').run(
          region.type,
          region.state,
          partyId.get(abbr),
        );
      }
      region.places.forEach(([name, state], i) => {
        // Places 0 to 13 give class 0, 14 to 27 class 1 and 28 to 41 class 2. A 43rd place would
        // have no class and fail the insert.
        const seniority = SENIORITIES[Math.floor(i / 14)]!;
        q(
          db,
          'INSERT INTO constituencies (election_type, region, name, state, seniority, constituency, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(
          region.type,
          region.state,
          name,
          state,
          seniority,
          `${region.code}-${101 + i}`,
          picture('constituency', seniority),
        );
      });
    }

    // Filled in the order of ELECTIONS, so the same index serves both arrays from here on.
    const electionIds: number[] = [];
    for (const e of ELECTIONS) {
      const region = REGIONS[e.region]!;
      const info = q(
        db,
        `INSERT INTO elections (title, state, country, election_type, nomination_text, end_date, prize, seats, is_edit_disable)
         VALUES (?, ?, 'India', ?, ?, ?, ?, ?, ?)`,
      ).run(
        e.title,
        region.state,
        region.type,
        e.nomination,
        iso(e.endDays, e.past ? 0 : 18),
        e.prize,
        e.seats,
        e.editDisabled ? 1 : 0,
      );
      electionIds.push(Number(info.lastInsertRowid));
    }

    // Contests. Entries are made while the elections are still open, as they were in real life.
    const entryTime = at(-15);
    // Shared by all contests and never reset, so the entries go round the bots across elections.
    // No contest takes more than six of the eight, so a bot never enters the same contest twice.
    let botTurn = 0;
    const addContests = (electionId: number, set: ContestSeed[]) =>
      set.map((c) => {
        // Each contest starts with status 1 and gets the status from its seed only after the bots
        // have joined.
        const info = q(
          db,
          'INSERT INTO contests (election_id, fee, prize_money, pool_size, status) VALUES (?, ?, ?, ?, 1)',
        ).run(electionId, c.fee, c.prize, c.pool);
        const contestId = Number(info.lastInsertRowid);
        for (const [from, to, price] of c.prizes) {
          q(db, 'INSERT INTO contest_prizes (contest_id, rank_from, rank_to, price) VALUES (?, ?, ?, ?)').run(
            contestId,
            from,
            to,
            price,
          );
        }
        for (let i = 0; i < (c.bots ?? 0); i++) {
          // The counter is raised here, before it is used for the team below: the first entry is
          // bot 0 with offset 3, the next bot 1 with offset 6. The differing offsets keep the
          // teams in a contest from being copies of each other.
          const bot = bots[botTurn++ % bots.length]!;
          const team = createTeam(db, bot, electionId, botTurn * 3, entryTime.toISOString());
          must(
            joinContest(
              db,
              { userId: bot, contestId, teamId: team, electionId, amount: c.fee / 100 },
              entryTime,
            ),
            'bot entry',
          );
        }
        q(db, 'UPDATE contests SET status = ? WHERE id = ?').run(c.status, contestId);
        return contestId;
      });
    // One list of contest ids per election, at the election's index, so contestsOf[0][0] is the
    // first contest of the first election.
    const contestsOf: number[][] = electionIds.map((id, i) => {
      if (ELECTIONS[i]!.past) return addContests(id, PAST_SET);
      return addContests(id, i === 0 || i === 2 || i === 5 ? FULL_SET : SMALL_SET);
    });

    // The demo account: a team entered in the first Lok Sabha contest, and a saved team for Uttar Pradesh.
    const demoTeamId = createTeam(db, demoId, electionIds[0]!, 0, entryTime.toISOString());
    // The amount is the contest's fee in rupees, given as text here and as a number (fee / 100)
    // for the bots. It must follow the first contest of FULL_SET if that fee changes.
    must(
      joinContest(
        db,
        {
          userId: demoId,
          contestId: contestsOf[0]![0]!,
          teamId: demoTeamId,
          electionId: electionIds[0]!,
          amount: '49.50',
        },
        entryTime,
      ),
      'demo entry',
    );
    // Not entered in any contest, so the account also has a team that is still free to join one.
    createTeam(db, demoId, electionIds[2]!, 5, iso(-2));

    // The past election: results posted and its contest settled, so winners and ranks exist.
    const pastIndex = ELECTIONS.findIndex((e) => e.past);
    // The times follow the election's own order: entries 15 days ago, end 5 days ago, results and
    // settlement 4 days ago. The results must be posted before the contests are settled, since
    // ranks come from them. Only the first past election in ELECTIONS is handled here.
    postResults(db, electionIds[pastIndex]!, demoResults(db, electionIds[pastIndex]!), at(-4));
    for (const c of contestsOf[pastIndex]!) settleContest(db, c, at(-4));

    // Trading: three topics in each period, plus one without a picture.
    const topics: [number, string][] = [
      [101, 'Politics'],
      [102, 'Elections'],
      [103, 'Economy'],
    ];
    // The same topic number occurs once per period, so it does not identify a row alone. The key
    // joins both, as in 'Daily:101', and leads to the row id that trading_contests refers to.
    const categoryRow = new Map<string, number>();
    for (const period of ['Daily', 'Weekly', 'Monthly']) {
      for (const [gid, title] of topics) {
        const info = q(
          db,
          'INSERT INTO trading_categories (category_id, type, title, image) VALUES (?, ?, ?, ?)',
        ).run(gid, period, title, picture('category', title));
        categoryRow.set(`${period}:${gid}`, Number(info.lastInsertRowid));
      }
    }
    q(
      db,
      "INSERT INTO trading_categories (category_id, type, title, image) VALUES (104, 'Daily', 'Governance', '')",
    ).run();

    // Hours until joining ends for the open questions. The second question of each period closes
    // two hours earlier, so the daily ones end after 20 and 18 hours.
    const spans = { Daily: 20, Weekly: 5 * 24, Monthly: 25 * 24 } as const;
    // Three hours ago lies before the joining end of the closed questions (one and two hours ago),
    // so trades in them are placed while joining was still possible.
    const tradeTime = at(0, -3);
    let demoSettledTrade: { contest: number; option: number } | null = null;
    for (const period of ['Daily', 'Weekly', 'Monthly'] as const) {
      // Every question pays 1000 paise per unit, and the prices of its options are chosen to add
      // up to that, such as 400, 350 and 250. Keep this when adding one; the code does not check
      // it.
      const add = (
        gid: number,
        question: string,
        hint: string,
        joinEnd: Date,
        options: [string, number][],
      ) => {
        const info = q(
          db,
          `INSERT INTO trading_contests (category_row_id, contest_type, question, hint, image, join_end, payout)
           VALUES (?, ?, ?, ?, ?, ?, 1000)`,
        ).run(
          categoryRow.get(`${period}:${gid}`),
          period,
          question,
          hint,
          picture('question', `${period}-${gid}`),
          joinEnd.toISOString(),
        );
        const id = Number(info.lastInsertRowid);
        const optionIds = options.map(([option, price]) =>
          Number(
            q(db, 'INSERT INTO trading_options (contest_id, option, price) VALUES (?, ?, ?)').run(
              id,
              option,
              price,
            ).lastInsertRowid,
          ),
        );
        return { id, optionIds };
      };
      const label = period.toLowerCase();
      add(
        101,
        `Will the ruling alliance cross 300 seats in the ${label} projection?`,
        'Resolves on the published projection',
        at(0, spans[period]),
        [
          ['Yes', 500],
          ['No', 500],
        ],
      );
      add(
        102,
        `Which party leads the ${label} opinion poll in Uttar Pradesh?`,
        'Three-way contest',
        at(0, spans[period] - 2),
        [
          ['BPP', 400],
          ['NVC', 350],
          ['JSD', 250],
        ],
      );
      const timedOut = add(
        103,
        `Will fuel prices be cut before the ${label} close?`,
        'Joining time is over',
        at(0, -1),
        [
          ['Yes', 400],
          ['No', 600],
        ],
      );
      const completed = add(
        101,
        `Will voter turnout pass 65% in the ${label} phase?`,
        'Result posted, winnings pending',
        at(0, -2),
        [
          ['Yes', 550],
          ['No', 450],
        ],
      );
      const settled = add(
        102,
        `Will the ${label} by-election be won by the incumbent?`,
        'Settled',
        at(0, -2),
        [
          ['Yes', 500],
          ['No', 500],
        ],
      );
      // Only the daily round has trades of the demo account: one that is settled as a win after
      // the loop, and one in the timed-out question that stays without a result. Amounts are unit
      // prices in rupees and match the option's price in paise, 5 for 500.
      if (period === 'Daily') {
        must(
          placeTrade(
            db,
            {
              userId: demoId,
              contestId: settled.id,
              optionId: settled.optionIds[0]!,
              amount: 5,
              quantity: 10,
            },
            tradeTime,
          ),
          'demo trade',
        );
        must(
          placeTrade(
            db,
            {
              userId: demoId,
              contestId: timedOut.id,
              optionId: timedOut.optionIds[0]!,
              amount: 4,
              quantity: 2,
            },
            tradeTime,
          ),
          'demo trade',
        );
        demoSettledTrade = { contest: settled.id, option: settled.optionIds[0]! };
      }
      // The bot buys 'No' at 4.50 while the result set below is 'Yes', so this waiting trade is on
      // the losing side.
      must(
        placeTrade(
          db,
          {
            userId: bots[0]!,
            contestId: completed.id,
            optionId: completed.optionIds[1]!,
            amount: 4.5,
            quantity: 3,
          },
          tradeTime,
        ),
        'bot trade',
      );
      // Written directly, without settleTrading, so the question has its result while
      // is_winner_update stays 0. It must come after the trade, which needs the question still
      // open.
      q(db, 'UPDATE trading_contests SET status = 3, is_result = 1, result_option_id = ? WHERE id = ?').run(
        completed.optionIds[0],
        completed.id,
      );
      // The weekly and monthly questions have no trades and are settled on 'No' at once. The daily
      // one is left for the line after the loop, which settles it on the option the demo account
      // bought.
      if (period !== 'Daily') settleTrading(db, settled.id, settled.optionIds[1]!, at(0, -1));
    }
    if (demoSettledTrade) settleTrading(db, demoSettledTrade.contest, demoSettledTrade.option, at(0, -1));

    // Content.
    for (let i = 1; i <= 3; i++)
      q(db, "INSERT INTO banners (kind, image) VALUES ('home', ?)").run(picture('banner', `Elections-${i}`));
    for (let i = 1; i <= 3; i++)
      q(db, "INSERT INTO banners (kind, image) VALUES ('trading', ?)").run(picture('banner', `Trading-${i}`));

    // The last item is the read flag. The dates run from 10 days ago to 1 day ago in steps of
    // three, so the two unread notes are also the newest.
    const notes: [string, string, number][] = [
      ['Welcome to Corvanta', 'Your welcome bonus has been added to your wallet.', 1],
      ['Contest joined', 'Your team is in the Lok Sabha contest. Good luck!', 1],
      ['Trade settled', 'Your daily trade was settled: the winnings are in your wallet.', 0],
      ['New contests', 'Fresh contests are open for the Delhi Municipal Corporation election.', 0],
    ];
    for (const [i, [title, message, read]] of notes.entries()) {
      q(
        db,
        'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(demoId, title, message, read, iso(-10 + i * 3));
    }

    // Title and HTML body. The entries are dated newest first, two days apart, so the first item
    // is the latest news.
    const news: [string, string][] = [
      [
        'Election schedule announced for five states',
        '<p>The schedule for the coming assembly elections was announced today. Polling will be held in <strong>seven phases</strong>.</p><ul><li>Nominations open next week</li><li>Counting follows the last phase</li></ul>',
      ],
      [
        'Record turnout expected in Uttar Pradesh',
        `<p>Officials expect a record turnout.</p><img src="${MEDIA_BASE_MARKER}/media/svg/news/Turnout.svg" alt="Turnout chart">`,
      ],
      [
        'How fantasy points are counted',
        '<h2>Points</h2><p>Every 100 votes earn a point; milestones, runner-up and victory points add up, and captains multiply.</p>',
      ],
      [
        'Parties release their manifestos',
        // Kept on purpose: the client must show this without running anything.
        `<p>Manifestos were released this week.</p><script>alert("script in news")</script><img src="${MEDIA_BASE_MARKER}/media/missing-picture.png" onerror="alert('onerror in news')" alt="Manifesto"><p>Read them before you build your team.</p>`,
      ],
    ];
    for (const [i, [title, body]] of news.entries()) {
      q(db, 'INSERT INTO news (title, image, description, created_at) VALUES (?, ?, ?, ?)').run(
        title,
        picture('news', `News-${i + 1}`),
        body,
        iso(-2 - i * 2, 3),
      );
    }

    setMeta(db, 'direct_chat_link', 'https://chat.corvanta.example/support');
    setMeta(db, 'group_chat_link', 'https://community.corvanta.example/telegram');
    setMeta(db, 'whatsapp_channel_link', 'https://whatsapp.corvanta.example/channel');
    setMeta(db, 'referral_bonus', '50');
    // Written last and in the same transaction as the data, so the mark exists only together with
    // a complete world; a failed run leaves no mark and the next start tries again.
    setMeta(db, 'seeded', now.toISOString());
  }).immediate();
}
