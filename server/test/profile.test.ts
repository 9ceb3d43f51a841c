/*
 * Tests the profile from its picture and editable members to the row kept between polls and the
 * admin command line. Most requests go through the app's inject call, which needs no open port.
 * The tests on the kept row write through the same connection or a second one and expect the next
 * answer to show it. The last test runs the command line as a separate process on the running
 * app's data directory.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { creditWallet, setAccountEnabled, setNewestAppVersion } from '../src/admin/ops.js';
import { build } from '../src/app.js';
import { type DB, openDatabase } from '../src/db/index.js';
import { profileOf } from '../src/repositories/users.js';
import { seedDemoData } from '../src/seed/index.js';
import { API, DEMO_MOBILE, testApp } from './helpers.js';

/**
 * Builds the body by hand because inject takes raw bytes. File data is joined as buffers and not
 * as text, since decoding it would damage binary content. The CRLFs are part of the format: an
 * empty line ends the part's headers, and the boundary with two trailing hyphens ends the body.
 */
function multipart(fields: { name: string; filename: string; type: string; data: Buffer }[]) {
  const boundary = '----corvanta-test-boundary';
  const parts = fields.map((f) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    ]),
  );
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

describe('profile picture upload', () => {
  // The name and declared type are the same in each case, so the status depends on the bytes and
  // their number. The large case begins with the accepted PNG and is filled up past 2 MB, which
  // leaves its size as the reason for 413.
  it.each([
    ['a PNG', PNG, 200],
    ['a JPEG sent as profile_image.png', JPEG, 200],
    ['a GIF named .png', Buffer.from('GIF89a\x01\x00\x01\x00'), 415],
    ['HTML named .png', Buffer.from('<script>alert(1)</script>'), 415],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 413],
  ])('%s answers %i', async (_label, data, status) => {
    const t = await testApp();
    const token = await t.login();
    const { payload, contentType } = multipart([
      { name: 'profile_image', filename: 'profile_image.png', type: 'image/png', data },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: `${API}/user/update-profile-image`,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: status === 200 });
    const image = (await t.json('GET', '/user/profile', undefined, token)).data.profile_image;
    if (status === 200) {
      // The picture is fetched by the path of its absolute link and without a session. It must
      // come back byte for byte.
      const served = await t.app.inject({ method: 'GET', url: new URL(image).pathname });
      expect(served.rawPayload.equals(data)).toBe(true);
      // The served type follows the content: the JPEG was uploaded as image/png but is answered as
      // image/jpeg.
      expect(served.headers['content-type']).toBe(data === PNG ? 'image/png' : 'image/jpeg');
    } else {
      // The account had no picture before, so a refused upload has to leave the member empty.
      expect(image).toBe('');
    }
  });

  it('needs a session', async () => {
    const t = await testApp();
    const { payload, contentType } = multipart([
      { name: 'profile_image', filename: 'p.png', type: 'image/png', data: PNG },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: `${API}/user/update-profile-image`,
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(401);
  });

  it('is the one route that reads a multipart body: elsewhere it is no body, refused as such', async () => {
    const t = await testApp();
    const token = await t.login();
    const { payload, contentType } = multipart([
      { name: 'profile_image', filename: 'p.png', type: 'image/png', data: PNG },
    ]);
    // The token is valid and the body well formed, so the 400 can be traced to the content type on
    // this route.
    const res = await t.app.inject({
      method: 'POST',
      url: `${API}/user/update-profile`,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: false, message: 'Invalid request: body must be object' });
  });
});

describe('update-profile', () => {
  it('writes only the listed members, whatever else the body carries', async () => {
    const t = await testApp();
    const token = await t.login();
    const res = await t.json(
      'POST',
      '/user/update-profile',
      {
        user_name: 'New Name',
        gender: 'Other',
        dob: '2000-02-29',
        email: 'new@corvanta.example',
        state: 'Goa',
        city: 'Panaji',
        pincode: '403001',
        country: 'India',
        address: '5, Beach Road',
        user_status: 0,
        mobile: 1111111111,
        referral_code: 'HACKED',
        user_wallet: { real_amount: '99999.00' },
        id: 2,
      },
      token,
    );
    // The extra members are ignored, not refused: the request succeeds while status, mobile,
    // referral code and wallet keep their values below. A change that copied the body into the row
    // would let users set their own balance.
    expect(res.status).toBe(true);
    const p = (await t.json('GET', '/user/profile', undefined, token)).data;
    expect(p).toMatchObject({
      username: 'New Name',
      gender: 'Other',
      dob: '2000-02-29',
      user_status: 1,
      mobile: String(DEMO_MOBILE),
      referral_code: 'DEMO2027',
      user_address: {
        address: '5, Beach Road',
        city: 'Panaji',
        state: 'Goa',
        pincode: '403001',
        country: 'India',
      },
      user_wallet: { real_amount: '500.00' },
    });
  });

  it('refuses a date of birth under 18 years and other malformed members', async () => {
    // A fixed clock keeps the age limit testable: on 15 June 2027 someone born on 15 June 2009
    // turns 18 and is accepted, while one born a day later is still 17.
    const now = new Date('2027-06-15T12:00:00Z');
    const t = await testApp({ now: () => now });
    const token = await t.login();
    // Each request changes one member of this body, so a refusal points to that member. The
    // accepted request below shows that the other blanks are allowed.
    const base = {
      user_name: 'A',
      gender: 'Male',
      dob: '',
      email: '',
      state: '',
      city: '',
      pincode: '',
      country: '',
      address: '',
    };
    const send = (change: Record<string, string>) =>
      t.json('POST', '/user/update-profile', { ...base, ...change }, token);
    expect((await send({ dob: '2009-06-16' })).message).toBe('User must be 18 years or older');
    expect((await send({ dob: '2009-06-15' })).status).toBe(true);
    // 2001 was not a leap year, so 29 February has the right form but is no real date. The
    // lower-case gender shows that the choice is matched by case.
    const malformed: Record<string, string>[] = [
      { dob: '2001-02-29' },
      { email: 'not-an-email' },
      { gender: 'male' },
      { pincode: '12ab' },
      { user_name: '' },
    ];
    for (const change of malformed) {
      expect((await send(change)).status, JSON.stringify(change)).toBe(false);
    }
  });
});

describe('disabled accounts and the version setting', () => {
  it('reports user_status 0, refuses other routes and new logins, and recovers when enabled', async () => {
    const t = await testApp();
    const token = await t.login();
    // The account is disabled after login, so the token is an existing one. It can still read the
    // profile, where the app learns of user_status 0, but the contest list answers 403.
    setAccountEnabled(t.db, DEMO_MOBILE, false);
    const profile = await t.call('GET', '/user/profile', undefined, token);
    expect(profile.statusCode).toBe(200);
    expect(profile.json().data.user_status).toBe(0);
    expect((await t.call('GET', '/user/contest-list?election_id=1', undefined, token)).statusCode).toBe(403);
    expect(
      (await t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' })).status,
    ).toBe(false);
    expect(
      (await t.json('POST', '/auth/login', { type: '2', mobile: String(DEMO_MOBILE), password: 'Demo@2027' }))
        .status,
    ).toBe(false);
    setAccountEnabled(t.db, DEMO_MOBILE, true);
    // The old token works again without a new login, so disabling blocks the session but does not
    // delete it.
    expect((await t.call('GET', '/user/contest-list?election_id=1', undefined, token)).statusCode).toBe(200);
  });

  it('reports the newest version from the setting, overridden by the admin tool', async () => {
    const t = await testApp({ newAppVersion: '2.3' });
    const token = await t.login();
    expect((await t.json('GET', '/user/profile', undefined, token)).data).toMatchObject({
      app_version: '2.1',
      new_app_version: '2.3',
    });
    // The stored version takes precedence over the one passed when the app was built, and shows
    // without a restart.
    setNewestAppVersion(t.db, '3.0');
    expect((await t.json('GET', '/user/profile', undefined, token)).data.new_app_version).toBe('3.0');
  });
});

// The profile is kept between polls; each write must show in the very next answer.
describe('the profile after a write', () => {
  type Data = {
    username: string;
    user_status: number;
    user_wallet: { real_amount: string };
    contest: number;
  };
  // Each case gives a label, a write, the member to read and its expected value. The write
  // receives both connections, because a change made through another one must be noticed too.
  it.each<[string, (here: DB, other: DB) => void, (d: Data) => unknown, unknown]>([
    ['a credit', (here) => creditWallet(here, DEMO_MOBILE, '25'), (d) => d.user_wallet.real_amount, '525.00'],
    [
      'any statement on the same connection',
      (here) =>
        here.prepare("UPDATE users SET username = 'Renamed' WHERE mobile = ?").run(String(DEMO_MOBILE)),
      (d) => d.username,
      'Renamed',
    ],
    ['disabling', (here) => setAccountEnabled(here, DEMO_MOBILE, false), (d) => d.user_status, 0],
    [
      'a removed entry',
      (here) => here.prepare('DELETE FROM contest_entries WHERE user_id = 1').run(),
      (d) => d.contest,
      0,
    ],
    [
      'a credit by another connection (the admin tool)',
      (_here, other) => creditWallet(other, DEMO_MOBILE, '25'),
      (d) => d.user_wallet.real_amount,
      '525.00',
    ],
  ])('shows %s at once', async (_label, write, read, expected) => {
    // Both connections open the same directory, so a write through one is visible to the other.
    // The app gets the first; the second plays the part of the admin tool.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-profile-'));
    const db = openDatabase(dir);
    const other = openDatabase(dir);
    try {
      const t = await testApp({ db });
      const token = await t.login();
      const profile = async () => (await t.json('GET', '/user/profile', undefined, token)).data as Data;
      const before = read(await profile());
      // The second read gives the kept row a chance to be used before the write. Without it the
      // test could pass even if a kept row were never renewed.
      expect(read(await profile())).toEqual(before);
      // Guards the case itself: if the value were already the expected one, the check after the
      // write would prove nothing.
      expect(before).not.toEqual(expected);
      write(db, other);
      // As the next poll over the network would, it comes in a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(read(await profile())).toEqual(expected);
      await t.app.close();
    } finally {
      // Both connections are closed before the directory is removed, since some systems refuse to
      // delete files that are still open.
      other.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers from the kept row exactly as it answered when the row was read', async () => {
    const t = await testApp();
    const token = await t.login();
    const get = () => t.call('GET', '/user/profile', undefined, token);
    // The awaits in the array run one after the other, so the second request starts when the first
    // has been answered and can use the row kept by it.
    const [fresh, kept] = [await get(), await get()];
    // The date header may differ by a second between the two answers, so it is blanked. Other
    // headers must match, including the length and type.
    const head = (r: typeof fresh) => ({ ...r.headers, date: null });
    expect(kept.statusCode).toBe(200);
    expect(kept.rawPayload.equals(fresh.rawPayload)).toBe(true);
    expect(head(kept)).toEqual(head(fresh));
    expect(fresh.headers['content-type']).toBe('application/json; charset=utf-8');
    await t.app.close();
  });

  it('is kept only once it can see writes: not after a first read in a transaction rolled back', () => {
    const db = openDatabase(null);
    seedDemoData(db, new Date());
    // The profile is read inside a transaction that the thrown error rolls back. Had that read
    // left a kept row without a working way to notice writes, the update below would go unseen and
    // the old name would come back.
    expect(() =>
      db.transaction(() => {
        profileOf(db, 1);
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    // This read, outside a transaction, may be kept. The direct update that follows must then make
    // it stale.
    expect(profileOf(db, 1)?.username).toBe('Demo Player');
    db.prepare("UPDATE users SET username = 'After' WHERE id = 1").run();
    expect(profileOf(db, 1)?.username).toBe('After');
    db.close();
  });
});

describe('the admin command line', () => {
  it('works on the DATA_DIR database the server uses', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-admin-'));
    try {
      const app = await build({ dataDir });
      await app.ready();
      // The command runs in its own process with the same Node binary. The script path is
      // relative, so the working directory must be the server folder, and DATA_DIR points it to
      // the database the app has open.
      const run = (...args: string[]) =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', ...args], {
          cwd: path.resolve(__dirname, '..'),
          env: { ...process.env, DATA_DIR: dataDir },
        });
      await run('set-version', '2.9');
      await run('credit', String(DEMO_MOBILE), '10.25', 'bonus');
      await run('notify', String(DEMO_MOBILE), 'Hello', 'From the admin tool');
      // A failing exit code makes the promisified execFile reject, and the error carries the
      // stderr text. The check thus covers both the failure and its message.
      await expect(run('credit', String(DEMO_MOBILE), 'lots')).rejects.toMatchObject({
        stderr: expect.stringContaining('not an amount'),
      });
      const login = await app.inject({
        method: 'POST',
        url: `${API}/auth/login`,
        payload: { type: '2', mobile: String(DEMO_MOBILE), password: 'Demo@2027' },
      });
      const token = login.json().data.token;
      const profile = await app.inject({
        method: 'GET',
        url: `${API}/user/profile`,
        headers: { authorization: `Bearer ${token}` },
      });
      // The app was running during the commands and must still show their effect: the demo
      // account's 50.00 bonus plus 10.25 gives 60.25.
      expect(profile.json().data).toMatchObject({
        new_app_version: '2.9',
        user_wallet: { bonus_amount: '60.25' },
      });
      const notes = await app.inject({
        method: 'GET',
        url: `${API}/user/notification-list`,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(notes.json().data[0]).toMatchObject({ title: 'Hello', message: 'From the admin tool' });
      // The app is closed first, so that its database files are released before the directory is
      // deleted.
      await app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
