/*
 * Renders the referral screen against served answers for the profile and the bonus, clicks its
 * share buttons and compares the links that reach the fake platform. The expected text is built
 * with the real shareMessage, so these tests check the wiring and the choice of target, while the
 * wording is pinned in the tests of share. Links for an installed application and links for a
 * window are recorded in separate lists.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { settings } from '../../core/config/settings';
import { PROFILE, serveGet, serveProfile } from '../testKit';
import { ReferralScreen } from './ReferralScreen';
import { shareMessage } from './share';

function open() {
  return renderWithProviders(<ReferralScreen />, { route: '/referal' });
}

/** Opens the screen with the demo profile and bonus, once both answers are in. */
async function openLoaded(bonus: unknown) {
  const profile = serveProfile(PROFILE);
  serveGet('/user/user-bonus', { data: { referral_bonus: bonus } });
  const rendered = open();
  // The bonus shows up in the heading, but nothing visible tells that the profile has arrived. Its
  // request is therefore counted, and the empty act lets the pending state updates finish; a click
  // before that could share a message without the code.
  await screen.findByText(`Collect ₹${bonus}`);
  await waitFor(() => expect(profile.calls).toBe(1));
  await act(async () => {});
  return rendered;
}

const encoded = (code: string) => encodeURIComponent(shareMessage(settings.APP_WEBSITE_URL, code));

describe('refer and earn', () => {
  it('shows the bonus and the steps, and invites through WhatsApp with the code', async () => {
    // The bonus is text here and a number in the next test; both must read the same on the screen.
    const { user } = await openLoaded('50');
    for (const text of [
      'Refer & Earn',
      'Cash Bonus per Friend',
      'How it works',
      'Share Code',
      'Friend uses your code to register',
      'Friend gets a discount',
      '75% off up to ₹100 on 1st Contest',
      'You get rewards',
      'Every time your friend reaches a milestone',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByText('INVITE NOW'));
    expect(globalThis.fakePlatform.appLinks).toEqual([`whatsapp://send?text=${encoded('ABC123')}`]);
    expect(globalThis.fakePlatform.opened).toEqual([]);
  });

  it('offers the other three targets in a pop-up that stays open after a choice', async () => {
    const { user } = await openLoaded(50);
    await user.click(screen.getByText('OTHER OPTIONS'));
    await user.click(await screen.findByText('Share via Facebook'));
    await user.click(screen.getByText('Share via Telegram'));
    await user.click(screen.getByText('Share via Gmail'));
    const message = encoded('ABC123');
    // The list keeps the order of the clicks. Gmail is missing from it because a mailto link goes
    // to the application list.
    expect(globalThis.fakePlatform.opened).toEqual([
      `${settings.FACEBOOK_SHARE_URL}/sharer/sharer.php?u=&quote=${message}`,
      `${settings.TELEGRAM_SHARE_URL}/share/url?url=&text=${message}`,
    ]);
    expect(globalThis.fakePlatform.appLinks).toEqual([
      `mailto:?subject=Join%20with%20my%20referral%20code!&body=${message}`,
    ]);
    expect(screen.getByText('Share via Gmail')).toBeVisible();
  });

  it('without a profile or a bonus it still shows and shares, the values left empty', async () => {
    serveProfile('fail');
    const bonus = serveGet('/user/user-bonus', { data: {} });
    const { user } = open();
    // The heading is just as empty before the answer, so the test first waits until the bonus was
    // asked for.
    await waitFor(() => expect(bonus.calls).toBe(1));
    expect(screen.getByRole('heading', { name: 'Collect ₹' })).toBeInTheDocument();
    await user.click(screen.getByText('INVITE NOW'));
    // The invitation still goes out, with nothing where the code would be.
    expect(globalThis.fakePlatform.appLinks).toEqual([`whatsapp://send?text=${encoded('')}`]);
  });
});
