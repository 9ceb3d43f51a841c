/*
 * Renders the header bar and the tab bar at chosen routes and checks what they draw, where their
 * links lead and what a tap changes. The mock server answers the bell's request in each test, so
 * checks on the bell wait for that answer. The side menu's state lives in its module and not in
 * the rendered tree, so it outlasts a test unless the test puts it back.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../../../test/msw';
import { renderWithProviders } from '../../../../test/render';
import { HeaderBar } from './HeaderBar';
import { onSideMenuAsked, sideMenuElement } from './sideMenuDoor';
import { TabBar } from './TabBar';

beforeEach(() => {
  // The list is empty while the count is 2, so the "2 unread" expected below comes from
  // `notifictionCount`, not from the length of `data`.
  server.use(
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 2 }),
    ),
  );
});

describe('HeaderBar', () => {
  it('on /trading: the menu toggle, the title, the bell and the wallet link', async () => {
    renderWithProviders(<HeaderBar title="Trading" />, { route: '/trading' });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(document.querySelector('ion-back-button')).toBeNull();
    expect(screen.getByText('Trading', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Wallet' })).toHaveAttribute('href', '/wallet');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeInTheDocument(),
    );
  });

  // This has to be the first test here to tap the toggle: `asked` in the side menu's module turns
  // true once and is not reset, so after an earlier tap the listener would get no call.
  it('its toggle asks for a menu not drawn yet and toggles it once it stands, then at once', async () => {
    const { user } = renderWithProviders(<HeaderBar title="Trading" />, { route: '/trading' });
    const asked = vi.fn();
    const stop = onSideMenuAsked(asked);
    const toggle = vi.fn(async () => true);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(asked).toHaveBeenCalledTimes(1);
    // With no menu element yet, the tap is parked in the module's `waiting` list.
    expect(toggle).not.toHaveBeenCalled();
    const menu = Object.assign(document.createElement('ion-menu'), { toggle });
    // Handing the element over resolves the parked tap. Its `toggle` call comes some microtasks
    // later, hence the `waitFor`.
    sideMenuElement(menu);
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(2));
    // Still one: the second tap finds the element standing and `asked` already true, so it goes
    // straight to `toggle`.
    expect(asked).toHaveBeenCalledTimes(1);
    stop();
    // Clears the module's element, so that a later tap would not toggle this test's stub.
    sideMenuElement(null);
  });

  it("keeps its page's control while another page is shown above it", async () => {
    // The path `*` matches `/wallet` too, so the same header stays mounted through the navigation
    // and keeps the `/trading` it stored on its first render.
    const { user, location } = renderWithProviders(<HeaderBar title="Trading" />, {
      route: '/trading',
      path: '*',
    });
    await user.click(screen.getByRole('link', { name: 'Wallet' }));
    expect(location.pathname).toBe('/wallet');
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(document.querySelector('ion-back-button')).toBeNull();
  });

  // `/trading/history` shows that the header compares the whole path, not its beginning.
  it.each(['/home', '/trading/history'])('on %s: a back button that falls back to /', async (route) => {
    renderWithProviders(<HeaderBar title="Elections" />, { route });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(document.querySelector('ion-back-button')).toHaveAttribute('default-href', '/');
    await waitFor(() => expect(screen.getByRole('button', { name: /Notifications/ })).toBeInTheDocument());
  });
});

const tab = (name: string) => screen.getByRole('link', { name });
/**
 * Returns a list, so that no mark reads as `[]` and two marks at once would show up as a failure.
 */
const marked = () =>
  screen.queryAllByRole('link', { current: 'page' }).map((a) => a.getAttribute('aria-label'));

describe('TabBar', () => {
  it('draws five picture tabs in order with their routes and sizes', () => {
    renderWithProviders(<TabBar />, { route: '/news' });
    const links = screen.getAllByRole('link');
    expect(links.map((a) => [a.getAttribute('data-tab'), a.getAttribute('href')])).toEqual([
      ['trading', '/trading'],
      ['MyContests', '/my-contests'],
      ['news', '/news'],
      ['tables', '/tables'],
      ['home', '/home'],
    ]);
    // The sizes are read from the inline style, where React writes the number 45 as `45px`; only
    // the second tab differs, at 55 by 50.
    const sizes = links.map((a) => {
      const picture = a.querySelector<HTMLElement>('.inline-picture');
      return `${picture?.style.width}x${picture?.style.height}`;
    });
    expect(sizes).toEqual(['45pxx45px', '55pxx50px', '45pxx45px', '45pxx45px', '45pxx45px']);
    // With no text in the links, their accessible names come from `aria-label` alone.
    expect(links.every((a) => a.textContent === '')).toBe(true);
  });

  // `/winners` belongs to no tab, and `/trading-history` only begins like one, so neither marks
  // anything.
  it.each([
    ['/trading', ['Trading']],
    ['/my-contests', ['My Contests']],
    ['/tables', ['Point Tables']],
    ['/home', ['Home']],
    ['/winners', []],
    ['/trading-history', []],
  ])('at %s the marked tab is %j', (route, expected) => {
    renderWithProviders(<TabBar />, { route });
    expect(marked()).toEqual(expected);
  });

  it('the marked tab shows its active picture, the others their white ones', () => {
    renderWithProviders(<TabBar />, { route: '/home' });
    // A missing picture gives an empty text, which the `toContain` check on Trading would catch.
    const drawing = (name: string) => tab(name).querySelector('.inline-picture svg')?.outerHTML ?? '';
    expect(drawing('Home')).not.toEqual(drawing('Trading'));
    // These two checks rest on the SVG files themselves: a white picture has to spell its colour
    // `#ffffff`, so writing it as `#fff` would fail here.
    expect(drawing('Home')).not.toContain('#ffffff');
    expect(drawing('Trading')).toContain('#ffffff');
  });

  it('a tap navigates and marks the tab', async () => {
    const { user, location } = renderWithProviders(<TabBar />, { route: '/winners', path: '*' });
    expect(marked()).toEqual([]);
    await user.click(tab('News'));
    expect(location.pathname).toBe('/news');
    // The tap sets the mark itself, and the effect on the new path `/news` then arrives at the
    // same tab.
    expect(marked()).toEqual(['News']);
  });
});
