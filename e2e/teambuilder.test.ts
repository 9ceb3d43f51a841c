/*
 * Drives the team builder and captains pages in a browser, then asks the backend whether the
 * stored team matches what was tapped. Each journey registers and credits an account of its own,
 * so saved teams and balances start clean. The helpers act on whichever page is current, so a
 * journey waits for the new address and for the page to finish entering before it goes on. The
 * constituency lists fetched from the backend supply the names to tap, and their order decides
 * which seats are free.
 */
import { expect, type Page } from '@playwright/test';
import { admin, loginToken, openSignedIn, registerUser } from './support/backend';
import {
  type Backend,
  backendAs,
  electionQuery,
  electionTitled,
  type Json,
  saveValidTeam,
} from './support/game';
import { test } from './support/journey';
import { current, expectReadsAs, expectShown, seriousViolations } from './support/pages';

/**
 * Must equal the title of an upcoming Central election exactly: the backend lookup compares with
 * ===, and the same text is then tapped on the home page.
 */
const ELECTION = 'Lok Sabha General Election 2027';

/** The constituency names of each seniority, in the order the builder lists them. */
async function constituencyNames(backend: Backend, election: Json) {
  const where = electionQuery(election);
  const names: Record<string, string[]> = {};
  for (const seniority of ['Veteran', 'Experienced', 'Emerging']) {
    // Same query as `validTeam` makes, so positions here line up with a team saved by it: indexes
    // 0 to 6 of each seniority are its seats, 7 and later are free.
    const list = (await backend.get(`/user/constituency-list?seniority=${seniority}&${where}`))
      .data as Json[];
    names[seniority] = list.map((c) => String(c.name));
  }
  return names;
}

async function totalBalance(backend: Backend): Promise<number> {
  const wallet = ((await backend.get('/user/profile')).data as Json).user_wallet as Json;
  // Each part goes through Number before adding, so amounts sent as strings are summed rather than
  // joined; a missing part counts as 0.
  return ['real_amount', 'win_amount', 'bonus_amount'].reduce(
    (sum, part) => sum + Number(wallet[part] ?? 0),
    0,
  );
}

async function openElection(page: Page, title: string) {
  await current(page).getByText(title).click();
  await expect(page).toHaveURL(/\/contests$/);
  await expectShown(page);
}

/** Taps a constituency's select icon and gives it the party in that row of the party list. */
async function pick(page: Page, name: string, partyRow: number, expectedToast: string) {
  // The exact match keeps a name that is contained in a longer one from matching both buttons. The
  // button reads "Select" only while the seat is outside the team; afterwards it reads "Remove".
  await current(page)
    .getByRole('button', { name: `Select ${name}`, exact: true })
    .click();
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet.getByText('Party List')).toBeVisible();
  await sheet.locator('.tb-party-choice').nth(partyRow).click();
  await expect(page.locator('ion-toast').getByText(expectedToast)).toBeVisible();
  // The sheet closes after a refusal as well as after a success. Waiting for it to go keeps the
  // next pick from finding the closing sheet instead of its own.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

async function chooseTab(page: Page, seniority: string) {
  // Matched from the start of the name only, so text after the seniority, such as a count, does
  // not matter.
  await current(page)
    .getByRole('group', { name: 'Seniority' })
    .getByRole('button', { name: new RegExp(`^${seniority}`) })
    .click();
}

/** Gives LR, LO and HM to the first three cards. */
async function chooseCaptains(page: Page) {
  const cards = current(page).locator('.cp-card');
  // Waits for the whole team to be drawn before cards are addressed by position.
  await expect(cards).toHaveCount(21);
  for (const [index, label] of ['LR', 'LO', 'HM'].entries()) {
    await cards.nth(index).locator('ion-radio', { hasText: label }).click();
  }
}

test.describe('team builder and captains', () => {
  test('a new team of 21, refused on the way by the party and seniority rules, saved with captains and joined', async ({
    page,
    request,
  }) => {
    // More than twenty picks, each waiting for a sheet and a toast, do not fit Playwright's
    // default limit of 30 seconds.
    test.setTimeout(180_000);
    const mobile = await registerUser(request);
    await admin('credit', String(mobile), '200');
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    const election = await electionTitled(backend, 'Central', ELECTION);
    const names = await constituencyNames(backend, election);
    const [veteran, experienced, emerging] = [
      names.Veteran ?? [],
      names.Experienced ?? [],
      names.Emerging ?? [],
    ];

    await openSignedIn(page, token, '/home');
    await openElection(page, ELECTION);
    const card = current(page).locator('ion-card', { hasText: 'Join ₹49.50' }).first();
    await card.getByText('Join ₹49.50').click();
    await expect(page).toHaveURL(/\/leader-list$/);
    await expectShown(page);

    // A locator is looked up anew at each use, so this means the builder only while the builder is
    // the current page. After moving on, the same locator would find the next page.
    const builder = current(page);
    await expect(builder.getByText('Maximum 14 Constituencies from 1 Party')).toBeVisible();
    await expect(builder.getByRole('button', { name: `Select ${veteran[0]}`, exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Ten Veteran seats for the first party; an eleventh Veteran seat is refused.
    for (const name of veteran.slice(0, 10)) await pick(page, name, 0, 'Constituency selected successfully');
    await expect(builder.getByText('Veteran 10')).toBeVisible();
    // Tried with the second party, which holds no seat yet, so only the seniority limit can be the
    // reason for the refusal.
    await pick(
      page,
      veteran[10] as string,
      1,
      'You can select only 10 constituencies from the same seniority.',
    );

    // Four more for the first party makes 14; a fifteenth for it is refused, another party is not.
    await chooseTab(page, 'Experienced');
    for (const name of experienced.slice(0, 4))
      await pick(page, name, 0, 'Constituency selected successfully');
    // Experienced holds 4 seats here, well under its limit of 10, so the refusal can only come
    // from the party's 14.
    await pick(page, experienced[4] as string, 0, 'You can select only 14 constituencies from one party.');
    // Starts with the seat just refused, now for the second party. These six bring Experienced to
    // 10 and the team to 20: 14 seats for the first party and 6 for the second.
    for (const name of experienced.slice(4, 10))
      await pick(page, name, 1, 'Constituency selected successfully');
    await chooseTab(page, 'Emerging');
    // At 20 seats the team is one short, so the finish button must not be there yet.
    await expect(builder.getByRole('button', { name: /^Create Team$/ })).toHaveCount(0);
    await pick(page, emerging[0] as string, 2, 'Constituency selected successfully');
    await expect(builder.getByText('Experienced 10')).toBeVisible();
    await expect(builder.getByText('Emerging 1')).toBeVisible();

    // A tap on a seat of the team takes it out at once; the finish button goes with the 21st seat.
    await builder.getByRole('button', { name: `Remove ${emerging[0]}`, exact: true }).click();
    await expect(page.locator('ion-toast').getByText('Constituency removed!!')).toBeVisible();
    await expect(builder.getByText('Create Team')).toHaveCount(0);
    // A different seat completes the team again, so the saved team can be checked for the absence
    // of the removed one.
    await pick(page, emerging[1] as string, 2, 'Constituency selected successfully');

    // getByText ignores letter case, so the wording as drawn is compared separately.
    await expectReadsAs(builder.getByText('Create Team'), 'Create Team');
    await builder.getByText('Create Team').click();
    await expect(page).toHaveURL(/\/create-team$/);
    await expectShown(page);
    const captains = current(page);
    await expect(captains.getByText('Choose your LR, LO and Home Minister')).toBeVisible();
    await expect(captains.getByText('Save Team')).toHaveCount(0);
    await chooseCaptains(page);
    expect(await seriousViolations(page)).toEqual([]);

    // Read before saving, so the difference taken at the end covers both saving and joining.
    const before = await totalBalance(backend);
    await expectReadsAs(captains.getByText('Save Team'), 'Save Team');
    await captains.getByText('Save Team').click();
    await expect(page).toHaveURL(/\/join$/);
    await expectShown(page);

    // The preview shows the saved team by party, with its captains.
    await current(page).getByText('PREVIEW TEAM').click();
    await expect(page).toHaveURL(/\/team-preview$/);
    await expectShown(page);
    const preview = current(page);
    await expect(preview.getByText('21 constituencies')).toBeVisible();
    // The three parties hold 14, 6 and 1 seats; the group of 14 is expected first.
    await expect(preview.locator('.pv-group')).toHaveCount(3);
    await expect(preview.locator('.pv-group').first().locator('.pv-count')).toHaveText('14');
    // The first Veteran seat was the first card on the captains page, which `chooseCaptains` made
    // LR.
    await expect(preview.locator('.pv-captain').first()).toContainText(`LR2x${veteran[0]}`);
    expect(await seriousViolations(page)).toEqual([]);
    await preview.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/join$/);
    await expectShown(page);

    // Exact, because a loose match ignores case and would also take longer texts containing
    // "join".
    await current(page).getByText('JOIN', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(current(page).getByText('Upcoming Elections')).toBeVisible();
    // Only the difference counts, so whatever else a new account holds does not matter. It is
    // compared to two decimals because subtracting floating-point amounts may not give exactly
    // 49.5.
    expect(before - (await totalBalance(backend))).toBeCloseTo(49.5, 2);

    // The backend holds the team as built: 21 seats, 14 of one party, 10 Veteran, one of each captain.
    const teams = (await backend.get(`/user/my-team?election_id=${election.id}`)).data as Json[];
    expect(teams).toHaveLength(1);
    const saved = (teams[0] as Json).team_json_data as Json[];
    expect(saved).toHaveLength(21);
    expect(saved.filter((e) => e.seniority === 'Veteran')).toHaveLength(10);
    const perParty = new Map<string, number>();
    for (const e of saved) perParty.set(String(e.party), (perParty.get(String(e.party)) ?? 0) + 1);
    // The counts are 14, 6 and 1, so the largest shows the limit was reached and the refused
    // fifteenth seat was not stored.
    expect(Math.max(...perParty.values())).toBe(14);
    for (const flag of ['is_lr', 'is_lo', 'is_hm'])
      expect(saved.filter((e) => e[flag] === '1')).toHaveLength(1);
    expect(saved.map((e) => e.constituency_name)).not.toContain(emerging[0]);
  });

  test('a saved team is opened for editing, changed and updated', async ({ page, request }) => {
    test.setTimeout(120_000);
    const mobile = await registerUser(request);
    await admin('credit', String(mobile), '100');
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    const election = await electionTitled(backend, 'Central', ELECTION);
    const where = electionQuery(election);
    const parties = (await backend.get(`/user/party-list?${where}`)).data as Json[];
    const names = await constituencyNames(backend, election);
    const veteran = names.Veteran ?? [];

    // A saved team made through the backend: 7 seats of each seniority, parties in turn.
    const { team, teamId } = await saveValidTeam(backend, election);

    await openSignedIn(page, token, '/home');
    await openElection(page, ELECTION);
    // First a visit to the builder for a new team, left with one seat picked: the builder page stays in the
    // document, and EDIT must open it afresh for the saved team.
    await current(page)
      .locator('ion-card', { hasText: 'Join ₹49.50' })
      .first()
      .getByText('Join ₹49.50')
      .click();
    await expect(page).toHaveURL(/\/leader-list$/);
    await expectShown(page);
    // This seat is not in the saved team, which has the first seven Veteran seats. Were the pick
    // carried over into editing, the counter would show 8 rather than the 7 expected below.
    await pick(page, veteran[8] as string, 0, 'Constituency selected successfully');
    await current(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/contests$/);
    await expectShown(page);

    await current(page).locator('ion-segment-button', { hasText: 'My Teams' }).click();
    await current(page)
      .locator('ion-card', { hasText: 'Team 1' })
      .getByRole('button', { name: 'EDIT' })
      .click();
    await expect(page).toHaveURL(/\/leader-list\?edit=true$/);
    await expectShown(page);

    const builder = current(page);
    // Waits for the saved team to be loaded; the party counter below is read once, without
    // retrying.
    await expect(builder.getByText('Veteran 7')).toBeVisible();
    // The counters follow the saved team: 21 seats, parties in turn, so the first party holds 3 or 4.
    const firstCount = Number(await builder.locator('.tb-party-row li span').first().textContent());
    // Parties were dealt by position modulo their number: with six, the first gets positions 0, 6,
    // 12 and 18, so 4 seats; with seven, 0, 7 and 14, so 3.
    expect(firstCount).toBe(team.filter((e) => e.party === (parties[0] as Json).abbrevation).length);
    await expect(builder.getByText('Update Team')).toBeVisible();
    await builder.getByRole('button', { name: `Remove ${veteran[0]}`, exact: true }).click();
    await expect(page.locator('ion-toast').getByText('Constituency removed!!')).toBeVisible();
    await expect(builder.getByText('Veteran 6')).toBeVisible();
    // Removing one seat leaves 20, and the finish button goes when editing too.
    await expect(builder.getByText('Update Team')).toHaveCount(0);
    // The eighth Veteran seat is outside the saved team, so it can be added and brings the team
    // back to 21.
    await pick(page, veteran[7] as string, 0, 'Constituency selected successfully');

    await builder.getByText('Update Team').click();
    await expect(page).toHaveURL(/\/create-team\?edit=true$/);
    await expectShown(page);
    // The removed seat was the saved team's LR, since `validTeam` gives that post to its first
    // entry, so the captains are chosen afresh.
    await chooseCaptains(page);
    await current(page).getByText('Save Team').click();
    await expect(page.getByText('Team updated successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/contests$/);

    const teams = (await backend.get(`/user/my-team?election_id=${election.id}`)).data as Json[];
    // Found by the identity returned when the team was first saved, which shows that the update
    // changed that team and did not merely store another.
    const saved = teams.find((t) => t.id === teamId) as Json;
    const seats = (saved.team_json_data as Json[]).map((e) => e.constituency_name);
    expect(seats).toHaveLength(21);
    expect(seats).not.toContain(veteran[0]);
    expect(seats).toContain(veteran[7]);
  });
});
