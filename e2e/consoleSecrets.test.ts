import { expect, test } from '@playwright/test';
import { DEMO_MOBILE, loginToken, openSignedIn } from './support/backend';
import { leaks, watchSecrets } from './support/journey';

// The watch every journey runs under, held to what it must find. Playwright's own `test` here: these pages
// print secrets on purpose.

test('a console message with the bearer token, a posted password or the typed OTP is a leak', async ({
  page,
  context,
  request,
}) => {
  const watch = watchSecrets(context);
  const token = await loginToken(request, DEMO_MOBILE);
  await openSignedIn(page, token, '/news');
  await expect(page.getByText('Top News')).toBeVisible();
  // The pages' own requests named the token and the password; nothing has printed them yet.
  await page.evaluate(() =>
    fetch('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
      body: JSON.stringify({
        type: '2',
        mobile: '9000000009',
        password: 'pw-seen-in-a-post',
        app_version: '2.1',
      }),
    }),
  );
  expect(await leaks(watch)).toEqual([]);

  await page.evaluate((t) => console.log('session', { header: `Bearer ${t}` }), token);
  await page.evaluate(() => console.error('Error logging in:', 'pw-seen-in-a-post'));
  await page.evaluate(() => console.log('typed', 123456));
  const found = await leaks(watch);
  expect(found).toHaveLength(3);
  expect(found.join('\n')).toContain('session');
  expect(found.join('\n')).toContain('Error logging in:');
  expect(found.join('\n')).toContain('typed');
});
