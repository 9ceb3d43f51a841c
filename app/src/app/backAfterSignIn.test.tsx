/*
 * Walks from the landing screen through two login steps to the trading board and then goes back,
 * once with the phone's button and then with the browser's history. The auth and trading screens
 * are stubs with buttons for the next move, while the shell, its route tables and the kit's page
 * stack are real. The checks look only at pages that are not hidden, since those left behind stay
 * in the document.
 */
import { IonPage, setupIonicReact, useIonRouter } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { useNavigate } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { useSignIn } from '../core/session';

// The kit hears the phone's back button as it does in the app on a phone.
setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

// The signed-out screens are steps that move on as a user would; the board can go back as a browser does.
const { stubs } = vi.hoisted(() => ({
  stubs: (real: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(real).map((key) => [key, () => <Stub name={key} />])),
}));

/**
 * The steps before the sign-in: landing leads to `/login-mobile`, and that to `/login-otp`. A
 * screen without an entry gets no forward button.
 */
const NEXT: Record<string, string> = { landing: '/login-mobile', loginMobile: '/login-otp' };

/**
 * The IonPage wrapper matters: the kit moves and hides pages by that element, and the
 * `.ion-page-hidden` filter below relies on it.
 */
function Stub({ name }: { name: string }) {
  return (
    <IonPage>
      <p>screen:{name}</p>
      {NEXT[name] !== undefined && <Forward to={NEXT[name]} />}
      {name === 'loginOtp' && <SignIn />}
      {name === 'tradingBoard' && <BrowserBack />}
    </IonPage>
  );
}

/**
 * Moves with the kit's own router, so the kit records the step in its page stack as it would for a
 * real screen.
 */
function Forward({ to }: { to: string }) {
  const router = useIonRouter();
  return (
    <button type="button" onClick={() => router.push(to)}>
      to {to}
    </button>
  );
}

function SignIn() {
  const signIn = useSignIn();
  return (
    <button type="button" onClick={() => void signIn({ token: 'new-token' })}>
      sign in
    </button>
  );
}

/**
 * Goes one step back in the router's history, past the kit's back-button handling, which is how a
 * browser's back arrives.
 */
function BrowserBack() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate(-1)}>
      browser back
    </button>
  );
}

vi.mock('../auth/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  authScreens: stubs((await load()).authScreens!),
}));
vi.mock('../trading/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  tradingScreens: stubs((await load()).tradingScreens!),
}));

/** What is on show: the kit keeps the pages left behind in the document, hidden. */
const onShow = (selector: string) =>
  [...document.querySelectorAll(selector)]
    .filter((element) => !element.closest('.ion-page-hidden'))
    .map((element) => element.textContent ?? '');
const shown = () => onShow('p').filter((line) => line.startsWith('screen:'));
/**
 * The title text comes from NotFoundScreen, which is not stubbed; if its wording changes, this has
 * to change too, or the checks for false prove nothing.
 */
const pageNotFound = () => onShow('ion-title').includes('Page not found');

/** From the landing screen through both login steps to the trading board. */
async function signInFromLanding() {
  // The kit starts listening for the back button a moment after it draws.
  const listens = vi.spyOn(document, 'addEventListener');
  const app = await renderApp('/register');
  // A press before this listener exists would be lost, so the walk begins only once it is
  // registered.
  await waitFor(() => expect(listens.mock.calls.some(([type]) => type === 'backbutton')).toBe(true));
  await app.user.click(await screen.findByRole('button', { name: 'to /login-mobile' }));
  await app.user.click(await screen.findByRole('button', { name: 'to /login-otp' }));
  await app.user.click(await screen.findByRole('button', { name: 'sign in' }));
  // Comparing the whole list also proves that no login step is still visible beside the board.
  await waitFor(() => expect(shown()).toEqual(['screen:tradingBoard']), { timeout: 5000 });
  return app;
}

describe('back after a login', () => {
  it("the phone's back button leaves the app from the board instead of returning to a login step", async () => {
    const { location } = await signInFromLanding();
    act(() => {
      expect(globalThis.fakePlatform.pressBack()).toBe(true);
    });
    await waitFor(() => expect(globalThis.fakePlatform.exits).toBe(1));
    // Gives a late navigation time to show itself. Without the pause the checks below could pass
    // before a wrong move had happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location.pathname).toBe('/trading');
    expect(shown()).toEqual(['screen:tradingBoard']);
    expect(pageNotFound()).toBe(false);
  });

  // Back can reach the address of a login step, which the signed-in table does not list.
  // SignedInFallback then moves on to `/trading`, and a second press tests that this works again
  // from there.
  it.each([1, 2])(
    "the browser's back, pressed %i times, lands on the board, never on a login step or a missing page",
    async (presses) => {
      const { user, location } = await signInFromLanding();
      for (let press = 0; press < presses; press++) {
        // Looked up afresh on every round, because a board left behind stays in the document with
        // a button of the same name.
        const [back] = [...document.querySelectorAll('button')].filter(
          (button) => button.textContent === 'browser back' && !button.closest('.ion-page-hidden'),
        );
        await user.click(back!);
        // Address and screen are compared as one pair, so a moment when only one of them has
        // arrived does not pass.
        await waitFor(() =>
          expect([location.pathname, shown()]).toEqual(['/trading', ['screen:tradingBoard']]),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown()).toEqual(['screen:tradingBoard']);
      expect(pageNotFound()).toBe(false);
    },
  );
});
