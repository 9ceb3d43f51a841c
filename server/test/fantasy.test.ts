/*
 * Drives the fantasy routes through an app started inside each test, so no test depends on rows
 * another one left. Teams come from demoTeam, which gives a valid team for an election; the
 * refusal cases change such a team and match the message sent back. The suites go from team rules
 * to saving and editing, joining and paying, ownership between two accounts, and the filtered
 * lists. SQL is used to pick seeded rows and creditWallet to give money; what was saved or paid is
 * read back through the routes.
 */
import { describe, expect, it } from 'vitest';
import { entryKey } from '../../app/src/contests/teamFormat';
import { creditWallet } from '../src/admin/ops.js';
import { q } from '../src/db/index.js';
import { demoTeam } from '../src/seed/index.js';
import { testApp } from './helpers.js';

type Entry = Record<string, string | number>;

describe('team rules on create and update', () => {
  // Looks up Veterans of type Central over All States, which is where election 1 takes its
  // constituencies from, and leaves out those the team already has. Without this filter a
  // replacement could repeat a constituency and be refused for that instead.
  const veteranNotInTeam = (db: Parameters<typeof demoTeam>[0], team: Entry[]) =>
    (
      q(
        db,
        "SELECT id, name, state FROM constituencies WHERE election_type = 'Central' AND region = 'All States' AND seniority = 'Veteran' ORDER BY id",
      ).all() as {
        id: number;
        name: string;
        state: string;
      }[]
    ).filter((c) => !team.some((e) => e.constituency_id === c.id));

  // Matches the refusal that states the true name, seniority and state of the constituency.
  const describedAs =
    /must describe its constituency as it is: \S.* is (Veteran|Experienced|Emerging), in \S/;
  // Each row holds a label, a change to a valid team and the expected message. The messages also
  // fix the order of the checks: 21 false claims to be Veteran are refused as wrong descriptions,
  // not by the limit of 10. The 11 Veteran row therefore puts four real Veterans, with their own
  // names and states, at entries 7 to 10. The text 1e1 is refused although Number would read it as
  // 10.
  it.each<
    [
      string,
      (team: Entry[], extra: { veterans: { id: number; name: string; state: string }[] }) => Entry[],
      RegExp,
    ]
  >([
    ['20 entries', (t) => t.slice(1), /exactly 21/],
    ['a constituency twice', (t) => t.map((e, i) => (i === 5 ? { ...t[4]! } : e)), /only once/],
    [
      '15 of one party',
      (t) => t.map((e, i) => (i < 15 ? { ...e, party: 'BPP' } : e)),
      /only 14 constituencies from one party/,
    ],
    [
      '11 Veteran',
      (t, { veterans }) =>
        t.map((e, i) =>
          i >= 7 && i < 11
            ? {
                ...e,
                constituency_id: veterans[i - 7]!.id,
                constituency_name: veterans[i - 7]!.name,
                state: veterans[i - 7]!.state,
                seniority: 'Veteran',
              }
            : e,
        ),
      /only 10 constituencies from the same seniority/,
    ],
    [
      '21 entries that all claim to be Veteran',
      (t) => t.map((e) => ({ ...e, seniority: 'Veteran' })),
      describedAs,
    ],
    [
      'a name of another constituency',
      (t) => t.map((e, i) => (i === 8 ? { ...e, constituency_name: 'Varanasi' } : e)),
      describedAs,
    ],
    ['another state', (t) => t.map((e, i) => (i === 2 ? { ...e, state: 'Goa' } : e)), describedAs],
    [
      'no seniority',
      (t) =>
        t.map((e, i) => {
          if (i !== 0) return e;
          const { seniority: _, ...rest } = e;
          return rest;
        }),
      describedAs,
    ],
    [
      'an id naming another constituency',
      (t) => t.map((e, i) => (i === 0 ? { ...e, id: t[1]!.constituency_id! } : e)),
      /id and constituency_id differ/,
    ],
    [
      'an identifier that is no number',
      (t) => t.map((e, i) => (i === 0 ? { ...e, constituency_id: '1e1' } : e)),
      /belong to this election/,
    ],
    ['two LR', (t) => t.map((e, i) => (i === 3 ? { ...e, is_lr: '1' } : e)), /exactly one LR/],
    ['no HM', (t) => t.map((e) => ({ ...e, is_hm: '0' })), /exactly one LR, one LO and one HM/],
    [
      'LR and LO on one entry',
      (t) => t.map((e, i) => (i === 0 ? { ...e, is_lo: '1' } : i === 1 ? { ...e, is_lo: '0' } : e)),
      /only one of LR, LO and HM/,
    ],
    ['a flag as the number 1', (t) => t.map((e, i) => (i === 0 ? { ...e, is_lr: 1 } : e)), /texts/],
    [
      'a constituency of another election',
      (t) => t.map((e, i) => (i === 0 ? { ...e, constituency_id: 9999 } : e)),
      /belong to this election/,
    ],
    [
      'a party not standing here',
      (t) => t.map((e, i) => (i === 0 ? { ...e, party: 'XYZ' } : e)),
      /choose a party/,
    ],
  ])('refuses %s', async (_label, change, message) => {
    const t = await testApp();
    const token = await t.login();
    const team = demoTeam(t.db, 1, 0);
    const bad = change(team, { veterans: veteranNotInTeam(t.db, team) });
    // The same list goes into both members, so the refusal cannot come from the two being
    // different.
    const res = await t.json(
      'POST',
      '/user/create-team',
      { election_id: 1, minister_data: bad, team_json_data: bad },
      token,
    );
    expect(res).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });

  it('refuses minister_data that differs from team_json_data, and accepts the valid team', async () => {
    const t = await testApp();
    const token = await t.login();
    const team = demoTeam(t.db, 1, 0);
    // One party in one entry is the only difference; the same team sent twice alike is accepted
    // further down, so the mismatch is what was refused.
    const other = team.map((e, i) => (i === 0 ? { ...e, party: 'NVC' } : e));
    expect(
      (
        await t.json(
          'POST',
          '/user/create-team',
          { election_id: 1, minister_data: other, team_json_data: team },
          token,
        )
      ).status,
    ).toBe(false);
    const ok = await t.json(
      'POST',
      '/user/create-team',
      { election_id: 1, minister_data: team, team_json_data: team },
      token,
    );
    expect(ok).toMatchObject({ status: true, data: { team_id: expect.any(Number) } });
  });

  it('stores identifiers as numbers and its own points, whatever the client sent', async () => {
    const t = await testApp();
    const token = await t.login();
    // Identifiers as texts, and points a client made up.
    const forged = demoTeam(t.db, 1, 0).map((e) => ({
      ...e,
      constituency_id: String(e.constituency_id),
      votes: 99999,
      total_points: 99999,
    }));
    const created = await t.json(
      'POST',
      '/user/create-team',
      { election_id: 1, minister_data: forged, team_json_data: forged },
      token,
    );
    expect(created.status).toBe(true);
    const teamId = created.data.team_id;
    // Fetches the list anew at each call, so the same helper shows the state after the creation
    // and after the update.
    const saved = async () =>
      (await t.json('GET', '/user/my-team?election_id=1', undefined, token)).data.find(
        (x: { id: number }) => x.id === teamId,
      );
    for (const list of ['team_json_data', 'minister_data'] as const) {
      // The 99999 sent for votes and points must be gone from all 21 entries of both lists,
      // leaving empty texts.
      expect((await saved())[list].map((e: Entry) => [e.votes, e.total_points])).toEqual(
        Array(21).fill(['', '']),
      );
    }
    // Edit mode finds each saved entry by comparing its identity exactly with the constituency list's ids.
    const listed = [];
    for (const seniority of ['Veteran', 'Experienced', 'Emerging']) {
      listed.push(
        ...(
          await t.json(
            'GET',
            `/user/constituency-list?seniority=${seniority}&election_type=Central&state=All%20States`,
            undefined,
            token,
          )
        ).data,
      );
    }
    // A Set compares without conversion: an id saved as the text 12 would not be found among
    // numbers, so 21 hits show that the texts sent were stored as numbers.
    const keys = new Set(listed.map((c: { id: unknown }) => c.id));
    expect((await saved()).team_json_data.filter((e: Entry) => keys.has(entryKey(e)))).toHaveLength(21);

    // The update gets the same forged entries, and the team id as a text, since it must treat them
    // just as the creation does.
    const update = await t.json(
      'POST',
      '/user/update-team',
      { team_id: String(teamId), election_id: 1, minister_data: forged, team_json_data: forged },
      token,
    );
    expect(update.status).toBe(true);
    expect((await saved()).team_json_data.every((e: Entry) => e.total_points === '')).toBe(true);
    const detail = await t.json('GET', `/user/get-team-by-id?team_id=${teamId}`, undefined, token);
    expect(detail.data.team_json_data.map((e: Entry) => e.total_points)).toEqual(Array(21).fill(''));
  });

  it('refuses edits where the election forbids them or has closed', async () => {
    const t = await testApp();
    const token = await t.login();
    // Two different reasons for refusal: an election that is open but has editing disabled, and
    // one whose end date has passed.
    const locked = q(t.db, 'SELECT id FROM elections WHERE is_edit_disable = 1').get() as { id: number };
    const past = q(t.db, 'SELECT id FROM elections WHERE end_date < ? LIMIT 1').get(
      new Date().toISOString(),
    ) as { id: number };
    const lockedTeam = demoTeam(t.db, locked.id, 0);
    const created = await t.json(
      'POST',
      '/user/create-team',
      { election_id: locked.id, minister_data: lockedTeam, team_json_data: lockedTeam },
      token,
    );
    // Creating is still allowed where editing is disabled; the team made here is what the next
    // call tries to change.
    expect(created.status).toBe(true);
    // The unchanged, valid team is sent, so only the election can be the reason for refusal.
    const edit = await t.json(
      'POST',
      '/user/update-team',
      {
        team_id: created.data.team_id,
        election_id: locked.id,
        minister_data: lockedTeam,
        team_json_data: lockedTeam,
      },
      token,
    );
    expect(edit).toMatchObject({ status: false, message: expect.stringMatching(/disabled/) });
    const pastTeam = demoTeam(t.db, past.id, 0);
    expect(
      (
        await t.json(
          'POST',
          '/user/create-team',
          { election_id: past.id, minister_data: pastTeam, team_json_data: pastTeam },
          token,
        )
      ).message,
    ).toMatch(/closed/);
  });
});

describe('joining a contest', () => {
  it('refuses closed, refunded, full, past, wrong fee, foreign team, second join and no money', async () => {
    // Without a welcome bonus the wallet starts empty, which the first refusal below depends on.
    const t = await testApp({ welcomeBonus: 0 });
    const token = await t.signUp(9777000001);
    const make = async (electionId: number, offset = 0) => {
      const team = demoTeam(t.db, electionId, offset);
      return (
        await t.json(
          'POST',
          '/user/create-team',
          { election_id: electionId, minister_data: team, team_json_data: team },
          token,
        )
      ).data.team_id;
    };
    const contests = q(
      t.db,
      'SELECT c.id, c.status, c.fee, c.pool_size, c.election_id FROM contests c WHERE election_id = 1 ORDER BY id',
    ).all() as {
      id: number;
      status: number;
      fee: number;
      pool_size: number;
    }[];
    // Picked by position in id order, with the second one skipped: this relies on the order in
    // which the seed writes the contests of election 1.
    const [open49, , full, closed, refunded] = contests;
    const team1 = await make(1);
    const join = (contest: number, amount: unknown, team_id: number, election_id = 1) =>
      t.json('POST', '/user/join-contest', { contest_id: contest, amount, team_id, election_id }, token);

    // Comes before the credit: contest, team and fee are right, and only the money is missing.
    expect((await join(open49!.id, '49.50', team1)).message).toBe("You don't have sufficient balance");
    // From here on there is money, so the refusals that follow must have their own reasons.
    creditWallet(t.db, 9777000001, 500);
    expect((await join(closed!.id, '199.00', team1)).message).toMatch(/closed/);
    expect((await join(refunded!.id, '25.00', team1)).message).toMatch(/refunded/);
    expect((await join(full!.id, '10.00', team1)).message).toBe('Contest is full, you can not join !!!');
    expect((await join(open49!.id, '10', team1)).message).toMatch(/fee does not match/);
    // Here the contest belongs to election 1 while the request names election 3.
    expect((await join(open49!.id, '49.50', team1, 3)).message).toMatch(/does not belong/);
    // Now the request and the contest agree on election 1, but the team was made for election 3.
    const stateTeam = await make(3);
    expect((await join(open49!.id, '49.50', stateTeam)).message).toMatch(/another election/);
    // The one join that succeeds; the same call again right after it must be refused and cost
    // nothing.
    expect((await join(open49!.id, '49.50', team1)).status).toBe(true);
    expect((await join(open49!.id, '49.50', team1)).message).toMatch(/already joined/);
    const past = q(
      t.db,
      'SELECT c.id, c.fee FROM contests c JOIN elections e ON e.id = c.election_id WHERE e.end_date < ? LIMIT 1',
    ).get(new Date().toISOString()) as { id: number };
    expect(
      (
        await t.json(
          'POST',
          '/user/join-contest',
          { contest_id: past.id, amount: '20.00', team_id: team1 },
          token,
        )
      ).status,
    ).toBe(false);
    // Fee 49.50 came from the credit: 500 - 49.50 left.
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.real_amount).toBe(
      '450.50',
    );
  });
});

describe('a new account can play', () => {
  it('joins the free contest of an election with no money at all, and a paid one with its welcome bonus', async () => {
    const t = await testApp({ welcomeBonus: 0 });
    const token = await t.signUp(9777000003);
    const list = (await t.json('GET', '/user/contest-list?election_id=3', undefined, token)).data;
    const free = list.find((c: { particiapnt_fee: string }) => c.particiapnt_fee === '0.00');
    expect(free).toMatchObject({ status: 1, prize_money: '₹500' });
    const team = demoTeam(t.db, 3, 1);
    const created = await t.json(
      'POST',
      '/user/create-team',
      { election_id: 3, minister_data: team, team_json_data: team },
      token,
    );
    // The fee 0.00 is sent back as the amount; with a bonus of 0 and no credit, this join works
    // only because it costs nothing.
    const join = await t.json(
      'POST',
      '/user/join-contest',
      { contest_id: free.id, amount: free.particiapnt_fee, team_id: created.data.team_id, election_id: 3 },
      token,
    );
    expect(join).toMatchObject({ status: true });

    const welcomed = await testApp();
    const player = await welcomed.signUp(9777000004);
    const paid = (
      await welcomed.json('GET', '/user/contest-list?election_id=1', undefined, player)
    ).data.find((c: { particiapnt_fee: string }) => c.particiapnt_fee === '49.50');
    const own = demoTeam(welcomed.db, 1, 2);
    const saved = await welcomed.json(
      'POST',
      '/user/create-team',
      { election_id: 1, minister_data: own, team_json_data: own },
      player,
    );
    expect(
      await welcomed.json(
        'POST',
        '/user/join-contest',
        { contest_id: paid.id, amount: '49.50', team_id: saved.data.team_id, election_id: 1 },
        player,
      ),
    ).toMatchObject({ status: true });
    // The bonus paid the whole fee: 100.00 less 49.50 leaves 50.50.
    expect(
      (await welcomed.json('GET', '/user/profile', undefined, player)).data.user_wallet.bonus_amount,
    ).toBe('50.50');
  });
});

describe('each account sees only its own rows', () => {
  it("refuses another user's team, contest entry and notification", async () => {
    const t = await testApp();
    const demo = await t.login();
    const other = await t.signUp(9777000002);
    // With money in the wallet, the refused join below cannot be put down to the balance.
    creditWallet(t.db, 9777000002, 100);
    const demoTeams = (await t.json('GET', '/user/my-team?election_id=1', undefined, demo)).data;
    const demoTeamId = demoTeams[0].id;
    // The second account has no teams, so the election filter alone must not bring up those of the
    // demo user.
    expect((await t.json('GET', '/user/my-team?election_id=1', undefined, other)).data).toEqual([]);
    expect((await t.json('GET', `/user/get-team-by-id?team_id=${demoTeamId}`, undefined, other)).status).toBe(
      false,
    );
    expect(
      (await t.json('GET', `/user/calculate-points?team_id=${demoTeamId}`, undefined, other)).status,
    ).toBe(false);
    // A valid team, so the owner is the only thing wrong. The message says not found and does not
    // reveal that the team belongs to someone else.
    const team = demoTeam(t.db, 1, 3);
    expect(
      (
        await t.json(
          'POST',
          '/user/update-team',
          { team_id: demoTeamId, election_id: 1, minister_data: team, team_json_data: team },
          other,
        )
      ).message,
    ).toBe('Team not found');
    // A contest that can be joined, paid with its own fee: what is left to refuse is the use of
    // the demo user's team.
    const fresh = (await t.json('GET', '/user/contest-list?election_id=1', undefined, other)).data.find(
      (c: { status: number; spot_left: number }) => c.status === 1 && c.spot_left > 0,
    );
    const steal = await t.json(
      'POST',
      '/user/join-contest',
      { contest_id: fresh.id, amount: fresh.particiapnt_fee, team_id: demoTeamId, election_id: 1 },
      other,
    );
    expect(steal).toMatchObject({ status: false, message: 'Team not found' });
    expect((await t.json('GET', '/user/my-contest-list', undefined, other)).data).toEqual([]);

    const notes = (await t.json('GET', '/user/notification-list', undefined, demo)).data;
    const res = await t.call(
      'GET',
      `/user/delete-notification?notification_id=${notes[0].notification_id}`,
      undefined,
      other,
    );
    expect(res.statusCode).toBe(404);
    // Reading the owner's list again shows that the 404 also meant nothing was deleted.
    expect((await t.json('GET', '/user/notification-list', undefined, demo)).data).toHaveLength(notes.length);
    expect((await t.json('GET', '/user/get-join-contest', undefined, other)).data).toEqual([]);
    // Newest first, and only the credit and the bonus: the refused join wrote no payment.
    expect(
      (await t.json('GET', '/user/my-transactions', undefined, other)).data.map(
        (x: { reference: string }) => x.reference,
      ),
    ).toEqual(['Credit by Corvanta', 'Welcome Bonus']);
  });
});

describe('lists the client filters by query', () => {
  it('finds parties and constituencies for a state with a blank, by seniority', async () => {
    const t = await testApp();
    const token = await t.login();
    // encodeURIComponent turns the blank into %20; the server must decode it to find the state.
    const parties = await t.json(
      'GET',
      `/user/party-list?election_type=State&state=${encodeURIComponent('Uttar Pradesh')}`,
      undefined,
      token,
    );
    expect(parties.data.length).toBeGreaterThanOrEqual(6);
    for (const seniority of ['Veteran', 'Experienced', 'Emerging']) {
      const list = await t.json(
        'GET',
        `/user/constituency-list?seniority=${seniority}&election_type=State&state=${encodeURIComponent('Uttar Pradesh')}`,
        undefined,
        token,
      );
      expect(list.data.length).toBeGreaterThanOrEqual(12);
      // every() is true for an empty list, so the length is checked first.
      expect(list.data.every((c: { seniority: string }) => c.seniority === seniority)).toBe(true);
    }
    // An unknown state is no error: the status stays true and the list is empty.
    const none = await t.json('GET', '/user/party-list?election_type=State&state=Atlantis', undefined, token);
    expect(none).toMatchObject({ status: true, message: 'No Parties Found', data: [] });
  });

  it('lists upcoming elections of every kind, none past its end, one with editing disabled', async () => {
    const t = await testApp();
    const token = await t.login();
    const all = [];
    for (const kind of ['Central', 'State', 'Zonal']) {
      const list = (await t.json('GET', `/user/election-list?election_type=${kind}`, undefined, token)).data
        .upcoming;
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((e: { election_type: string }) => e.election_type === kind)).toBe(true);
      all.push(...list);
    }
    // The past election, with its settled contest, is in the data but not listed as upcoming.
    expect(all.every((e) => Date.parse(e.end_date) > Date.now())).toBe(true);
    // Dates are compared as ISO texts in UTC, whose text order is also their order in time. The
    // count of 1 keeps the check above from passing for lack of a past election.
    expect(
      q(t.db, 'SELECT COUNT(*) AS n FROM elections WHERE end_date < ?').get(new Date().toISOString()),
    ).toEqual({ n: 1 });
    expect(all).toHaveLength(6);
    expect(all.some((e) => e.is_edit_disable === 1)).toBe(true);
    // A kind outside the three is turned down as a bad request, unlike the unknown state above,
    // which gives an empty list.
    expect(
      (await t.call('GET', '/user/election-list?election_type=Galactic', undefined, token)).statusCode,
    ).toBe(400);
  });
});
