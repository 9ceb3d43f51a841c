/**
 * The client's own ApiClient against a running server, one call per operation: every member the
 * client reads is there, with the type the client expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSavedTeam } from '../../app/src/contests/teamFormat';
import { makeApiClient } from '../../app/src/core/client/apiClient';
import { DEMO_MOBILE, type TestApp, testApp } from './helpers.js';

// biome-ignore lint/suspicious/noExplicitAny: answers are checked member by member below
type Loose = any;
/**
 * 'string', 'number' and 'boolean' are typeof results and are compared as such; the others have a
 * rule of their own in expectShape.
 */
type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'id' | 'money' | 'shown';
type Shape = Record<string, Kind>;

/**
 * Checks that `value` has each member of `shape` with the right kind; 'money' is a rupee text with two
 * decimals (the client reads it as a number or draws its own sign before it), 'shown' money the client
 * shows as received: "₹" and the rupees in Indian grouping, as the election prizes are written.
 */
function expectShape(value: unknown, shape: Shape, where: string): void {
  // Members that shape does not name are ignored, so an answer may carry more than the client
  // reads. The check goes one level deep: a nested object or list needs its own expectShape or
  // expectList call.
  expect(value, where).toBeTypeOf('object');
  const obj = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    // A missing member reads as undefined, which fits none of the kinds, so the check fails under
    // its label, such as countries[0].name.
    const v = obj[key];
    const label = `${where}.${key}`;
    // Arrays and null also have typeof 'object', so 'array' and 'object' need their own tests. As
    // money, the text 49.50 passes and 49.5 fails. As shown, ₹500 and ₹12,34,567 pass, while ₹1234
    // and ₹123,456 fail, since a fourth digit needs a comma and only the last group has three
    // digits.
    if (kind === 'array') expect(Array.isArray(v), label).toBe(true);
    else if (kind === 'id') expect(['number', 'string'], label).toContain(typeof v);
    else if (kind === 'money') expect(v, label).toMatch(/^\d+\.\d\d$/);
    else if (kind === 'shown') expect(v, label).toMatch(/^₹(?:\d{1,2}(?:,\d\d)*,\d{3}|\d{1,3})(?:\.\d\d)?$/);
    else if (kind === 'object')
      expect(v !== null && typeof v === 'object' && !Array.isArray(v), label).toBe(true);
    else expect(typeof v, label).toBe(kind);
  }
}

function expectList(value: unknown, shape: Shape, where: string): void {
  expect(Array.isArray(value), where).toBe(true);
  const list = value as unknown[];
  // An empty list would pass the loop below without checking a single item, so it is refused
  // first.
  expect(list.length, `${where} is empty`).toBeGreaterThan(0);
  list.forEach((item, i) => {
    expectShape(item, shape, `${where}[${i}]`);
  });
}

let t: TestApp;
let base: string;
/**
 * Shared by the tests in order: the first ends with null, the second logs the demo user in, and
 * the later ones call with that session.
 */
let token: string | null = null;
/**
 * Names gathered by the proxy in client() and read by the last test, so they must outlive the
 * single tests.
 */
const called = new Set<string>();

function client() {
  // token is read when readToken runs, not when the client is made, so a test can log in after
  // calling client() and go on with the same client.
  const c = makeApiClient({ baseUrl: `${base}/api/v1`, readToken: () => token });
  // Record which operations the test ran.
  return new Proxy(c, {
    get(target, name: string) {
      // The name counts as soon as the member is read, before the call is made or its answer
      // known; whether the answer is right is left to the test that made the call.
      called.add(name);
      return target[name as keyof typeof target];
    },
  });
}

/** Accepted: HTTP 2xx and the body's own status true. */
async function accepted(p: Promise<{ status: number; success: boolean; data?: Loose; error?: string }>) {
  // The returned value is the body: its payload is in .data, and members beside it, such as
  // notifictionCount, can be read too.
  const r = await p;
  // A failed call may have no body, so success is checked before r.data is read; the error text
  // goes into the report.
  expect(r.success, `call failed: ${r.error}`).toBe(true);
  expect(r.data.status, `refused: ${r.data.message}`).toBe(true);
  expect(typeof r.data.message).toBe('string');
  return r.data;
}

beforeAll(async () => {
  // With a fixed OTP the tests can answer each OTP request themselves, without a message being
  // delivered.
  t = await testApp({ devFixedOtp: '012345' });
  // Port 0 lets the system pick a free port, so base is known only after listen has answered.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await t.app.close();
});

describe('the client contract', () => {
  it('signs up, logs in both ways and resets a password', async () => {
    const api = client();
    const countries = await accepted(api.getCountryList());
    expectList(
      countries.data,
      { id: 'id', name: 'string', phonecode: 'string', short_name: 'string' },
      'countries',
    );
    const india = countries.data.find((c: { phonecode: string }) => c.phonecode === '91');
    const signUp = {
      mobile: '9012345678',
      refer_code: '',
      country_name: india.name,
      phone_code: india.phonecode,
      country_code: india.short_name,
    };
    await accepted(api.registerMobile(signUp));
    // The OTP 012345 goes out as the number 12345.
    const checked = await accepted(api.verifySignupOtp({ ...signUp, otp: ['0', '1', '2', '3', '4', '5'] }));
    expectShape(checked.data, { reset_grant: 'string' }, 'verify-otp type 1');
    await accepted(
      api.createAccountPassword({
        mobile: signUp.mobile,
        password: 'first-secret',
        reset_grant: checked.data.reset_grant,
      }),
    );
    await accepted(api.requestLoginOtp({ mobile: signUp.mobile }));
    const login = await accepted(api.verifyLoginOtp({ mobile: signUp.mobile, otp: '012345' }));
    expectShape(
      login.data,
      { token: 'string', user_id: 'id', username: 'string', user_wallet: 'object' },
      'login',
    );
    // The same mobile with a leading 0 must reach the same account.
    const byPassword = await accepted(
      api.loginWithPassword({ mobile: '09012345678', password: 'first-secret' }),
    );
    expect(byPassword.data.token).toMatch(/\S{20,}/);
    await accepted(api.requestPasswordResetOtp({ mobile: signUp.mobile }));
    const reset = await accepted(api.verifyPasswordResetOtp({ mobile: signUp.mobile, otp: '012345' }));
    expectShape(reset.data, { reset_grant: 'string' }, 'verify-otp-for-forgot-password');
    await accepted(
      api.resetPassword({
        mobile: signUp.mobile,
        password: 'second-secret',
        reset_grant: reset.data.reset_grant,
      }),
    );
    const again = await accepted(api.loginWithPassword({ mobile: signUp.mobile, password: 'second-secret' }));
    // Logging out ends the session: its token opens nothing afterwards.
    token = again.data.token;
    await accepted(api.logout());
    // Asked twice: through the client, which reports no success, and with the token sent directly,
    // where the status must be 401.
    expect((await api.getProfile()).success).toBe(false);
    expect((await t.call('GET', '/user/profile', undefined, again.data.token)).statusCode).toBe(401);
    token = null;
  });

  it('runs the fantasy road: elections, parties, constituencies, a team, a join, points', async () => {
    // This session stays in use for the tests below, which do not log in themselves.
    token = await t.login(DEMO_MOBILE);
    const api = client();
    const electionShape: Shape = {
      id: 'number',
      title: 'string',
      state: 'string',
      country: 'string',
      nomination_text: 'string',
      end_date: 'string',
      prize: 'string',
      seats: 'number',
      election_type: 'string',
      is_edit_disable: 'number',
    };
    const central = await accepted(api.getCentralElections());
    expectList(central.data.upcoming, electionShape, 'central');
    expectList((await accepted(api.getZonalElections())).data.upcoming, electionShape, 'zonal');
    const states = (await accepted(api.getStateElections())).data.upcoming;
    expectList(states, electionShape, 'state');
    expectList((await accepted(api.getBanners())).data, { image: 'string' }, 'banners');

    // A state name with a blank travels intact.
    const election = states.find(
      (e: { state: string; is_edit_disable: number }) =>
        e.state === 'Uttar Pradesh' && e.is_edit_disable === 0,
    );
    // The search also asks for is_edit_disable 0, because the team is updated further down and an
    // election with editing disabled refuses that.
    expect(election).toBeDefined();
    const parties = await accepted(
      api.getPartyList({ election_type: election.election_type, state: election.state }),
    );
    expectList(parties.data, { id: 'id', name: 'string', abbrevation: 'string', image: 'string' }, 'parties');
    const byClass: Record<string, Loose[]> = {};
    // The list is asked for one seniority at a time, so three calls are needed to gather the 21
    // entries.
    for (const seniority of ['Veteran', 'Experienced', 'Emerging'] as const) {
      const list = await accepted(
        api.getConstituencyList({ seniority, election_type: election.election_type, state: election.state }),
      );
      expectList(
        list.data,
        { id: 'id', name: 'string', state: 'string', image: 'string', seniority: 'string' },
        seniority,
      );
      byClass[seniority] = list.data;
    }
    // 7 of each class, parties in turn, captains on the first three: as the captain screen writes it.
    const entries = (['Veteran', 'Experienced', 'Emerging'] as const).flatMap((s) => byClass[s]!.slice(0, 7));
    // The keys are ids as texts: entries 0, 1 and 2 become LR, LO and HM. The result serves as
    // both lists in the creation below.
    const { team_json_data: teamJson } = buildSavedTeam(
      entries.map((c, i) => {
        // The index wraps round the party list: with 6 parties, entries 0, 6, 12 and 18 share the
        // first, so a party gets 4 entries at most, well under the 14 the server allows.
        const p = parties.data[i % parties.data.length];
        return { ...c, party: p.abbrevation, party_flag: p.image, votes: '', total_points: '' };
      }),
      { [String(entries[0]?.id)]: 'lr', [String(entries[1]?.id)]: 'lo', [String(entries[2]?.id)]: 'hm' },
    );
    const created = await accepted(
      api.createFantasyTeam({ election_id: election.id, minister_data: teamJson, team_json_data: teamJson }),
    );
    expectShape(created.data, { team_id: 'id' }, 'create-team');
    const teamId = created.data.team_id;
    // LR moves from entry 0 to entry 3, LO stays on 1 and the HM flag is left alone, so there is
    // still one of each and no entry holds two. The flags are the texts '1' and '0'; numbers would
    // be refused.
    const swapped = teamJson.map((e, i) => ({
      ...e,
      is_lr: i === 3 ? '1' : '0',
      is_lo: i === 1 ? '1' : '0',
    }));
    await accepted(
      api.updateFantasyTeam({
        team_id: teamId,
        election_id: election.id,
        minister_data: swapped,
        team_json_data: swapped,
      }),
    );

    const teamShape: Shape = {
      id: 'id',
      team_name: 'string',
      points: 'number',
      minister_data: 'array',
      team_json_data: 'array',
    };
    const teams = (await accepted(api.getMyTeams({ election_id: election.id }))).data;
    expectList(teams, teamShape, 'my-team');
    const saved = teams.find((x: { id: unknown }) => x.id === teamId);
    // Both lists must come back as the update sent them, which shows that it replaced the first
    // version of the team.
    expect(saved.team_json_data).toEqual(swapped);
    expect(saved.minister_data).toEqual(swapped);

    const contestShape: Shape = {
      id: 'id',
      particiapnt_fee: 'money',
      prize_money: 'shown',
      pool_size: 'number',
      spot_left: 'number',
      status: 'number',
      contest_entry: 'shown',
    };
    const contests = (await accepted(api.getContestList({ election_id: election.id }))).data;
    expectList(contests, contestShape, 'contest-list');
    // Status 1 with a spot left is what a join needs; a closed or full contest would be refused.
    const open = contests.find(
      (c: { status: number; spot_left: number }) => c.status === 1 && c.spot_left > 0,
    );
    const detail = await accepted(api.getContestDetail({ id: open.id }));
    expectList(detail.data.rank_data, { rank: 'string', price: 'money' }, 'rank_data');
    // The fee goes back exactly as the list gave it, because a join whose amount differs from the
    // fee is refused.
    await accepted(
      api.joinContest({
        contest_id: open.id,
        amount: open.particiapnt_fee,
        team_id: teamId,
        election_id: election.id,
      }),
    );

    const joinedShape: Shape = { ...contestShape, election_id: 'id', contest_id: 'id' };
    const mine = (await accepted(api.getMyContestsForElection({ election_id: election.id }))).data;
    expectList(mine, joinedShape, 'my-contest-list?election_id');
    expectList((await accepted(api.getMyContests())).data, joinedShape, 'my-contest-list');
    // In a joined list the contest is named by contest_id; it is this member, not id, that is
    // matched with the id from the contest list.
    const joined = mine.find((c: { contest_id: unknown }) => c.contest_id === open.id);
    const inContest = (
      await accepted(
        api.getMyTeamsForContest({ election_id: joined.election_id, contest_id: joined.contest_id }),
      )
    ).data;
    expectList(inContest, teamShape, 'my-team&contest_id');
    expect(inContest.map((x: { id: unknown }) => x.id)).toEqual([teamId]);

    // Called without accepted(), so nothing is asserted about the status inside the body.
    const calc = await api.calculatePoints({ team_id: teamId });
    expect(calc.success).toBe(true);
    const team = await accepted(api.getTeamById({ team_id: teamId }));
    expectShape(team.data, { team_json_data: 'array', price: 'shown' }, 'get-team-by-id');
    expect(['number', 'string']).toContain(typeof team.data.rank);
  });

  it('runs the trading road: categories, contests, winnings, a trade, history', async () => {
    const api = client();
    expectList((await accepted(api.getTradingBanners())).data, { image: 'string' }, 'trading banners');
    const categories = (await accepted(api.getContestCategories())).data;
    expectList(
      categories,
      { id: 'id', categoryId: 'id', type: 'string', title: 'string', image: 'string' },
      'categories',
    );
    // With no category given, the list spans more than the Daily category, which the strict
    // comparison of lengths below relies on.
    const everything = (await accepted(api.getTradingContests({ contest_type: 'Daily', category: [] }))).data;
    const contestShape: Shape = {
      id: 'id',
      question: 'string',
      hint: 'string',
      image: 'string',
      contest_join_end_date_time: 'string',
      status: 'number',
      options: 'array',
      is_contest_join_time: 'number',
      is_result: 'number',
      is_winner_update: 'number',
      winningprice: 'number',
      winningAmount: 'number',
    };
    expectList(everything, contestShape, 'get-contest');
    const daily = categories.find((c: { type: string }) => c.type === 'Daily');
    const filtered = (
      await accepted(api.getTradingContests({ contest_type: 'Daily', category: [daily.categoryId] }))
    ).data;
    // More than none and fewer than the whole list: the category filter matched something and also
    // left something out.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(everything.length);
    const open = everything.find((c: { is_contest_join_time: number }) => c.is_contest_join_time === 0);
    expectList(open.options, { id: 'id', option: 'string', price: 'number' }, 'options');
    const option = open.options[0];
    const win = await accepted(
      api.getWinningAmount({ contest_id: open.id, amount: option.price, quantity: 3, option_id: option.id }),
    );
    expect(typeof win.data.winning_amount).toBe('number');
    await accepted(
      api.joinTradingContest({
        option_id: option.id,
        contest_id: open.id,
        amount: option.price,
        quantity: 3,
      }),
    );
    const history = (await accepted(api.getJoinedTradingContests())).data;
    expectList(history, { ...contestShape, option_id: 'id', total_amount: 'number' }, 'get-join-contest');
    // The new trade has to be the first row. Its total is price times quantity: an option priced
    // at 5 and bought 3 times gives 15.
    expect(history[0]).toMatchObject({
      contest_id: open.id,
      option_id: option.id,
      total_amount: option.price * 3,
    });
  });

  it('runs the wallet and account calls', async () => {
    const api = client();
    const profile = await accepted(api.getProfile());
    expectShape(
      profile.data,
      {
        user_status: 'number',
        username: 'string',
        profile_image: 'string',
        user_id: 'id',
        referral_code: 'string',
        ranking: 'number',
        contest: 'number',
        central_election: 'number',
        state_election: 'number',
        zonal_election: 'number',
        email: 'string',
        mobile: 'string',
        dob: 'string',
        gender: 'string',
        user_address: 'object',
        user_wallet: 'object',
        app_version: 'string',
        new_app_version: 'string',
      },
      'profile',
    );
    expectShape(
      profile.data.user_address,
      { address: 'string', city: 'string', state: 'string', pincode: 'string', country: 'string' },
      'user_address',
    );
    expectShape(
      profile.data.user_wallet,
      { real_amount: 'money', win_amount: 'money', bonus_amount: 'money' },
      'user_wallet',
    );

    const update = await api.updateProfile({
      user_name: 'Demo Renamed',
      gender: 'Female',
      dob: '1990-01-31',
      email: 'renamed@corvanta.example',
      state: 'Tamil Nadu',
      city: 'Chennai',
      pincode: '600001',
      country: 'India',
      address: '1, Beach Road',
    });
    // Only the presence of a message is asked of the update itself; that it was stored is shown by
    // reading the profile again.
    expect(typeof update.data?.message).toBe('string');
    expect((await accepted(api.getProfile())).data).toMatchObject({
      username: 'Demo Renamed',
      user_address: { city: 'Chennai' },
    });

    const add = await accepted(api.addAmount({ amount: 12.5 }));
    expect(add.data.link).toMatch(/\/pay\/[\w-]+$/);
    const bank = await accepted(api.getBankAccount());
    expectShape(
      bank.data,
      { account_holder_name: 'string', bank_name: 'string', account_no: 'string', ifsc_code: 'string' },
      'bank',
    );
    // The account details go back as the server gave them. The amount is sent as the text 10 and
    // comes back in the transactions as 10.00.
    const redeem = await api.redeemAmount({
      beneficiary_name: bank.data.account_holder_name,
      beneficiary_bank_name: bank.data.bank_name,
      beneficiary_account_no: bank.data.account_no,
      beneficiary_ifsc_code: bank.data.ifsc_code,
      amount: '10',
    });
    expect(redeem.data).toMatchObject({ status: true, message: expect.any(String) });
    const txns = (await accepted(api.getMyTransactions())).data;
    expectList(
      txns,
      {
        transaction_id: 'string',
        type: 'string',
        reference: 'string',
        transaction_status: 'string',
        amount: 'money',
        createdAt: 'string',
      },
      'transactions',
    );
    // The withdrawal must come first in the list, so no call that writes another transaction may
    // stand between the redeem and this reading.
    expect(txns[0]).toMatchObject({
      type: 'DR',
      reference: 'Withdrawal',
      transaction_status: 'Pending',
      amount: '10.00',
    });
    expect(['string', 'number']).toContain(typeof (await accepted(api.getUserBonus())).data.referral_bonus);

    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa65f2d8a0000000049454e44ae426082',
      'hex',
    );
    expect((await api.updateProfileImage(new Blob([png], { type: 'image/png' }))).status).toBe(200);
    const picture = (await accepted(api.getProfile())).data.profile_image;
    expect(picture).toMatch(/\/media\/uploads\/[\w-]+\.png$/);
    // Only the path of the picture's URL is kept and put on base, since the server listens on a
    // port chosen at start.
    const served = await fetch(`${base}${new URL(picture).pathname}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The upload must be stored and served byte for byte.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('runs the content calls', async () => {
    const api = client();
    const list = await accepted(api.getNotificationList());
    expectList(list.data, { notification_id: 'id', title: 'string', message: 'string' }, 'notifications');
    // The count stands beside data in the body. It has to start above 0, or the 0 after
    // readNotifications would prove nothing.
    expect(list.notifictionCount).toBeGreaterThan(0);
    await api.readNotifications();
    expect((await accepted(api.getNotificationList())).notifictionCount).toBe(0);
    const first = list.data[0].notification_id;
    expect((await api.deleteNotification({ notification_id: first })).status).toBe(200);
    // The second delete of the same id must fail, which shows that the first one removed the
    // notification.
    expect((await api.deleteNotification({ notification_id: first })).status).not.toBe(200);

    const news = (await accepted(api.getNewsList())).data;
    expectList(news, { id: 'id', title: 'string', image: 'string', createdAt: 'string' }, 'news');
    const article = await accepted(api.getNewsDetail({ id: news[0].id }));
    expectShape(
      article.data,
      { title: 'string', image: 'string', description: 'string', createdAt: 'string' },
      'news-detail',
    );

    const winners = (await accepted(api.getWinners())).data;
    expectList(
      winners,
      { id: 'id', title: 'string', end_date: 'string', prize: 'money', seats: 'number', winners: 'array' },
      'winners',
    );
    expectList(
      winners[0].winners,
      { username: 'string', rank: 'number', profile_image: 'string', price: 'money' },
      'winners[0].winners',
    );
    const chat = await accepted(api.getChatSetting());
    expectShape(
      chat.data,
      { direct_chat_link: 'string', group_chat_link: 'string', whatsapp_channel_link: 'string' },
      'chat',
    );
  });

  it('has run every operation of the client', () => {
    const all = Object.keys(makeApiClient({ baseUrl: '', readToken: () => null }));
    // The fixed count makes a client method that is added or dropped show up here.
    expect(all).toHaveLength(49);
    // This test has to run last and together with the ones above, since called is filled by them;
    // run alone it reports every name as missing.
    expect(all.filter((name) => !called.has(name))).toEqual([]);
  });
});
