// @vitest-environment node
// Node's fetch, FormData and Blob belong together; jsdom's Blob is not readable by Node's fetch.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ApiClient, makeApiClient, type OperationName } from './apiClient';

/**
 * One request as it reached the server, so it includes the headers and URL escaping that fetch
 * itself applies. An absent header is kept as an empty string.
 */
interface Received {
  method: string;
  url: string;
  contentType: string;
  authorization: string;
  body: string;
}

let server: Server;
let received: Received[] = [];
let client: ApiClient;
let token: string | null = 'tok-1';

/**
 * Joins all the chunks before decoding, since a body may arrive in several. As latin1 each byte
 * becomes exactly one character, so picture bytes can be compared as text, and the ASCII bodies of
 * the table read the same as in UTF-8.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('latin1');
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // The body is awaited while the record is being built, and the answer is written only
    // afterwards. By the time a client call resolves, its record is therefore complete and in the
    // array.
    received.push({
      method: request.method ?? '',
      url: request.url ?? '',
      contentType: request.headers['content-type'] ?? '',
      authorization: request.headers.authorization ?? '',
      body: await readBody(request),
    });
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"status":true,"message":"ok","data":{}}');
  });
  // Port 0 asks the system for a free port, whose number is known only once the server listens;
  // reading the address before this wait would give none.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The base address carries a path of its own, so the tests also show that the client keeps
  // /api/v1 in front of each operation's path.
  client = makeApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1`, readToken: () => token });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Runs one operation and returns the request it caused. The length check fails both for an
 * operation that sent nothing and for one that sent twice, and it guarantees the element read on
 * the last line. The operation's own result is dropped.
 */
async function send(call: (c: ApiClient) => Promise<unknown>): Promise<Received> {
  received = [];
  await call(client);
  expect(received).toHaveLength(1);
  return received[0]!;
}

/**
 * Spread into both the call and the expected body of the sign-up rows. The bodies are compared as
 * text, so the order of these members counts.
 */
const country = { refer_code: '', country_name: 'India', phone_code: '91', country_code: 'IND' };
/**
 * Passed under both minister_data and team_json_data. The expected bodies hold it as a nested
 * array in both places, so neither may be turned into a string of JSON first.
 */
const team = [{ constituency_id: 1, is_lr: '1', is_lo: '0', is_hm: '0' }];
const profile = {
  user_name: 'Asha',
  gender: 'Female',
  dob: '1998-02-20',
  email: 'a@b.in',
  state: 'Goa',
  city: 'Panaji',
  pincode: '403001',
  country: 'India',
  address: '1 Road',
};
/**
 * The amount is text here and goes out as text, whereas addAmount is given the number 12.5 and
 * sends a number: neither is converted.
 */
const redemption = {
  beneficiary_name: 'Asha',
  beneficiary_bank_name: 'Bank',
  beneficiary_account_no: '123',
  beneficiary_ifsc_code: 'BANK0001',
  amount: '100',
};

/**
 * The rows hold values already converted for the wire. The six otp digits are joined into one
 * number, so 0, 1, 2, 3, 4, 5 goes out as 12345 and 0, 0, 1, 2, 3, 4 as 1234, while
 * loginWithPassword keeps its mobile exactly as typed. Values in an address are escaped: a bare &
 * in "Jammu & Kashmir" would end the state parameter, and a news id of 5/../6 with bare slashes
 * would be resolved by the URL parser to news-detail/6. A null option_id is sent as 1.
 */
type Row = [OperationName, (c: ApiClient) => Promise<unknown>, string, string, object | null];

// Operation, call, method, path with query, exact JSON body (members in order) or null for none.
const rows: Row[] = [
  [
    'registerMobile',
    (c) => c.registerMobile({ mobile: '9876543210', ...country }),
    'POST',
    '/auth/register',
    { type: '1', mobile: 9876543210, ...country },
  ],
  [
    'verifySignupOtp',
    (c) => c.verifySignupOtp({ mobile: 9876543210, otp: ['0', '1', '2', '3', '4', '5'], ...country }),
    'POST',
    '/auth/verify-otp',
    { type: '1', mobile: 9876543210, otp: 12345, ...country },
  ],
  [
    'createAccountPassword',
    (c) => c.createAccountPassword({ mobile: 9876543210, password: 'secret12' }),
    'POST',
    '/auth/reset-password',
    { type: '1', mobile: 9876543210, password: 'secret12' },
  ],
  [
    'requestLoginOtp',
    (c) => c.requestLoginOtp({ mobile: ' 09876543210 ' }),
    'POST',
    '/auth/login',
    { type: '1', mobile: 9876543210, app_version: '2.1' },
  ],
  [
    'verifyLoginOtp',
    (c) => c.verifyLoginOtp({ mobile: '9876543210', otp: ['0', '0', '1', '2', '3', '4'] }),
    'POST',
    '/auth/verify-otp',
    { type: '2', mobile: 9876543210, otp: 1234, app_version: '2.1' },
  ],
  [
    'loginWithPassword',
    (c) => c.loginWithPassword({ mobile: '09876 543210', password: 'pw' }),
    'POST',
    '/auth/login',
    { type: '2', mobile: '09876 543210', password: 'pw', app_version: '2.1' },
  ],
  [
    'requestPasswordResetOtp',
    (c) => c.requestPasswordResetOtp({ mobile: '' }),
    'POST',
    '/auth/forgot-password',
    { mobile: 0 },
  ],
  [
    'verifyPasswordResetOtp',
    (c) => c.verifyPasswordResetOtp({ mobile: 98765, otp: '123456' }),
    'POST',
    '/auth/verify-otp-for-forgot-password',
    { mobile: 98765, otp: 123456 },
  ],
  [
    'resetPassword',
    (c) => c.resetPassword({ mobile: 98765, password: '' }),
    'POST',
    '/auth/reset-password',
    { type: '2', mobile: 98765, password: '' },
  ],
  ['getCountryList', (c) => c.getCountryList(), 'GET', '/user/get-country', null],
  [
    'getCentralElections',
    (c) => c.getCentralElections(),
    'GET',
    '/user/election-list?election_type=Central',
    null,
  ],
  ['getStateElections', (c) => c.getStateElections(), 'GET', '/user/election-list?election_type=State', null],
  ['getZonalElections', (c) => c.getZonalElections(), 'GET', '/user/election-list?election_type=Zonal', null],
  ['getBanners', (c) => c.getBanners(), 'GET', '/user/get-banners', null],
  [
    'getContestList',
    (c) => c.getContestList({ election_id: 4 }),
    'GET',
    '/user/contest-list?election_id=4',
    null,
  ],
  [
    'getMyContestsForElection',
    (c) => c.getMyContestsForElection({ election_id: '4' }),
    'GET',
    '/user/my-contest-list?election_id=4',
    null,
  ],
  ['getMyContests', (c) => c.getMyContests(), 'GET', '/user/my-contest-list', null],
  ['getMyTeams', (c) => c.getMyTeams({ election_id: 4 }), 'GET', '/user/my-team?election_id=4', null],
  [
    'getMyTeamsForContest',
    (c) => c.getMyTeamsForContest({ election_id: 4, contest_id: 9 }),
    'GET',
    '/user/my-team?election_id=4&contest_id=9',
    null,
  ],
  [
    'getPartyList',
    (c) => c.getPartyList({ election_type: 'State', state: 'Jammu & Kashmir' }),
    'GET',
    '/user/party-list?election_type=State&state=Jammu%20%26%20Kashmir',
    null,
  ],
  [
    'getConstituencyList',
    (c) => c.getConstituencyList({ seniority: 'Veteran', election_type: 'State', state: 'Uttar Pradesh' }),
    'GET',
    '/user/constituency-list?seniority=Veteran&election_type=State&state=Uttar%20Pradesh',
    null,
  ],
  [
    'createFantasyTeam',
    (c) => c.createFantasyTeam({ election_id: 4, minister_data: team, team_json_data: team }),
    'POST',
    '/user/create-team',
    { election_id: 4, minister_data: team, team_json_data: team },
  ],
  [
    'updateFantasyTeam',
    (c) => c.updateFantasyTeam({ team_id: 12, election_id: 4, minister_data: team, team_json_data: team }),
    'POST',
    '/user/update-team',
    { team_id: 12, election_id: 4, minister_data: team, team_json_data: team },
  ],
  ['getContestDetail', (c) => c.getContestDetail({ id: 9 }), 'GET', '/user/contest-detail?id=9', null],
  [
    'joinContest',
    (c) => c.joinContest({ contest_id: 9, amount: '49.50', team_id: 12, election_id: 4 }),
    'POST',
    '/user/join-contest',
    { contest_id: 9, amount: '49.50', team_id: 12, election_id: 4 },
  ],
  [
    'calculatePoints',
    (c) => c.calculatePoints({ team_id: '12' }),
    'GET',
    '/user/calculate-points?team_id=12',
    null,
  ],
  ['getTeamById', (c) => c.getTeamById({ team_id: 12 }), 'GET', '/user/get-team-by-id?team_id=12', null],
  ['getTradingBanners', (c) => c.getTradingBanners(), 'GET', '/user/get-trading-banners', null],
  [
    'getContestCategories',
    (c) => c.getContestCategories(),
    'GET',
    '/user/get-contest-category?status=1',
    null,
  ],
  [
    'getTradingContests',
    (c) => c.getTradingContests({ contest_type: 'Daily', category: [] }),
    'GET',
    '/user/get-contest?contest_type=Daily&category=',
    null,
  ],
  [
    'getWinningAmount',
    (c) => c.getWinningAmount({ contest_id: 3, amount: 5, quantity: 3, option_id: null }),
    'POST',
    '/user/get-winning-amount',
    { contest_id: 3, amount: 5, quantity: 3, option_id: 1 },
  ],
  [
    'joinTradingContest',
    (c) => c.joinTradingContest({ option_id: 8, contest_id: 3, amount: 5, quantity: 3 }),
    'POST',
    '/user/join-other-contest',
    { option_id: 8, contest_id: 3, amount: 5, quantity: 3 },
  ],
  ['getJoinedTradingContests', (c) => c.getJoinedTradingContests(), 'GET', '/user/get-join-contest', null],
  ['getProfile', (c) => c.getProfile(), 'GET', '/user/profile', null],
  ['updateProfile', (c) => c.updateProfile(profile), 'POST', '/user/update-profile', profile],
  ['addAmount', (c) => c.addAmount({ amount: 12.5 }), 'POST', '/user/add-amount', { amount: 12.5 }],
  ['getBankAccount', (c) => c.getBankAccount(), 'GET', '/user/get-bank-account', null],
  ['redeemAmount', (c) => c.redeemAmount(redemption), 'POST', '/user/redeem-amount', redemption],
  ['getMyTransactions', (c) => c.getMyTransactions(), 'GET', '/user/my-transactions', null],
  ['getUserBonus', (c) => c.getUserBonus(), 'GET', '/user/user-bonus', null],
  ['logout', (c) => c.logout(), 'POST', '/user/logout', {}],
  ['getNotificationList', (c) => c.getNotificationList(), 'GET', '/user/notification-list', null],
  ['readNotifications', (c) => c.readNotifications(), 'GET', '/user/read-notification', null],
  [
    'deleteNotification',
    (c) => c.deleteNotification({ notification_id: 31 }),
    'GET',
    '/user/delete-notification?notification_id=31',
    null,
  ],
  ['getNewsList', (c) => c.getNewsList(), 'GET', '/user/news-list', null],
  ['getNewsDetail', (c) => c.getNewsDetail({ id: '5/../6' }), 'GET', '/user/news-detail/5%2F..%2F6', null],
  ['getWinners', (c) => c.getWinners(), 'GET', '/user/get-winner', null],
  ['getChatSetting', (c) => c.getChatSetting(), 'GET', '/user/get-chat-setting', null],
];

describe('what the backend receives', () => {
  it('the table covers every operation but the upload', () => {
    const named = new Set(rows.map(([name]) => name));
    // The client's own keys are the list to match, so an operation added without a row fails here.
    // The upload is left out because its multipart body cannot be written as a row's JSON; it has
    // a test of its own.
    const all = Object.keys(client).filter((name) => name !== 'updateProfileImage');
    expect([...named].sort()).toEqual(all.sort());
  });

  // The operation's name serves only as the test's title; the call in the second column decides
  // what is sent.
  it.each(rows)('%s', async (_name, call, method, path, body) => {
    const got = await send(call);
    expect(got.method).toBe(method);
    expect(got.url).toBe(`/api/v1${path}`);
    expect(got.authorization).toBe('Bearer tok-1');
    if (body === null) {
      expect(got.body).toBe('');
    } else {
      // An exact match, so even an added charset parameter would fail.
      expect(got.contentType).toBe('application/json');
      // Compared as text so that member order and number-versus-text forms count.
      expect(got.body).toBe(JSON.stringify(body));
    }
  });

  // The results are those of Number, not parseInt: the leading zero is lost, but a blank between
  // digits makes the whole value NaN, where parseInt would stop at 98765. JSON has no NaN and
  // writes it as null, which is what the parsed body then shows.
  it.each([
    ['digits with blanks between them', '98765 43210', null],
    ['a leading zero', '09876543210', 9876543210],
    ['letters', 'abc', null],
    ['an empty field', '', 0],
  ])('a mobile typed as %s goes out as %s', async (_case, typed, wire) => {
    const got = await send((c) => c.requestLoginOtp({ mobile: typed }));
    // Only this member is looked at, so the body is parsed instead of being compared whole.
    expect(JSON.parse(got.body).mobile).toBe(wire);
  });

  // Both operations post to /auth/reset-password, and the type, 1 or 2, tells them apart. The text
  // comparison fixes the grant as the last member. The table's rows for the same two calls pass no
  // grant and expect the member to be absent, not null.
  it.each([
    [
      'createAccountPassword',
      (c: ApiClient) => c.createAccountPassword({ mobile: 98765, password: 'pw-1', reset_grant: 'g-1' }),
      '1',
    ],
    [
      'resetPassword',
      (c: ApiClient) => c.resetPassword({ mobile: 98765, password: 'pw-1', reset_grant: 'g-1' }),
      '2',
    ],
  ] as const)('%s sends the grant it has after the password', async (_name, call, type) => {
    const got = await send(call);
    expect(got.body).toBe(JSON.stringify({ type, mobile: 98765, password: 'pw-1', reset_grant: 'g-1' }));
  });

  it('signed out, the header carries the word null; the token is read at each call', async () => {
    // The client was built once, before any test, so a changed header can only come from calling
    // readToken again.
    token = null;
    expect((await send((c) => c.getCountryList())).authorization).toBe('Bearer null');
    token = 'tok-2';
    expect((await send((c) => c.getCountryList())).authorization).toBe('Bearer tok-2');
    // The variable is shared by the whole file, and the upload test below expects tok-1 again.
    token = 'tok-1';
  });

  it('uploads the picture as one multipart file part with the token', async () => {
    // The first byte is above 127 and cannot begin a UTF-8 character, so a picture turned into
    // text on its way would no longer match at the end.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Done by hand because send drops the operation's result, and the status is checked here too.
    received = [];
    const { status } = await client.updateProfileImage(new Blob([bytes], { type: 'image/png' }));
    expect(status).toBe(200);
    const got = received[0]!;
    expect(got.url).toBe('/api/v1/user/update-profile-image');
    expect(got.authorization).toBe('Bearer tok-1');
    // The boundary is made up for each request, so only its presence can be checked. The server
    // needs it to split the parts, which is why a plain multipart type without it would not do.
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="profile_image"; filename="profile_image.png"');
    expect(got.body).toContain('Content-Type: image/png');
    // Both sides are decoded as latin1, which makes this a byte-for-byte comparison of the picture
    // within the multipart body.
    expect(got.body).toContain(Buffer.from(bytes).toString('latin1'));
  });
});
