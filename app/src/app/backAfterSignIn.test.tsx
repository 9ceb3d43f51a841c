import { setupIonicReact, useIonRouter } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { useSignIn } from '../core/session';

// The kit hears the phone's back button as it does in the app on a phone.
setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

// The signed-out screens are steps that move on as a user would.
const { stubs } = vi.hoisted(() => ({
  stubs: (real: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(real).map((key) => [key, () => <Stub name={key} />])),
}));

const NEXT: Record<string, string> = { landing: '/login-mobile', loginMobile: '/login-otp' };

function Stub({ name }: { name: string }) {
  return (
    <>
      <p>screen:{name}</p>
      {NEXT[name] !== undefined && <Forward to={NEXT[name]} />}
      {name === 'loginOtp' && <SignIn />}
    </>
  );
}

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

vi.mock('../auth/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  authScreens: stubs((await load()).authScreens!),
}));
vi.mock('../trading/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  tradingScreens: stubs((await load()).tradingScreens!),
}));

/** The screen on show (the kit keeps the pages left behind in the document, hidden). */
const shown = () =>
  [...document.querySelectorAll('p')]
    .filter((line) => line.textContent?.startsWith('screen:') && !line.closest('.ion-page-hidden'))
    .map((line) => line.textContent);

/** From the landing screen through both login steps to the trading board. */
async function signInFromLanding() {
  // The kit starts listening for the back button a moment after it draws.
  const listens = vi.spyOn(document, 'addEventListener');
  const app = await renderApp('/register');
  await waitFor(() => expect(listens.mock.calls.some(([type]) => type === 'backbutton')).toBe(true));
  await app.user.click(await screen.findByRole('button', { name: 'to /login-mobile' }));
  await app.user.click(await screen.findByRole('button', { name: 'to /login-otp' }));
  await app.user.click(await screen.findByRole('button', { name: 'sign in' }));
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location.pathname).toBe('/trading');
    expect(shown()).toEqual(['screen:tradingBoard']);
    expect(screen.queryByText('Page not found')).toBeNull();
  });
});
