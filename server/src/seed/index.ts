/**
 * Fills a fresh database with the demo world once, in named steps; later starts leave it alone. The steps
 * run in this order inside one transaction, so every fresh database holds the same rows under the same ids.
 */
import { type DB, immediately } from '../db/index.js';
import { joinContest, postResults, settleContest } from '../domain/fantasy.js';
import { credit } from '../domain/ledger.js';
import { MEDIA_BASE_MARKER, picture } from '../domain/pictures.js';
import { hashPasswordSync } from '../domain/secrets.js';
import { placeTrade, settleTrading } from '../domain/trading.js';
import { insertBanner, insertCountry, insertNews, insertNotification } from '../repositories/content.js';
import { insertContest, insertPrizeRow, setContestStatus } from '../repositories/contests.js';
import {
  addPartyToRegion,
  insertConstituency,
  insertElection,
  insertParty,
} from '../repositories/elections.js';
import { getMeta, setMeta } from '../repositories/meta.js';
import { insertPayment, saveBankAccount } from '../repositories/payments.js';
import { insertTeam, teamCount } from '../repositories/teams.js';
import {
  insertCategory,
  insertOption,
  insertTradingContest,
  markResultPosted,
} from '../repositories/trading.js';
import { insertUser } from '../repositories/users.js';
import { DEMO_MOBILE, DEMO_PASSWORD, demoResults, demoTeam } from './demo.js';
import {
  BOTS,
  COUNTRIES,
  type ContestSeed,
  ELECTIONS,
  FULL_SET,
  PARTIES,
  PAST_SET,
  REGIONS,
  SENIORITIES,
  SMALL_SET,
} from './world.js';

export { DEMO_MOBILE, DEMO_PASSWORD, demoResults, demoTeam };

/** The demo world's clock: whole hours around the first start. */
interface Clock {
  /**
   * Offsets from the rounded start hour; negative values lie in the past. `at(0, -3)` is three
   * hours before it.
   */
  at(days: number, hours?: number): Date;
  iso(days: number, hours?: number): string;
}

/**
 * Ids of the seeded users, handed from `seedPeople` to the later steps. The order of `bots`
 * follows BOTS, and `seedTrading` relies on there being a first one.
 */
interface People {
  demoId: number;
  bots: number[];
}

function seedCountries(db: DB): void {
  for (const [name, phonecode, short] of COUNTRIES) insertCountry(db, name, phonecode, short);
}

/** The demo account and a few other players who fill contests and win prizes. */
function seedPeople(db: DB, t: Clock, demoPasswordHash: string): People {
  const india = { country_name: 'India', phone_code: '91', country_code: 'IND', country: 'India' };
  const demoId = insertUser(db, {
    ...india,
    mobile: DEMO_MOBILE,
    username: 'Demo Player',
    email: 'demo.player@corvanta.example',
    dob: '1995-08-15',
    gender: 'Male',
    address: '12, MG Road',
    city: 'Lucknow',
    state: 'Uttar Pradesh',
    pincode: '226001',
    password_hash: demoPasswordHash,
    referral_code: 'DEMO2027',
    user_status: 1,
    app_version: '2.1',
    ranking: 3,
    created_at: t.iso(-60),
  });
  // The number comes from the position: the first bot gets mobile 9000000001 and referral code
  // CVBOT01. Two digits keep these ten characters long for up to 99 bots. Rankings cycle through 1
  // to 5.
  const bots = BOTS.map((name, i) => {
    const mobile = `90000000${String(i + 1).padStart(2, '0')}`;
    return insertUser(db, {
      ...india,
      mobile,
      username: name,
      ranking: (i % 5) + 1,
      referral_code: `CVBOT${mobile.slice(-2)}`,
      created_at: t.iso(-30),
    });
  });
  saveBankAccount(db, demoId, {
    account_holder_name: 'Demo Player',
    bank_name: 'State Bank of India',
    account_no: '12345678901234',
    ifsc_code: 'SBIN0001234',
  });
  return { demoId, bots };
}

/**
 * A paid payment, a welcome bonus that covers the demo's own entries and trades, and earlier winnings.
 * What is left once the demo has played: real 500.00, winnings 250.50, bonus 50.00.
 */
function seedMoney(db: DB, t: Clock, { demoId, bots }: People): void {
  // The payment row comes first because its id becomes part of the source of the credit below.
  // Amounts in this step are in paise, so 50000 is 500.00.
  const payment = insertPayment(db, {
    tokenHash: 'seed-demo-payment',
    userId: demoId,
    amount: 50000,
    status: 'paid',
    createdAt: t.iso(-20),
    finishedAt: t.iso(-20),
  });
  // Fixes the user and turns a day offset into a time, so each credit below reads as one line.
  const demo = (
    part: 'real' | 'win' | 'bonus',
    amount: number,
    reference: string,
    source: string,
    days: number,
  ) => credit(db, { userId: demoId, part, amount, reference, source, now: t.at(days) });
  demo('real', 50000, 'Add Cash', `payment:${payment}`, -20);
  // The bonus is sized to the demo's spending: the entry of 49.50 and trades of 50.00 and 8.00
  // take 107.50 out of 157.50 and leave 50.00. Changing one of those amounts changes the balances
  // promised above.
  demo('bonus', 15750, 'Welcome Bonus', 'welcome', -19);
  // 150.50 here plus the 100.00 won by the settled daily trade gives the 250.50 promised above.
  demo('win', 15050, 'Contest Winnings', 'seed:winnings', -10);
  // Each bot gets 1000.00 for its entries and trades, so this step has to run before contests and
  // trading are seeded.
  for (const b of bots) {
    credit(db, {
      userId: b,
      part: 'real',
      amount: 100000,
      reference: 'Add Cash',
      source: 'seed:bot',
      now: t.at(-20),
    });
  }
}

/** Parties with their regions, 42 constituencies per region, and the elections; answers the election ids. */
function seedElections(db: DB, t: Clock): number[] {
  // Later lookups go by abbreviation, so abbreviations must be unique, and each one a region names
  // must appear in PARTIES; the `!` below depends on it.
  const partyId = new Map(
    PARTIES.map(([name, abbr]) => [abbr, insertParty(db, name, abbr, picture('flag', abbr))]),
  );
  for (const region of REGIONS) {
    for (const abbr of region.parties) addPartyToRegion(db, region.type, region.state, partyId.get(abbr)!);
    region.places.forEach(([name, state], i) => {
      // Position decides the class: places 0 to 13 are Veteran, 14 to 27 Experienced, 28 to 41
      // Emerging. A 43rd place would have no class.
      const seniority = SENIORITIES[Math.floor(i / 14)]!;
      // Codes start at 101, so 42 places run from PC-101 to PC-142. The three State regions share
      // the prefix AC, so AC-101 occurs once in each of them and is not unique by itself.
      insertConstituency(db, {
        election_type: region.type,
        region: region.state,
        name,
        state,
        seniority,
        constituency: `${region.code}-${101 + i}`,
        image: picture('constituency', seniority),
      });
    });
  }
  // The ids come back in the order of ELECTIONS, and `seedContests` depends on that to match an id
  // with its seed entry by index.
  return ELECTIONS.map((e) => {
    const region = REGIONS[e.region]!;
    // An election still to come ends 18 hours after its day offset, a past one exactly on it:
    // `endDays` 20 means 20 days and 18 hours from the start hour.
    return insertElection(db, {
      title: e.title,
      state: region.state,
      election_type: region.type,
      nomination_text: e.nomination,
      end_date: t.iso(e.endDays, e.past ? 0 : 18),
      prize: e.prize,
      seats: e.seats,
      is_edit_disable: e.editDisabled ? 1 : 0,
    });
  });
}

/**
 * Builds and stores a team. It needs the region's constituencies and parties in the database
 * already, since `demoTeam` reads them from there.
 */
function saveDemoTeam(db: DB, userId: number, electionId: number, offset: number, createdAt: string): number {
  const json = JSON.stringify(demoTeam(db, electionId, offset));
  // The count is taken before the insert, so a user's first team in an election is Team 1 and the
  // next Team 2. The same JSON fills both team fields.
  return insertTeam(db, {
    userId,
    electionId,
    name: `Team ${teamCount(db, userId, electionId) + 1}`,
    teamJson: json,
    ministerJson: json,
    createdAt,
  });
}

/**
 * Contests with prize rows and bot entries, the demo account's entered and saved teams, and the past
 * election with its results posted and its contest settled, so winners and ranks exist.
 */
function seedContests(db: DB, t: Clock, { demoId, bots }: People, electionIds: number[]): void {
  // Entries are made while the elections are still open, as they were in real life.
  const entryTime = t.at(-15);
  // The counter runs on across contests and elections, so entries rotate through the bots without
  // restarting. The past election starts at turn 24, bot 0 again, and its nine entries give that
  // bot two teams there.
  let botTurn = 0;
  const addContests = (electionId: number, set: ContestSeed[]) =>
    set.map((c) => {
      const contestId = insertContest(db, { electionId, fee: c.fee, prize: c.prize, pool: c.pool });
      // A prize row covers a range of ranks with both ends included, and `price` is what each rank
      // gets, not the sum for the range.
      for (const [rank_from, rank_to, price] of c.prizes)
        insertPrizeRow(db, contestId, { rank_from, rank_to, price });
      for (let i = 0; i < (c.bots ?? 0); i++) {
        // The increment happens here, so the next line already sees the raised value: the first
        // entry uses bot 0 with offset 3, the second bot 1 with offset 6. Different offsets give
        // the bots different teams.
        const bot = bots[botTurn++ % bots.length]!;
        const teamId = saveDemoTeam(db, bot, electionId, botTurn * 3, entryTime.toISOString());
        // Fees are stored in paise but the entry takes rupees: 4950 becomes 49.5.
        joinContest(db, { userId: bot, contestId, teamId, electionId, amount: c.fee / 100 }, entryTime);
      }
      // Set after the entries, so the status in the seed has the last word over whatever the
      // contest held while bots were joining.
      setContestStatus(db, contestId, c.status);
      return contestId;
    });
  // One list of contest ids per election, in the same order as `electionIds`. The full set goes to
  // positions 0, 2 and 5, so moving an election in ELECTIONS changes which ones get it.
  const contestsOf = electionIds.map((id, i) => {
    if (ELECTIONS[i]!.past) return addContests(id, PAST_SET);
    return addContests(id, i === 0 || i === 2 || i === 5 ? FULL_SET : SMALL_SET);
  });

  // The demo account: a team entered in the first Lok Sabha contest, and a saved team for Uttar Pradesh.
  const demoTeamId = saveDemoTeam(db, demoId, electionIds[0]!, 0, entryTime.toISOString());
  // The amount has to agree with the 4950 fee of the first contest in FULL_SET. The bots joined
  // before, so this is that contest's fourth entry.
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
  );
  // Saved only, with no `joinContest` after it, so this election shows a team that has not been
  // entered.
  saveDemoTeam(db, demoId, electionIds[2]!, 5, t.iso(-2));

  // Takes the first past election and expects that there is one; with none, the index would be -1
  // and `demoResults` would throw.
  const past = ELECTIONS.findIndex((e) => e.past);
  // Results go in before settlement, which needs them to rank the teams. Day -4 keeps the timeline
  // in order: entries at -15, the election's end at -5, then the results.
  postResults(db, electionIds[past]!, demoResults(db, electionIds[past]!), t.at(-4));
  for (const c of contestsOf[past]!) settleContest(db, c, t.at(-4));
}

/**
 * Three topics in each period (plus one without a picture), with contests that are open, timed out,
 * completed and settled, Yes/No and three-option; the demo account's trades, one settled as a win.
 */
function seedTrading(db: DB, t: Clock, { demoId, bots }: People): void {
  const topics: [number, string][] = [
    [101, 'Politics'],
    [102, 'Elections'],
    [103, 'Economy'],
  ];
  // The same topic number occurs in each period as a separate row, so the key joins both:
  // `Daily:101` leads to the row id that a contest must store.
  const categoryRow = new Map<string, number>();
  for (const period of ['Daily', 'Weekly', 'Monthly']) {
    for (const [gid, title] of topics) {
      categoryRow.set(
        `${period}:${gid}`,
        insertCategory(db, { categoryId: gid, type: period, title, image: picture('category', title) }),
      );
    }
  }
  // Not put in the map, because no contest below uses it. The categories route answers its empty
  // image as an empty string, without building a media address.
  insertCategory(db, { categoryId: 104, type: 'Daily', title: 'Governance', image: '' });

  // Hours from the start until joining ends: 20, 120 and 600.
  const spans = { Daily: 20, Weekly: 5 * 24, Monthly: 25 * 24 } as const;
  // Three hours back lies before the joining ends of one and two hours back used below, so these
  // trades fall within the joining time of contests that are closed by now.
  const tradeTime = t.at(0, -3);
  let demoSettledTrade: { contest: number; option: number } | null = null;
  for (const period of ['Daily', 'Weekly', 'Monthly'] as const) {
    // Adds a contest, then its options, and keeps the option ids in the order given, so
    // `optionIds[0]` is the first option listed. Prices are in paise, and in each contest below
    // they add up to the payout of 1000.
    const add = (gid: number, question: string, hint: string, joinEnd: Date, options: [string, number][]) => {
      const id = insertTradingContest(db, {
        categoryRowId: categoryRow.get(`${period}:${gid}`)!,
        type: period,
        question,
        hint,
        image: picture('question', `${period}-${gid}`),
        joinEnd: joinEnd.toISOString(),
        payout: 1000,
      });
      return { id, optionIds: options.map(([option, price]) => insertOption(db, id, option, price)) };
    };
    const label = period.toLowerCase();
    add(
      101,
      `Will the ruling alliance cross 300 seats in the ${label} projection?`,
      'Resolves on the published projection',
      t.at(0, spans[period]),
      [
        ['Yes', 500],
        ['No', 500],
      ],
    );
    // Joining ends two hours before the first contest of the same period: 18, 118 and 598 hours
    // from the start.
    add(
      102,
      `Which party leads the ${label} opinion poll in Uttar Pradesh?`,
      'Three-way contest',
      t.at(0, spans[period] - 2),
      [
        ['BPP', 400],
        ['NVC', 350],
        ['JSD', 250],
      ],
    );
    // Closed for joining but given no result, so the demo's trade in the daily one stays
    // undecided.
    const timedOut = add(
      103,
      `Will fuel prices be cut before the ${label} close?`,
      'Joining time is over',
      t.at(0, -1),
      [
        ['Yes', 400],
        ['No', 600],
      ],
    );
    const completed = add(
      101,
      `Will voter turnout pass 65% in the ${label} phase?`,
      'Result posted, winnings pending',
      t.at(0, -2),
      [
        ['Yes', 550],
        ['No', 450],
      ],
    );
    const settled = add(
      102,
      `Will the ${label} by-election be won by the incumbent?`,
      'Settled',
      t.at(0, -2),
      [
        ['Yes', 500],
        ['No', 500],
      ],
    );
    // The demo trades in the daily period only, which keeps its spending at 58.00: 10 units at 5
    // and 2 units at 4. Amounts are unit prices in rupees and agree with option prices of 500 and
    // 400 paise.
    if (period === 'Daily') {
      const trade = (contestId: number, optionId: number, amount: number, quantity: number) =>
        placeTrade(db, { userId: demoId, contestId, optionId, amount, quantity }, tradeTime);
      trade(settled.id, settled.optionIds[0]!, 5, 10);
      trade(timedOut.id, timedOut.optionIds[0]!, 4, 2);
      demoSettledTrade = { contest: settled.id, option: settled.optionIds[0]! };
    }
    // One bot trade per period on No, at 4.5 for 3 units. It must come before the result is posted
    // below, and since the result is Yes, it is on the losing side.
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
    );
    // Only the result is recorded. `settleTrading` is not called for this contest, which leaves it
    // in the state its hint describes.
    markResultPosted(db, completed.id, completed.optionIds[0]!);
    // The weekly and monthly contests settle on No and hold no seeded trades. The daily one waits
    // for the end of the loop.
    if (period !== 'Daily') settleTrading(db, settled.id, settled.optionIds[1]!, t.at(0, -1));
  }
  // Settles on the option the demo bought: 10 units at a payout of 1000 paise bring 100.00 in
  // winnings.
  if (demoSettledTrade) settleTrading(db, demoSettledTrade.contest, demoSettledTrade.option, t.at(0, -1));
}

/**
 * Pairs of title and HTML body. The position also sets the picture number and the age of an item,
 * so a new item at the front shifts both for the rest.
 */
const NEWS: [string, string][] = [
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

/** Banners, the demo account's notifications (two unread), news, the chat links and the referral bonus. */
function seedContent(db: DB, t: Clock, { demoId }: People): void {
  for (let i = 1; i <= 3; i++) insertBanner(db, 'home', picture('banner', `Elections-${i}`));
  for (let i = 1; i <= 3; i++) insertBanner(db, 'trading', picture('banner', `Trading-${i}`));
  // Title, message and read flag, where 1 is read. They are dated 10, 7, 4 and 1 days back, so the
  // two unread ones are the latest.
  const notes: [string, string, number][] = [
    ['Welcome to Corvanta', 'Your welcome bonus has been added to your wallet.', 1],
    ['Contest joined', 'Your team is in the Lok Sabha contest. Good luck!', 1],
    ['Trade settled', 'Your daily trade was settled: the winnings are in your wallet.', 0],
    ['New contests', 'Fresh contests are open for the Delhi Municipal Corporation election.', 0],
  ];
  for (const [i, [title, message, isRead]] of notes.entries()) {
    insertNotification(db, { userId: demoId, title, message, isRead, createdAt: t.iso(-10 + i * 3) });
  }
  for (const [i, [title, description]] of NEWS.entries()) {
    // Items get older down the list: the first is two days less three hours old, which is 45
    // hours, and each further one adds two days.
    insertNews(db, {
      title,
      image: picture('news', `News-${i + 1}`),
      description,
      createdAt: t.iso(-2 - i * 2, 3),
    });
  }
  setMeta(db, 'direct_chat_link', 'https://chat.corvanta.example/support');
  setMeta(db, 'group_chat_link', 'https://community.corvanta.example/telegram');
  setMeta(db, 'whatsapp_channel_link', 'https://whatsapp.corvanta.example/channel');
  // The same value the bonus route falls back to when the setting is absent, so a change to the
  // default touches both places.
  setMeta(db, 'referral_bonus', '50');
}

export function seedDemoData(db: DB, nowArg: Date): void {
  // The common case on later starts: leaves before the password is hashed or a write lock is
  // taken.
  if (getMeta(db, 'seeded')) return;
  // Password hashing is slow by design, so it is done before the transaction and does not lengthen
  // the time the write lock is held.
  const demoPasswordHash = hashPasswordSync(DEMO_PASSWORD);
  // Whole hours keep the demo times tidy; the world is laid out relative to the first start.
  const now = new Date(Math.floor(nowArg.getTime() / 3600_000) * 3600_000);
  // Days are plain spans of 24 hours, so daylight saving has no effect: `at(-2, 3)` is 45 hours
  // before the start hour.
  const at = (days: number, hours = 0) => new Date(now.getTime() + (days * 24 + hours) * 3600_000);
  const t: Clock = { at, iso: (days, hours = 0) => at(days, hours).toISOString() };

  immediately(db, () => {
    // Checked again under the write lock, in case another process seeded meanwhile.
    if (getMeta(db, 'seeded')) return;
    seedCountries(db);
    const people = seedPeople(db, t, demoPasswordHash);
    seedMoney(db, t, people);
    // The argument is evaluated first, so the regions, constituencies and elections exist before
    // the contest step begins. Wallets were filled one step earlier, since the entries draw on
    // them.
    seedContests(db, t, people, seedElections(db, t));
    seedTrading(db, t, people);
    seedContent(db, t, people);
    // The marker is written last and in the same transaction, so a failed step leaves no marker
    // and the next start tries again. Its value is the rounded hour, but the checks above only ask
    // whether it is there.
    setMeta(db, 'seeded', now.toISOString());
  });
}
