/*
 * Drives the wallet, withdrawal, transactions, profile, settings and referral screens in a
 * browser, with a fresh user for each test. The usual path is to create the user, open a screen
 * signed in with the token, act on it, and then compare what the page shows with the profile the
 * API returns for that token. Payment and sharing open a second window, which the tests catch
 * through the browser context. Accessibility checks run on most screens once they are shown,
 * before the test goes on to change them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from '@playwright/test';
import { openSignedIn } from './support/backend';
import { test } from './support/journey';
import { current, expectReadsAs, expectShown, seriousViolations } from './support/pages';
import {
  chooseFromGallery,
  freshUser,
  openMenu,
  pngPicture,
  profileOf,
  pullToRefresh,
} from './support/wallet';

/**
 * Read once when the module loads, in the shape Playwright takes for a file input. The bytes are
 * kept so that the stored upload can be compared with them.
 */
const FIXTURE = {
  name: 'profile.png',
  mimeType: 'image/png',
  buffer: readFileSync(resolve(import.meta.dirname, 'fixtures/profile.png')),
};

/**
 * Finds a wallet line by its label. The locator is resolved anew at each check, so it also sees
 * the amount change after a pull.
 */
const row = (page: import('@playwright/test').Page, label: string) =>
  current(page).locator('.wallet-row', { hasText: label });

test.describe('the wallet', () => {
  test('adds 100 through the payment page; a pull shows the new amount', async ({
    page,
    context,
    request,
  }) => {
    const { token } = await freshUser(request);
    // The amounts are strings with two decimals and are compared with the page as they stand.
    const before = (await profileOf(request, token)).user_wallet;
    await openSignedIn(page, token, '/wallet');
    await expectShown(page);
    await expect(row(page, 'Amount Added (Unutilized)')).toContainText(`₹${before.real_amount}`);
    await expect(row(page, 'Winnings')).toContainText(`₹${before.win_amount}`);
    await expect(row(page, 'Cash Bonus')).toContainText(`₹${before.bonus_amount}`);
    await expectReadsAs(current(page).locator('ion-button', { hasText: 'ADD CASH' }), 'ADD CASH');
    await expectReadsAs(current(page).locator('ion-button', { hasText: 'WITHDRAWAL' }), 'WITHDRAWAL');
    expect(await seriousViolations(page)).toEqual([]);

    const amount = current(page).getByLabel('Amount');
    // The field is still empty here, so the click must give the message and open no payment page.
    await current(page).getByText('ADD CASH').click();
    await expect(page.getByText('Please enter a valid amount.')).toBeVisible();

    await amount.fill('100');
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // window that opens at once.
    const paymentPage = context.waitForEvent('page');
    await current(page).getByText('ADD CASH').click();
    const payment = await paymentPage;
    // The field is cleared once the payment page is open, so another click would not repeat the
    // same amount.
    await expect(amount).toHaveValue('');
    await expect(payment.getByText('₹100', { exact: true })).toBeVisible();
    await payment.getByRole('button', { name: 'Pay' }).click();
    await expect(payment.getByText('Payment successful')).toBeVisible();
    await payment.close();

    // The wallet does not watch the payment: the new amount shows after a pull.
    const real = (Number(before.real_amount) + 100).toFixed(2);
    // Checked before the pull as well, so that the new amount can be put down to the pull. With
    // 50.00 before, the row still reads ₹50.00 here and ₹150.00 afterwards.
    await expect(row(page, 'Amount Added (Unutilized)')).toContainText(`₹${before.real_amount}`);
    await pullToRefresh(page);
    await expect(row(page, 'Amount Added (Unutilized)')).toContainText(`₹${real}`, { timeout: 5000 });
    expect((await profileOf(request, token)).user_wallet.real_amount).toBe(real);
  });

  test('a withdrawal beyond the winnings is refused; a valid one shows as a pending transaction', async ({
    page,
    request,
  }) => {
    // Winnings of 300 lie between the two amounts tried below: 5000 is refused and 120 goes
    // through.
    const { token } = await freshUser(request, { winnings: '300' });
    await openSignedIn(page, token, '/wallet');
    await current(page).getByText('WITHDRAWAL').click();
    await expect(page).toHaveURL(/\/reedem-amount$/);
    await expectShown(page);
    const form = current(page);
    await expect(form.locator('ion-title')).toHaveText('Reedem Amount');
    const withdraw = form.locator('ion-button', { hasText: 'WITHDRAWAL' });
    // An exact label is needed, because "Name" alone would also match "Bank Name".
    await form.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await form.getByLabel('Bank Name').fill('State Bank of India');
    await form.getByLabel('Account Number').fill('12345678901234');
    // Typed key by key, as a user would, so that the field's upper-casing runs on each letter
    // rather than once on a finished value.
    await form.getByLabel('IFSC Code').pressSequentially('sbin0001234');
    await expect(form.getByLabel('IFSC Code')).toHaveValue('SBIN0001234');
    // All fields but the amount are filled, so the missing amount is what keeps the button
    // disabled.
    await expect(withdraw).toHaveAttribute('aria-disabled', 'true');
    await form.getByLabel('Amount').fill('5000');
    // An amount above the winnings still enables the button; the limit is applied on the click.
    await expect(withdraw).not.toHaveAttribute('aria-disabled', 'true');
    expect(await seriousViolations(page)).toEqual([]);

    await withdraw.click();
    await expect(page.getByText('You can withdraw at most ₹300, the amount of your winnings')).toBeVisible();
    // The refusal must leave the winnings untouched.
    expect((await profileOf(request, token)).user_wallet.win_amount).toBe('300.00');

    await form.getByLabel('Amount').fill('120');
    await withdraw.click();
    await expect(
      page.getByText('Withdrawal request submitted. It will reach your bank account soon.'),
    ).toBeVisible();
    // 300 - 120 = 180: the winnings drop as soon as the request is made, while the transaction is
    // still pending.
    expect((await profileOf(request, token)).user_wallet.win_amount).toBe('180.00');
    await expect(form.getByLabel('Amount')).toHaveValue('120');

    // Loads the app afresh at this address, so the list does not depend on anything the withdrawal
    // form held in memory.
    await page.goto('/my-transactions');
    await expectShown(page);
    const today = new Date();
    const withdrawal = current(page).locator('.txn-row', { hasText: 'Withdrawal' }).first();
    await expect(withdrawal).toContainText('Pending');
    await expect(withdrawal).toContainText('-₹120.00');
    // Day and month are written without leading zeros, and getMonth() counts from 0, so 7 March
    // gives "7/3/" and the year. The date is taken in the local time of the machine running the
    // test.
    await expect(withdrawal).toContainText(
      `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    );
    await expect(withdrawal.getByAltText('Withdrawal')).toBeVisible();
    // The winnings given to the user at the start are listed as a credit, with a plus sign.
    await expect(current(page).locator('.txn-row', { hasText: 'Contest Winnings' })).toContainText(
      '+₹300.00',
    );
    expect(await seriousViolations(page)).toEqual([]);

    // The category selector narrows the list, and Show all brings it back.
    const all = await current(page).locator('.txn-row').count();
    // The category selector is the second one on the screen. The full count was taken before this,
    // as the filter hides the other rows.
    await current(page).locator('ion-select').nth(1).click();
    // The options open in a popover outside the current screen's element, so they are looked up on
    // the whole page.
    await page.locator('ion-popover ion-radio', { hasText: 'Withdrawal' }).click();
    await expect(current(page).locator('.txn-row')).toHaveCount(1);
    // The total still counts the hidden rows: with two transactions this reads "1 of 2".
    await expect(current(page).getByText(`1 of ${all} transactions`)).toBeVisible();
    await current(page).getByText('Show all').click();
    await expect(current(page).locator('.txn-row')).toHaveCount(all);
  });
});

test.describe('the profile', () => {
  test('a new photo shows on the profile and in the side menu', async ({ page, request }) => {
    const { token } = await freshUser(request);
    await openSignedIn(page, token, '/profile');
    await expectShown(page);
    const profile = current(page);
    // The alt text stays the same when the picture changes, so this one locator serves before and
    // after the upload.
    const photo = profile.getByAltText("Silhouette of a person's head");
    const before = await photo.getAttribute('src');
    await expect(profile.getByText(/^User_ID : \d+$/)).toBeVisible();
    await expect(profile.getByText('Career Stats')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await photo.click();
    await expectReadsAs(profile.locator('ion-button', { hasText: 'Take a photo' }), 'Take a photo');
    await chooseFromGallery(page, FIXTURE);
    await expect(page.getByText('Profile Image Updated')).toBeVisible();
    await expect(profile.getByText('Choose from gallary')).toBeHidden();
    const uploaded = (await profileOf(request, token)).profile_image;
    // The stored name keeps the .png ending, a sign that this small picture was not redrawn as a
    // JPEG.
    expect(uploaded).toMatch(/\/media\/uploads\/[\w-]+\.png$/);
    expect(uploaded).not.toBe(before);
    await expect(photo).toHaveAttribute('src', uploaded);
    // naturalWidth is 0 until the browser has decoded the picture, hence the polling. 96 is the
    // width of the fixture, so a broken link would fail here even with the right src.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    const stored = await request.get(uploaded);
    // Below the size limit the file is stored byte for byte as chosen.
    expect(Buffer.from(await stored.body()).equals(FIXTURE.buffer)).toBe(true);

    // The menu shows the same picture at once, without waiting for its next poll.
    const menu = await openMenu(page);
    await expect(menu.getByAltText("Silhouette of a person's head")).toHaveAttribute('src', uploaded);
  });

  test('a picture above 2 MB is sent scaled down; a file that is no picture is refused', async ({
    page,
    request,
  }) => {
    const { token } = await freshUser(request);
    await openSignedIn(page, token, '/profile');
    await expectShown(page);
    const profile = current(page);
    await profile.getByAltText("Silhouette of a person's head").click();

    // Name and type both claim a PNG, so only a look at the content can tell that this is plain
    // text.
    const notAPicture = {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all\n'),
    };
    await chooseFromGallery(page, notAPicture);
    await expect(page.getByText('Please choose a picture (a PNG or JPEG photo).')).toBeVisible();
    expect((await profileOf(request, token)).profile_image).toBe('');

    const large = pngPicture(1200, 1000, 'noise');
    // Guards the test's own premise: noise hardly compresses, but if the file ever fell under 2 MB
    // the scaling would no longer be exercised.
    expect(large.length).toBeGreaterThan(2 * 1024 * 1024);
    // The chooser is still open after the refusal, so the second file goes in without another
    // click on the photo.
    await chooseFromGallery(page, { name: 'large.png', mimeType: 'image/png', buffer: large });
    await expect(page.getByText('Profile Image Updated')).toBeVisible({ timeout: 15_000 });
    const uploaded = (await profileOf(request, token)).profile_image;
    // Redrawn as a JPEG within the limit, at the picture's proportions.
    expect(uploaded).toMatch(/\.jpg$/);
    const stored = Buffer.from(await (await request.get(uploaded)).body());
    expect(stored.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    const photo = profile.getByAltText("Silhouette of a person's head");
    await expect(photo).toHaveAttribute('src', uploaded);
    const [width, height] = await photo.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    // 1200 / 1000 = 1.2. One digit of precision allows a difference below 0.05, enough for sides
    // rounded to whole pixels.
    expect(width! / height!).toBeCloseTo(1.2, 1);
  });

  test('copies the referral code', async ({ page, context, request }) => {
    // Needed before the page touches the clipboard: without the read permission, readText() at the
    // end would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await freshUser(request);
    const code = String((await profileOf(request, token)).referral_code);
    await openSignedIn(page, token, '/profile');
    await expect(current(page).getByText(`Referral Code : ${code}`)).toBeVisible();
    await current(page).getByRole('button', { name: 'Copy referral code' }).click();
    await expect(page.getByText('Copied to clipboard !!!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });
});

test.describe('the settings', () => {
  test('edited and saved, they are there after a reload', async ({ page, request }) => {
    const { token } = await freshUser(request);
    await openSignedIn(page, token, '/settings');
    await expectShown(page);
    const form = current(page);
    await expect(form.locator('ion-title')).toHaveText('Info & Settings');
    const name = form.getByLabel('Name', { exact: true });
    // The fields start read-only, so "Edit profile" has to be clicked before any of them can be
    // filled.
    await expect(name).toHaveAttribute('readonly', '');
    expect(await seriousViolations(page)).toEqual([]);

    await form.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('You can edit fields now !!!')).toBeVisible();
    await name.fill('Meera Iyer');
    await form.getByLabel('Email').fill('meera@corvanta.example');
    // A date input takes year-month-day whatever the locale; the page shows the same day in words
    // beside it.
    await form.getByLabel('Date of Birth').fill('1998-02-20');
    await expect(form.getByText('20 Feb 1998')).toBeVisible();
    // hasText matches part of the text and ignores case: "Female" finds one radio, whereas "Male"
    // would find both.
    await form.locator('ion-radio', { hasText: 'Female' }).click();
    await form.getByLabel('Address').fill('4, Marine Drive');
    await form.getByLabel('City').fill('Mumbai');
    await form.getByLabel('Pin Code').fill('400002');
    await form.locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Maharashtra' }).click();
    await form.getByLabel('Country').fill('India');
    const update = form.locator('ion-button', { hasText: 'Update Profile' });
    await expectReadsAs(update, 'Update Profile');
    await update.click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();

    // The reload drops the form's state, so the values below must come from what was saved.
    await page.reload();
    await expectShown(page);
    const again = current(page);
    await expect(again.getByLabel('Name', { exact: true })).toHaveValue('Meera Iyer');
    await expect(again.getByLabel('Email')).toHaveValue('meera@corvanta.example');
    await expect(again.getByLabel('Date of Birth')).toHaveValue('1998-02-20');
    await expect(again.getByText('20 Feb 1998')).toBeVisible();
    await expect(again.getByLabel('Address')).toHaveValue('4, Marine Drive');
    await expect(again.getByLabel('City')).toHaveValue('Mumbai');
    await expect(again.getByLabel('Pin Code')).toHaveValue('400002');
    await expect(again.locator('ion-select')).toContainText('Maharashtra');
    // The chosen value is read as a property of the Ionic element, since it need not appear as an
    // attribute.
    await expect(again.locator('ion-radio-group')).toHaveJSProperty('value', 'Female');
    const saved = await profileOf(request, token);
    // Compares just the fields listed; the rest of the profile may hold anything.
    expect(saved).toMatchObject({ username: 'Meera Iyer', dob: '1998-02-20', gender: 'Female' });
  });

  test('an under-age date of birth is refused before anything is sent', async ({ page, request }) => {
    const { token } = await freshUser(request);
    await openSignedIn(page, token, '/settings');
    await expectShown(page);
    const form = current(page);
    await form.getByRole('button', { name: 'Edit profile' }).click();
    const now = new Date();
    // Someone born on this day turns 18 tomorrow, one day short of the limit. The Date constructor
    // carries an overflowing day into the next month, so 31 January plus one becomes 1 February.
    const tomorrow18 = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1);
    // The date input refuses single digits: month 3 has to be written "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    await form
      .getByLabel('Date of Birth')
      .fill(`${tomorrow18.getFullYear()}-${pad(tomorrow18.getMonth() + 1)}-${pad(tomorrow18.getDate())}`);
    let sent = 0;
    // Attached before the click so that no request can slip by uncounted. The count is read once
    // the message is up, when the form has made its decision.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/update-profile')) sent++;
    });
    await form.locator('ion-button', { hasText: 'Update Profile' }).click();
    await expect(page.getByText('User must be 18 years or older')).toBeVisible();
    expect(sent).toBe(0);
  });
});

test.describe('refer and earn', () => {
  test('shows the bonus and shares the message through a share page in a new window', async ({
    page,
    context,
    request,
  }) => {
    const { token } = await freshUser(request);
    const code = String((await profileOf(request, token)).referral_code);
    await openSignedIn(page, token, '/wallet');
    await current(page).getByText('Refer & Earn').click();
    await expect(page).toHaveURL(/\/referal$/);
    await expectShown(page);
    const screen = current(page);
    // The bonus amount is left open; only its form is checked.
    await expect(screen.getByText(/^Collect ₹\d+/)).toBeVisible();
    await expect(screen.getByText('Cash Bonus per Friend')).toBeVisible();
    await expectReadsAs(screen.locator('ion-button', { hasText: 'INVITE NOW' }), 'INVITE NOW');
    expect(await seriousViolations(page)).toEqual([]);

    // The share page is outside this closed network: answer it here.
    await context.route('https://t.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'shared' }),
    );
    await screen.getByText('OTHER OPTIONS').click();
    // The share page opens as a page of its own, so the wait is on the context, and it starts
    // before the click that opens it.
    const telegram = context.waitForEvent('page');
    await page.locator('ion-popover').getByText('Share via Telegram').click();
    const shared = await telegram;
    // Parsed rather than compared as a string, because searchParams undoes the percent-encoding of
    // the message.
    const url = new URL(shared.url());
    expect(`${url.origin}${url.pathname}`).toBe('https://t.me/share/url');
    expect(url.searchParams.get('url')).toBe('');
    expect(url.searchParams.get('text')).toContain(`Use my ref code : ${code} while registration.`);
    await shared.close();
    // The popover stays open after sharing, so another way can be picked straight away.
    await expect(page.locator('ion-popover').getByText('Share via Gmail')).toBeVisible();
  });
});
