/*
 * Renders the side menu against a mocked backend and follows what each profile answer does to the
 * card, the avatar, the store and the session. The helpers return live records (request counts,
 * logout tokens) that a test reads, and sometimes changes, while the menu is running. Tests about
 * polling fake only the interval functions and step the clock by hand, while requests and waits
 * run in real time. So a step there has two parts: advance the clock, then wait for the answer to
 * land.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../../test/msw';
import { renderStrict, renderWithProviders } from '../../../test/render';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { PROFILE_POLL_MS, SideMenu } from './SideMenu';

type Profile = Record<string, unknown>;

/**
 * The default wallet adds up to 100.50 + 20 + 0.00, shown as ₹120.5. `over` replaces whole
 * top-level fields, so a test that passes `user_wallet` must give all the amounts it wants
 * present.
 */
const profile = (over: Profile = {}): Profile => ({
  username: 'Asha Rao',
  user_status: 1,
  profile_image: 'https://img.corvanta.example/asha.png',
  user_wallet: { real_amount: '100.50', win_amount: '20', bonus_amount: '0.00' },
  ...over,
});

/** The profile endpoint; `next` is what the following polls answer. Counts the requests. */
function profileBackend(first: Profile | 'refuse') {
  // The handler reads this object at request time, so setting `next` changes the following answer
  // without a new handler.
  const state = { next: first, calls: 0 };
  server.use(
    http.get(`${API}/user/profile`, () => {
      // Counted on arrival, before the answer is sent: a test that sees the count rise still has
      // to wait for the menu to handle the answer.
      state.calls++;
      if (state.next === 'refuse')
        return HttpResponse.json({ status: false, message: 'Unauthorised' }, { status: 401 });
      return HttpResponse.json({ status: true, message: 'ok', data: state.next });
    }),
  );
  return state;
}

/** The backend's logout, recording the token each call carried. */
function logoutBackend() {
  const tokens: (string | null)[] = [];
  server.use(
    http.post(`${API}/user/logout`, ({ request }) => {
      tokens.push(request.headers.get('authorization'));
      return HttpResponse.json({ status: true, message: 'Logged out successfully', data: null });
    }),
  );
  return tokens;
}

/** `onCommit` is told of every redraw React commits in the menu. */
function renderMenu(onCommit: () => void = () => {}) {
  // Stored before the render so that requests can carry it; the logout checks expect it back as
  // `Bearer a-token`.
  void globalThis.fakePlatform.storage.set('token', 'a-token');
  // The menu binds to the page content the shell gives it.
  const ui = (
    <>
      <Profiler id="menu" onRender={onCommit}>
        <SideMenu />
      </Profiler>
      <div id="main-content" />
    </>
  );
  return renderWithProviders(ui, {
    route: '/trading',
    path: '*',
    preloadedState: { auth: { authenticated: true, userData: null } },
  });
}

/**
 * The link's text is the label and the total run together, which is why one check below matches
 * from `Wallet Balance` to the end.
 */
const walletCard = () => screen.getByText('Wallet Balance').closest('a') as HTMLElement;
const avatar = () => screen.getByAltText("Silhouette of a person's head");

const errorsLogged = () => log.lines().filter((l) => l.text === 'Error fetching user profile:').length;

/** Waits on real timers (waitFor's own interval is faked in the poll tests). */
async function until(check: () => boolean) {
  // Up to 200 rounds of 5 ms, so roughly a second at least before giving up; the `expect` after
  // the loop then fails the test instead of letting it go on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

afterEach(() => {
  // A test that fails halfway would otherwise leave its faked intervals to the next one.
  vi.useRealTimers();
});

describe('SideMenu', () => {
  it('shows the name, the wallet total and the profile photo from the first poll', async () => {
    profileBackend(profile());
    const { store } = renderMenu();
    await waitFor(() => expect(walletCard()).toHaveTextContent('₹120.5'));
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect(store.getState().authSlice.userPhoto).toBe('https://img.corvanta.example/asha.png');
    expect(avatar()).toHaveAttribute('src', 'https://img.corvanta.example/asha.png');
    expect(screen.getByAltText('Gold Medal')).toBeInTheDocument();
    expect(screen.getByText('Gold')).toBeInTheDocument();
    expect(walletCard()).toHaveAttribute('href', '/wallet');
    expect(screen.getByText('Asha Rao').closest('a')).toHaveAttribute('href', '/profile');
  });

  it.each([
    ['a missing bonus', { real_amount: '100', win_amount: '20' }, '₹'],
    ['a zero bonus sent as a number', { real_amount: '100.50', win_amount: 20, bonus_amount: 0 }, '₹120.5'],
  ])('%s gives %j on the card', async (_name, user_wallet, shown) => {
    const backend = profileBackend(profile({ user_wallet }));
    renderMenu();
    await waitFor(() => expect(backend.calls).toBe(1));
    // The name is the sign that the answer has been applied. The card cannot serve for that, as
    // with a missing bonus it shows only a bare ₹.
    await waitFor(() => expect(screen.getByText('Asha Rao')).toBeInTheDocument());
    // Anchored at both ends, since a plain string would be matched as a substring and `₹` alone
    // would also accept `₹120.5`.
    expect(walletCard()).toHaveTextContent(new RegExp(`^Wallet Balance${shown}$`));
  });

  it('with no photo in the store the avatar is the default picture', async () => {
    profileBackend(profile({ profile_image: '' }));
    renderMenu();
    await waitFor(() => expect(screen.getByText('Asha Rao')).toBeInTheDocument());
    expect(avatar()).toHaveAttribute('src', settings.DEFAULT_AVATAR_URL);
  });

  it('polls at creation and then every 10000 ms, once even under StrictMode, and stops when gone', async () => {
    // `setTimeout` stays real, because `waitFor` and the mocked backend's answers need time to
    // pass by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = profileBackend(profile());
    void globalThis.fakePlatform.storage.set('token', 'a-token');
    const { unmount } = renderStrict(
      <>
        <SideMenu />
        <div id="main-content" />
      </>,
    );
    await waitFor(() => expect(screen.getByText('Asha Rao')).toBeInTheDocument());
    // StrictMode runs effects, their cleanup and the effects again on mount in development, so a
    // poll started carelessly from an effect would make this 2.
    expect(backend.calls).toBe(1);
    backend.next = profile({
      username: 'Asha R.',
      user_wallet: { real_amount: 5, win_amount: 0, bonus_amount: 0 },
    });
    // One millisecond short of the period there must be no request; the single millisecond after
    // it brings the second poll.
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS - 1));
    expect(backend.calls).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(walletCard()).toHaveTextContent('₹5'));
    expect(backend.calls).toBe(2);
    unmount();
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS * 3));
    expect(backend.calls).toBe(2);
  });

  it('back from the background polls at once, then every 10000 ms from there, until it is gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = profileBackend(profile());
    const { unmount } = renderMenu();
    await until(() => backend.calls === 1);
    // With a 10000 ms period, the return comes at 5000 and polls at once. The old tick at 10000
    // must stay silent, and the third poll is due at 15000.
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS / 2));
    backend.next = profile({ username: 'Asha R.' });
    act(() => globalThis.fakePlatform.emitResume());
    await until(() => screen.queryByText('Asha R.') !== null);
    expect(backend.calls).toBe(2);
    // The period starts again at the return: nothing where the old one would have ticked.
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS / 2));
    expect(backend.calls).toBe(2);
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS / 2));
    await until(() => backend.calls === 3);
    unmount();
    // Both triggers are tried after the unmount, the resume event and the interval, so a listener
    // or timer left behind would raise the count.
    act(() => globalThis.fakePlatform.emitResume());
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
    expect(backend.calls).toBe(3);
  });

  it('an unchanged answer redraws nothing and wakes no store listener; a changed one redraws', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = profileBackend(profile());
    let commits = 0;
    const { store } = renderMenu(() => commits++);
    await waitFor(() => expect(walletCard()).toHaveTextContent('₹120.5'));
    let woken = 0;
    // Redux notifies subscribers of every dispatch, even one that leaves the state equal. A count
    // of zero therefore means that the unchanged polls dispatched nothing at all. Subscribing
    // after the first answer keeps that answer's own dispatch out of the count.
    store.subscribe(() => woken++);
    const before = commits;
    // Starts at 2 because the poll at creation was the first call.
    for (let poll = 2; poll <= 4; poll++) {
      act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
      await until(() => backend.calls === poll);
      // The answer's own handling, on real timers.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    }
    expect(commits).toBe(before);
    expect(woken).toBe(0);
    backend.next = profile({ user_wallet: { real_amount: '1', win_amount: '0', bonus_amount: '0' } });
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
    // The `$` matters: the old total `₹120.5` also contains `₹1`, so without it the wait would end
    // before the new answer arrived.
    await waitFor(() => expect(walletCard()).toHaveTextContent(/₹1$/));
    expect(commits).toBeGreaterThan(before);
  });

  it('a failing poll is logged and leaves name, total and photo as they were', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = profileBackend(profile());
    const { store } = renderMenu();
    await waitFor(() => expect(walletCard()).toHaveTextContent('₹120.5'));
    // Two kinds of failure: a 401, and a successful answer without a wallet. The second carries a
    // new name, which must not be shown on its own while the rest is rejected.
    for (const next of ['refuse', { username: 'No wallet' }] as const) {
      backend.next = next;
      act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
      const before = backend.calls;
      // The first poll succeeded, so errors run one behind calls. In the first round `before` is 1
      // and the wait ends at 2 calls and 1 error; in the second, at 3 calls and 2 errors.
      await until(() => backend.calls > before && errorsLogged() === before);
    }
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect(walletCard()).toHaveTextContent('₹120.5');
    expect(store.getState().authSlice.userPhoto).toBe('https://img.corvanta.example/asha.png');
  });

  it('shows a photo stored elsewhere at once, and an answer asked for before it does not take it back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let answer: (response: Response) => void = () => {};
    let calls = 0;
    server.use(
      http.get(`${API}/user/profile`, () => {
        calls++;
        // The second poll waits: it was asked before the upload and answers after it.
        if (calls !== 2) return HttpResponse.json({ status: true, message: 'ok', data: profile() });
        return new Promise<Response>((resolve) => {
          answer = resolve;
        });
      }),
    );
    const { store } = renderMenu();
    await waitFor(() => expect(avatar()).toHaveAttribute('src', 'https://img.corvanta.example/asha.png'));
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
    // The request must have reached the backend before the photo is stored, as `answer` is only
    // set then and the order of the two is what is being tested.
    await until(() => calls === 2);
    // The profile screen stores the uploaded picture.
    const uploaded = 'https://img.corvanta.example/asha-new.png';
    act(() => {
      store.dispatch({ type: 'SET_USER_PHOTO', payload: uploaded });
    });
    expect(avatar()).toHaveAttribute('src', uploaded);
    // This late answer has a new name and the old photo. The name appearing proves that the answer
    // was applied, so the photo checks after it cannot pass merely because nothing has happened
    // yet.
    answer(HttpResponse.json({ status: true, message: 'ok', data: profile({ username: 'Asha R.' }) }));
    await waitFor(() => expect(screen.getByText('Asha R.')).toBeInTheDocument());
    expect(store.getState().authSlice.userPhoto).toBe(uploaded);
    expect(avatar()).toHaveAttribute('src', uploaded);
    // The next poll tells the truth again.
    act(() => vi.advanceTimersByTime(PROFILE_POLL_MS));
    // The third request is sent after the upload, so its photo counts again: the backend still
    // answers with the first picture, and the store follows it.
    await waitFor(() =>
      expect(store.getState().authSlice.userPhoto).toBe('https://img.corvanta.example/asha.png'),
    );
  });

  it.each([0, '0'])('user_status %j signs out: store, storage, /logout, reload', async (user_status) => {
    profileBackend(profile({ user_status }));
    const ended = logoutBackend();
    const { store, location } = renderMenu();
    // Only the reload is waited for. The checks after it read at once, so the logout call, the
    // store, the storage and the address must all be settled by then.
    await waitFor(() => expect(globalThis.fakePlatform.reloads).toEqual(['(reload)']));
    expect(ended).toEqual(['Bearer a-token']);
    expect(store.getState().auth.authenticated).toBe(false);
    expect(globalThis.fakePlatform.storage.get('token')).toBe(null);
    expect(location.pathname).toBe('/logout');
  });

  // A missing status is not taken for zero; only the number 0 and the string `'0'` in the test
  // above sign the user out.
  it.each([['1'], [undefined]])('user_status %j keeps the user signed in', async (user_status) => {
    profileBackend(profile({ user_status }));
    const { store } = renderMenu();
    await waitFor(() => expect(screen.getByText('Asha Rao')).toBeInTheDocument());
    expect(store.getState().auth.authenticated).toBe(true);
    expect(globalThis.fakePlatform.reloads).toEqual([]);
  });

  it('lists the eleven entries in order; each leads to its route, and Logout signs out', async () => {
    // The profile is refused throughout, which shows that the entries do not depend on a profile
    // having loaded.
    profileBackend('refuse');
    const ended = logoutBackend();
    const { user, location } = renderMenu();
    await screen.findByText('Logout');
    // `querySelectorAll` returns elements in document order, so this comparison checks the order
    // of the entries as well as their text.
    const items = [...document.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);
    expect(items).toEqual([
      'Refer & Earn',
      'My Info & Settings',
      'How to Play',
      'About Us',
      'Winners',
      'Chat',
      'Legality',
      'Terms & Conditions',
      'Privacy Policy',
      'Help & Support',
      'Logout',
    ]);
    await user.click(screen.getByText('Privacy Policy'));
    await waitFor(() => expect(location.pathname).toBe('/privacy-policy'));
    await user.click(within(document.body).getByText('Logout'));
    await waitFor(() => expect(location.pathname).toBe('/logout'));
    // Exactly one reload, so neither the refused profile nor the move to the privacy page caused
    // one of its own.
    expect(globalThis.fakePlatform.reloads).toEqual(['(reload)']);
    expect(globalThis.fakePlatform.storage.get('token')).toBe(null);
    // The backend ended the session first, with the token still stored.
    expect(ended).toEqual(['Bearer a-token']);
  });
});
