/*
 * Runs the whole elections screen against a mocked server and checks it from outside: the drawn
 * text, the store, the route and the log. Small helpers build election records relative to the
 * current time and answer by kind, at once or when a test says so. The cases cover loading and
 * failure, switching kinds while answers are pending, choosing a card, and the countdowns, which
 * run on fake timers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skipChange, tellNoSkips, tellOfSkips } from '../../../test/contentVisibility';
import { chooseSegment } from '../../../test/drivers';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { quietHeader } from '../contestList/testKit';
import { ElectionBrowser } from './ElectionBrowser';

const HOUR = 3_600_000;

/**
 * The closing time is counted from `Date.now()` at the call, so a test with fake timers must
 * install them before building its elections. `extra` is spread last and can override a default
 * field.
 */
function election(id: number, title: string, endInMs: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title,
    state: 'Bihar',
    country: 'India',
    nomination_text: '12 Mar',
    end_date: new Date(Date.now() + endInMs).toISOString(),
    prize: '₹10 Lakh',
    seats: 243,
    election_type: 'Central',
    ...extra,
  };
}

const ok = (data: unknown) => HttpResponse.json({ status: true, message: 'ok', data });

/** Answers per kind; a kind given a promise answers when the test resolves it. */
function serveElections(byKind: Record<string, unknown | Promise<unknown>>) {
  // Kinds are recorded when the request arrives, before the answer is awaited, so a test can see
  // that a request was made while its answer is still held back. A plain value passes through the
  // `await` unchanged.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/user/election-list`, async ({ request }) => {
      const kind = new URL(request.url).searchParams.get('election_type') ?? '';
      asked.push(kind);
      return ok(await byKind[kind]);
    }),
    http.get(`${API}/user/get-banners`, () => ok([{ image: '/b1.png' }, { image: '/b2.png' }])),
  );
  return asked;
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  server.use(...quietHeader());
});

// Restored here rather than at the end of a test, so a failed assertion cannot leave fake timers
// on for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('election browser', () => {
  it('says it is loading until the first list answers; a failed list then shows nothing', async () => {
    server.use(http.get(`${API}/user/get-banners`, () => ok([])));
    // The list request stays open until `fail()` is called, which gives the loading text time to
    // be seen.
    const fail = failLater('/user/election-list');
    renderWithProviders(<ElectionBrowser />, { route: '/home' });
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    fail();
    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument());
    expect(screen.getByText('Upcoming Elections')).toBeInTheDocument();
    expect(document.querySelector('ion-card')).toBeNull();
    // A failure leaves the elections null, which is not the same as an empty list: only a list
    // that answered with no entries may claim that there are none.
    expect(screen.queryByText('No elections available')).not.toBeInTheDocument();
  });

  it('lists the Central elections first, each card with its texts, under the banners', async () => {
    // 26 hours are 1 day and 2 hours, so the card reads 1d 2h 5m. The 30 spare seconds keep the
    // minute from turning while the test runs.
    serveElections({
      Central: { upcoming: [election(1, 'Lok Sabha 2029', 26 * HOUR + 5 * 60_000 + 30_000)] },
    });
    renderWithProviders(<ElectionBrowser />, { route: '/home' });

    const card = await screen.findByText('Lok Sabha 2029');
    const row = card.closest('ion-card') as HTMLElement;
    expect(within(row).getByText('Bihar | India')).toBeInTheDocument();
    expect(within(row).getByText('Nominations')).toBeInTheDocument();
    expect(within(row).getByText('12 Mar')).toBeInTheDocument();
    expect(within(row).getByText('1d 2h 5m')).toBeInTheDocument();
    expect(within(row).getByText('₹10 Lakh')).toBeInTheDocument();
    expect(within(row).getByText('243 Seats')).toBeInTheDocument();
    expect(screen.getByText('Upcoming Elections')).toBeInTheDocument();
    // Banners come from a request of their own and may arrive after the cards, so they are waited
    // for separately.
    await waitFor(() => expect(document.querySelectorAll('.banner-carousel__image')).toHaveLength(2));
    expect(screen.queryByText('No elections available')).not.toBeInTheDocument();
  });

  // Both cases answer successfully and draw no card; they differ in whether an `upcoming` array
  // exists. Without one the screen stays silent below the heading.
  it.each([
    ['an empty upcoming list', { upcoming: [] }, true],
    ['a body without data', null, false],
  ])('%s: empty-state text shown = %s', async (_case, data, showsEmpty) => {
    const asked = serveElections({ Central: data });
    renderWithProviders(<ElectionBrowser />, { route: '/home' });
    await waitFor(() => expect(asked).toEqual(['Central']));
    await waitFor(() => expect(document.querySelectorAll('.banner-carousel__image')).toHaveLength(2));
    expect(screen.queryByText('No elections available') !== null).toBe(showsEmpty);
    expect(document.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('switching the kind empties the team under construction and shows that kind', async () => {
    serveElections({
      Central: { upcoming: [election(1, 'Central one', 5 * HOUR)] },
      State: { upcoming: [election(2, 'State one', 5 * HOUR)] },
    });
    const { store, user } = renderWithProviders(<ElectionBrowser />, {
      route: '/home',
      preloadedState: { createTeam: { createTeam: [{ id: 9 }], updateTeam: [{ id: 9, is_lr: '1' }] } },
    });
    await screen.findByText('Central one');
    // Opening the screen already cleared it once; put a team back to see the switch clear it.
    store.dispatch({ type: 'SET_CREATE_TEAM', payload: [{ id: 9 }] });
    store.dispatch({ type: 'SET_UPDATE_TEAM', payload: [{ id: 9 }] });

    await chooseSegment(user, 'State');
    // Checked without waiting for the new list: both clears are dispatched before the request for
    // the new kind is started.
    expect(store.getState().createTeam.createTeam).toEqual([]);
    expect(store.getState().createTeam.updateTeam).toEqual([]);
    expect(await screen.findByText('State one')).toBeInTheDocument();
    expect(screen.queryByText('Central one')).not.toBeInTheDocument();
  });

  it('keeps only the answer for the kind selected last', async () => {
    const slowCentral = deferred<unknown>();
    const slowState = deferred<unknown>();
    // Central and State are held open while Zonal answers at once, so the two older answers are
    // bound to arrive after the newest.
    const asked = serveElections({
      Central: slowCentral.promise,
      State: slowState.promise,
      Zonal: { upcoming: [election(3, 'Zonal one', 5 * HOUR)] },
    });
    const { user } = renderWithProviders(<ElectionBrowser />, { route: '/home' });
    await waitFor(() => expect(asked).toEqual(['Central']));
    await chooseSegment(user, 'State');
    await chooseSegment(user, 'Zonal');
    expect(await screen.findByText('Zonal one')).toBeInTheDocument();

    // Resolved in the reverse of the order they were asked in, so the result cannot depend on the
    // older requests finishing in sequence.
    slowState.resolve({ upcoming: [election(2, 'State late', 5 * HOUR)] });
    slowCentral.resolve({ upcoming: [election(1, 'Central late', 5 * HOUR)] });
    await waitFor(() => expect(asked).toEqual(['Central', 'State', 'Zonal']));
    // Text that must not appear gives nothing to wait for, so a short real pause lets the late
    // answers reach the screen before their absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('State late')).not.toBeInTheDocument();
    expect(screen.queryByText('Central late')).not.toBeInTheDocument();
    expect(screen.getByText('Zonal one')).toBeInTheDocument();
  });

  it('a tap on a card selects its election and opens the contests', async () => {
    // The chosen election stands second in the list, which shows that the tap finds its record by
    // id and not by taking the first. The extra field shows that the store receives the whole
    // record, not just what the card displays.
    const chosen = election(7, 'Vidhan Sabha', 5 * HOUR, { is_edit_disable: 0 });
    serveElections({ Central: { upcoming: [election(6, 'Other', 5 * HOUR), chosen] } });
    const { store, user, location } = renderWithProviders(<ElectionBrowser />, { route: '/home' });
    await user.click(await screen.findByText('Vidhan Sabha'));
    expect(store.getState().election.selectedElection).toEqual(chosen);
    expect(location.pathname).toBe('/contests');
  });

  it('a card whose election is not in the kept list does nothing', async () => {
    // Without an id the lookup compares NaN with NaN, which is never equal, so no record is found
    // and neither the store nor the route changes.
    const { id: _dropped, ...withoutId } = election(8, 'No identity', 5 * HOUR);
    serveElections({ Central: { upcoming: [withoutId] } });
    const { store, user, location } = renderWithProviders(<ElectionBrowser />, { route: '/home' });
    await user.click(await screen.findByText('No identity'));
    expect(store.getState().election.selectedElection).toBeNull();
    expect(location.pathname).toBe('/home');
  });

  it('every countdown moves on with the one clock, without any user action', async () => {
    // The fake clock also advances with real time, because the mocked requests and the polling
    // queries need timers that keep running. It is installed before the elections are built, so
    // their closing times use the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveElections({
      Central: {
        upcoming: [election(1, 'First', 2 * 60_000 + 30_000), election(2, 'Second', HOUR + 60_000 + 30_000)],
      },
    });
    renderWithProviders(<ElectionBrowser />, { route: '/home' });
    expect(await screen.findByText('0d 0h 2m')).toBeInTheDocument();
    expect(screen.getByText('0d 1h 1m')).toBeInTheDocument();
    // One minute on, 2m 30s left becomes 1m 30s and 1h 1m 30s becomes 1h 0m 30s, so both cards
    // lose one minute. The surrounding `act` flushes the redraws that the ticks cause.
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('0d 0h 1m')).toBeInTheDocument();
    expect(screen.getByText('0d 1h 0m')).toBeInTheDocument();
    await act(async () => {
      // Three minutes have now passed in total, which is beyond the first election's 2m 30s.
      vi.advanceTimersByTime(2 * 60_000);
    });
    expect(screen.getByText('Expired')).toBeInTheDocument();
  });

  it('a card the browser skips drawing is left behind by the clock and catches up as the list scrolls', async () => {
    // Turned on before rendering, since cards are put under watch as they mount, and turned off in
    // `finally` so that a failure here does not affect later tests.
    tellOfSkips();
    try {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      serveElections({
        Central: {
          upcoming: [election(1, 'Near', 2 * 60_000 + 30_000), election(2, 'Far', HOUR + 60_000 + 30_000)],
        },
      });
      const { container } = renderWithProviders(<ElectionBrowser />, { route: '/home' });
      expect(await screen.findByText('0d 1h 1m')).toBeInTheDocument();
      // The list's clock has started.
      await act(async () => {});
      const far = screen.getByText('Far').closest('ion-card') as HTMLElement;
      // Reports this card as skipped by the browser; from here on ticks leave its text alone.
      skipChange(far, true);
      await act(async () => {
        vi.advanceTimersByTime(60_000);
      });
      expect(screen.getByText('0d 0h 1m')).toBeInTheDocument();
      // The same tick moved the near card, so the old text here comes from the skip and not from a
      // stopped clock.
      expect(within(far).getByText('0d 1h 1m')).toBeInTheDocument();
      const content = container.querySelector('ion-content') as HTMLIonContentElement;
      // The event has to be sent to the inner scroll element, where the list attaches its
      // listener, and not to `ion-content` itself.
      const scroller = await content.getScrollElement();
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      // No further time was advanced by hand: the scroll alone brings the card to the value it
      // missed, 1h 0m 30s shown as 0d 1h 0m.
      expect(within(far).getByText('0d 1h 0m')).toBeInTheDocument();
    } finally {
      tellNoSkips();
    }
  });

  it('failed requests leave the screen as it was and write the log', async () => {
    server.use(
      http.get(`${API}/user/election-list`, () => HttpResponse.error()),
      http.get(`${API}/user/get-banners`, () => HttpResponse.error()),
    );
    renderWithProviders(<ElectionBrowser />, { route: '/home' });
    // The two requests fail independently, so the check accepts their log lines in either order
    // and among others.
    await waitFor(() =>
      expect(log.lines().map((line) => `${line.level} ${line.text}`)).toEqual(
        expect.arrayContaining(['error Error fetching banners:', 'error Error fetching election list:']),
      ),
    );
    // The elections were never set, so neither the empty text nor a banner may show after the
    // failures.
    expect(screen.queryByText('No elections available')).not.toBeInTheDocument();
    expect(document.querySelectorAll('.banner-carousel__image')).toHaveLength(0);
  });
});
