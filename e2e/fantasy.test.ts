/*
 * Plays the game as a user would, from the election list through contests, teams and captains to
 * the performance after the results. Each test opens a signed-in page at /home and moves on by
 * clicking. The demo account serves where seeded data is enough; a test that needs its own balance
 * or team registers a new user and prepares it through the API. Replies from the backend then
 * supply the expected values. openElection leaves the page on the contests screen, which is where
 * contestCard looks for its cards.
 */
import { expect, type Page } from '@playwright/test';
import { admin, DEMO_MOBILE, loginToken, openSignedIn, registerUser } from './support/backend';
import { backendAs, electionTitled, type Json, saveValidTeam } from './support/game';
import { test } from './support/journey';
import { current, expectReadsAs, expectShown, seriousViolations } from './support/pages';
import { spendEverything } from './support/trading';

/**
 * Returns as soon as the click is done. The caller's next check on a listed election is what waits
 * for the new list.
 */
async function chooseKind(page: Page, kind: string) {
  await current(page).locator('ion-segment-button', { hasText: kind }).click();
}

async function openElection(page: Page, kind: string, title: string) {
  // Central is taken as already chosen, as it is when /home has just been opened. After another
  // kind was picked, calling this with "Central" would search the wrong list.
  if (kind !== 'Central') await chooseKind(page, kind);
  await current(page).getByText(title).click();
  await expect(page).toHaveURL(/\/contests$/);
  await expect(current(page).locator('ion-title')).toContainText(title);
  await expectShown(page);
}

/** The open contest card whose Join button carries the given fee. */
function contestCard(page: Page, fee: string) {
  // The text match is by substring, and the rupee sign in front of the fee keeps "10.00" from also
  // matching a card for ₹110.00. Where several contests share a fee, the first on the page is
  // taken.
  return current(page)
    .locator('ion-card', { hasText: `Join ₹${fee}` })
    .first();
}

test.describe('the fantasy game', () => {
  test('lists the elections of each kind with their countdowns, and opens one', async ({ page, request }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/home');
    const home = current(page);
    await expect(home.getByText('Upcoming Elections')).toBeVisible();
    const lokSabha = home.locator('ion-card', { hasText: 'Lok Sabha General Election 2027' });
    await expect(lokSabha).toContainText('All States | India');
    // The countdown changes from minute to minute, so only its form is checked, for example "12d
    // 4h 9m | 10:30 AM".
    await expect(lokSabha).toContainText(/\d+d \d+h \d+m \| \d{1,2}:\d{2}\s?(AM|PM)/);
    await expect(lokSabha).toContainText('543 Seats');
    await expect(home.getByText('Rajya Sabha Biennial Election 2027')).toBeVisible();
    // A count of zero is also true of a list that has not loaded yet. It comes after the checks
    // for visible elections so that it speaks about a filled list.
    await expect(home.getByText('Uttar Pradesh Vidhan Sabha 2027')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await chooseKind(page, 'State');
    await expect(home.getByText('Uttar Pradesh Vidhan Sabha 2027')).toBeVisible();
    await expect(home.getByText('Tamil Nadu Assembly Election 2027')).toBeVisible();
    // The past election has ended: it is no longer listed as upcoming.
    await expect(home.getByText('Bihar Vidhan Sabha 2026')).toHaveCount(0);
    await expect(home.getByText('Lok Sabha General Election 2027')).toHaveCount(0);

    await chooseKind(page, 'Zonal');
    await expect(home.getByText('Delhi Municipal Corporation 2027')).toBeVisible();
    await expect(home.getByText('Brihanmumbai Municipal Corporation 2027')).toBeVisible();
    await expect(home.getByText('Uttar Pradesh Vidhan Sabha 2027')).toHaveCount(0);

    await chooseKind(page, 'State');
    await openElection(page, 'State', 'Uttar Pradesh Vidhan Sabha 2027');
    const contests = current(page);
    await expect(contests.getByText('Uttar Pradesh | India')).toBeVisible();
    await expect(contestCard(page, '49.50')).toContainText('Max Prize Pool');
    await expect(contests.getByText('Closed')).toBeVisible();
    await expect(contests.getByText('Refunded')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The demo account keeps a saved team for this election.
    await contests.locator('ion-segment-button', { hasText: 'My Teams' }).click();
    const team = contests.locator('ion-card', { hasText: 'Team 1' });
    await expect(team).toContainText('Experienced : 7');
    await expect(team).toContainText('LR');
    await expect(team.getByRole('button', { name: 'EDIT' })).toBeVisible();

    // Back is a full reload at /home.
    await contests.locator('ion-header ion-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // A Central election is listed again without a click, so the choice of State did not outlive
    // the reload.
    await expect(current(page).getByText('Lok Sabha General Election 2027')).toBeVisible();
  });

  test('a full contest is refused before the balance is looked at', async ({ page, request }) => {
    // Installed before the page opens, so that the timers the app sets are the ones runFor can
    // move forward.
    await page.clock.install();
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/home');
    await openElection(page, 'Central', 'Lok Sabha General Election 2027');
    const full = contestCard(page, '10.00');
    // Confirms that the card found by its fee is indeed the full contest, since the refusal below
    // depends on that.
    await expect(full).toContainText('0 Spots Left');
    await full.getByText('Join ₹10.00').click();
    await expect(page.getByText('Contest is full, you can not join !!!')).toBeVisible();
    // Past the wait after which a short balance would move to the wallet.
    await page.clock.runFor(2500);
    // The next test reaches the wallet after 2000 ms on this clock. Here 2500 ms have been run, so
    // a pending move would have happened by now.
    await expect(page).toHaveURL(/\/contests$/);
  });

  test('without the money for the fee, the user is sent to the wallet', async ({ page, request }) => {
    const mobile = await registerUser(request);
    const token = await loginToken(request, mobile);
    // A new account holds its welcome bonus: spent first.
    await spendEverything(backendAs(request, token));
    await page.clock.install();
    await openSignedIn(page, token, '/home');
    await openElection(page, 'Central', 'Lok Sabha General Election 2027');
    await contestCard(page, '49.50').getByText('Join ₹49.50').click();
    await expect(page.getByText("You don't have sufficient balance")).toBeVisible();
    // The message appears while the contests screen is still open; the move to the wallet follows
    // on a timer, which the next line runs without a real wait.
    await expect(page).toHaveURL(/\/contests$/);
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('a saved team opened with EDIT gets new captains and is updated', async ({ page, request }) => {
    const mobile = await registerUser(request);
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    const title = 'Uttar Pradesh Vidhan Sabha 2027';
    const election = await electionTitled(backend, 'State', title);
    // The team is saved through the API, so the test starts at editing. The id is kept to find the
    // same team again after the update.
    const { team, teamId } = await saveValidTeam(backend, election);

    await openSignedIn(page, token, '/home');
    await openElection(page, 'State', title);
    await current(page).locator('ion-segment-button', { hasText: 'My Teams' }).click();
    const card = current(page).locator('ion-card', { hasText: 'Team 1' });
    // Ties the card to the team saved above: its first constituency has to be on it, not just the
    // name "Team 1".
    await expect(card).toContainText(String(team[0]?.constituency_name));
    await card.getByRole('button', { name: 'EDIT' }).click();
    // Editing passes through two screens, the leader list and then the captains, and edit=true has
    // to be carried from the first address to the second.
    await expect(page).toHaveURL(/\/leader-list\?edit=true$/);
    await expectShown(page);
    await expectReadsAs(current(page).getByText('Update Team'), 'Update Team');
    await current(page).getByText('Update Team').click();
    await expect(page).toHaveURL(/\/create-team\?edit=true$/);
    await expectShown(page);

    // New captains on the 4th, 5th and 6th constituencies.
    const captains = current(page);
    for (const [index, role] of [
      [3, 'LR'],
      [4, 'LO'],
      [5, 'HM'],
    ] as const) {
      // The label is the role followed by the constituency, and exact keeps it from also matching
      // a longer name that begins the same way.
      await captains.getByLabel(`${role} ${team[index]?.constituency_name}`, { exact: true }).click();
    }
    await captains.getByText('Save Team').click();
    await expect(page.getByText('Team updated successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/contests$/);

    // Looked up by the id from before the edit. Had the app saved a new team instead, this one
    // would still carry its old captains and the check below would fail.
    const saved = ((await backend.get(`/user/my-team?election_id=${election.id}`)).data as Json[]).find(
      (t) => t.id === teamId,
    ) as Json;
    // Gives every constituency that carries the flag, not just the first. A flag left on the
    // former captain would make two names where one is expected.
    const holders = (flag: string) =>
      (saved.minister_data as Json[]).filter((e) => e[flag] === '1').map((e) => e.constituency_name);
    expect([holders('is_lr'), holders('is_lo'), holders('is_hm')]).toEqual([
      [team[3]?.constituency_name],
      [team[4]?.constituency_name],
      [team[5]?.constituency_name],
    ]);
    // The reply holds the team under two keys, and both must show the new captains.
    expect(saved.team_json_data).toEqual(saved.minister_data);
  });

  test("after the results, a joined team's performance shows the backend's points, rank and winnings", async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    await admin('credit', String(mobile), '200');
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    const title = 'Brihanmumbai Municipal Corporation 2027';
    const election = await electionTitled(backend, 'Zonal', title);

    const { teamId } = await saveValidTeam(backend, election);
    const contests = (await backend.get(`/user/contest-list?election_id=${election.id}`)).data as Json[];
    // Takes the first contest with status 1 and a spot left. Joining it has to come before the
    // results are posted, so that this team is part of them.
    const contest = contests.find((c) => c.status === 1 && Number(c.spot_left) > 0) as Json;
    const joined = await backend.post('/user/join-contest', {
      contest_id: contest.id,
      amount: contest.particiapnt_fee,
      team_id: teamId,
      election_id: election.id,
    });
    expect(joined.status, JSON.stringify(joined)).toBe(true);
    await admin('post-results', String(election.id));

    // From the election browser to the joined contest, its teams and the team's performance.
    await openSignedIn(page, token, '/home');
    await openElection(page, 'Zonal', title);
    await current(page).locator('ion-segment-button', { hasText: 'My Contests' }).click();
    await current(page).getByText('View Teams').click();
    await expect(page).toHaveURL(/\/contest-teams$/);
    await expectShown(page);
    const card = current(page).locator('ion-card', { hasText: 'Team 1' });
    await expect(card).toContainText('| Points:');
    await card.getByText('Performance').click();
    // The pattern is built at run time because the team's id is known only after saving; the
    // closing $ keeps id 12 from matching an address that ends in 123.
    await expect(page).toHaveURL(new RegExp(`/leaderboard/${teamId}$`));
    await expectShown(page);

    const screen = current(page);
    // Has to come before the figures are read from the backend, and it also lets the table fill,
    // because evaluateAll below does not wait for rows.
    await expect(screen.locator('tbody tr')).toHaveCount(21);
    // The screen asked for the computation; the backend's figures are now what it shows.
    const detail = (await backend.get(`/user/get-team-by-id?team_id=${teamId}`)).data as Json;
    const rows = detail.team_json_data as Json[];
    // Without at least one row above zero, a table showing 0 everywhere could agree with a backend
    // that had computed nothing.
    expect(rows.some((row) => Number(row.total_points) > 0)).toBe(true);
    await expect(screen.getByText(`Your Rank : ${detail.rank}`)).toBeVisible();
    await expect(screen.getByText(`Winnings : ${detail.price}`)).toBeVisible();
    // An empty rank would turn the text looked for above into the bare label, which could be found
    // with no rank shown.
    expect(String(detail.rank)).not.toBe('');
    const shown = await screen
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
    // Rebuilds each row as the screen prints it: the captain marks follow the name without a
    // space, so a constituency "X" with is_lr "1" reads "XLR", and points that are empty or absent
    // read "0". The rows must also come in the backend's order.
    expect(shown).toEqual(
      rows.map((row) => [
        `${row.constituency_name}${row.is_lr === '1' ? 'LR' : ''}${row.is_lo === '1' ? 'LO' : ''}${row.is_hm === '1' ? 'HM' : ''}`,
        String(row.party),
        String(row.votes),
        row.total_points === '' || row.total_points === undefined ? '0' : String(row.total_points),
      ]),
    );
    expect(await seriousViolations(page)).toEqual([]);
  });
});
