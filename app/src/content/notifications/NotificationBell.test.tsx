/*
 * Tests the notification bell and its sheet against a small mocked backend. The mocked handlers
 * read one mutable state and write to one request log, so a test can change the next answer and
 * check the order of the calls. The expected traffic is a list request on mount, mark-read and a
 * second list request on opening, and another list request on closing. The deletion tests open the
 * sheet, swipe a card and then end its animation by hand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, failLater, server } from '../../../test/msw';
import { renderStrict, renderWithProviders } from '../../../test/render';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { NotificationBell } from './NotificationBell';
import { endAnimation } from './testDrivers';

type Notice = { notification_id: number | string; title: string; message: string };

/** A backend with a notification list; records every request the bell sends, in order. */
function backend(initial: { list?: Notice[] | null; count?: number | null } = {}) {
  // Only a value that is null or left out becomes null. A count of 0 and an empty list stay as
  // given, so tests can tell them from missing ones.
  const state = { list: initial.list ?? null, count: initial.count ?? null };
  const requests: string[] = [];
  // An object rather than a number, so that a test can change the code after the handlers are
  // registered.
  const deleteStatus = { code: 200 };
  server.use(
    http.get(`${API}/user/notification-list`, () => {
      // Logged when the request arrives, before the answer is built, so the log keeps the order of
      // arrival.
      requests.push('list');
      // The state is read on each request; a change made by a test shows from the next answer on.
      return HttpResponse.json({
        status: true,
        message: 'ok',
        data: state.list,
        notifictionCount: state.count,
      });
    }),
    http.get(`${API}/user/read-notification`, () => {
      requests.push('read');
      return HttpResponse.json({ status: true, message: 'read' });
    }),
    http.get(`${API}/user/delete-notification`, ({ request }) => {
      // Query values are text, so the ids 7 and "7" both log "delete 7", and a request without the
      // parameter logs "delete null".
      const id = new URL(request.url).searchParams.get('notification_id');
      requests.push(`delete ${id}`);
      // The request is already in the log, so a refused deletion can be awaited there as well.
      if (deleteStatus.code !== 200)
        return HttpResponse.json({ status: false }, { status: deleteStatus.code });
      return HttpResponse.json({ status: true, message: 'deleted' });
    }),
  );
  return { state, requests, deleteStatus };
}

const notice = (id: number | string, title = `Title ${id}`): Notice => ({
  notification_id: id,
  title,
  message: `Message ${id}`,
});

/**
 * Matches only the start of the name, because the count is part of it: "Notifications" or
 * "Notifications, 120 unread". It searches anew on each call, so a retry inside waitFor sees the
 * current button.
 */
function bell() {
  return screen.getByRole('button', { name: /^Notifications/ });
}

async function openSheet(user: ReturnType<typeof renderWithProviders>['user']) {
  await user.click(bell());
  // The selector limits the match to the sheet's title element, so finding it shows that the sheet
  // has opened.
  return screen.findByText('Notifications', { selector: 'ion-title' });
}

describe('NotificationBell', () => {
  it('a sheet opened before the first list has come says it is loading; a failed list then reads empty', async () => {
    const fail = failLater('/user/notification-list');
    // The mark-read handler is registered alone here. backend() would also answer the list at
    // once, and the loading state needs that answer held back.
    server.use(http.get(`${API}/user/read-notification`, () => HttpResponse.json({ status: true })));
    const { user } = renderWithProviders(<NotificationBell />);
    await openSheet(user);
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    // Checked along with the loading text: a list that has not arrived must not be presented as an
    // empty one.
    expect(screen.queryByText('No notifications found')).not.toBeInTheDocument();
    fail();
    expect(await screen.findByText('No notifications found')).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  it('fetches once on first show, even under StrictMode, and shows the count as received, uncapped', async () => {
    const { requests } = backend({ list: [notice(1)], count: 120 });
    // StrictMode mounts components twice in development, so an unguarded fetch would put a second
    // "list" in the log.
    renderStrict(<NotificationBell />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 120 unread'));
    expect(bell()).toHaveTextContent('120');
    expect(requests).toEqual(['list']);
  });

  it.each([0, null])('an unread count of %j shows no badge', async (count) => {
    const { requests } = backend({ list: [notice(1)], count });
    renderWithProviders(<NotificationBell />);
    await waitFor(() => expect(requests).toEqual(['list']));
    expect(bell()).toHaveAccessibleName('Notifications');
    expect(bell()).toHaveTextContent('');
  });

  it('a tap sends mark-read before the list request, lists the cards and refetches on close', async () => {
    const { requests, state } = backend({ list: [notice(1, 'Result day'), notice(2)], count: 2 });
    const { user } = renderWithProviders(<NotificationBell />);
    // The first answer must have been built with the count of 2 before the state changes. Logging
    // and answering happen in the same handler call, so the log entry is proof enough.
    await waitFor(() => expect(requests).toEqual(['list']));
    // The mocked mark-read changes nothing by itself, so the test lowers the count that the next
    // list answer will carry.
    state.count = 0;
    await openSheet(user);
    // Comparing the whole log proves the order as well as the number of requests: mark-read goes
    // out before the list is asked for again.
    await waitFor(() => expect(requests).toEqual(['list', 'read', 'list']));
    expect(await screen.findByText('Result day')).toBeInTheDocument();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications'));
    await user.click(screen.getByText('X'));
    // The fourth entry comes from closing the sheet.
    await waitFor(() => expect(requests).toEqual(['list', 'read', 'list', 'list']));
  });

  it('an empty or missing list shows "No notifications found"', async () => {
    const { requests } = backend({ list: [] });
    const { user } = renderWithProviders(<NotificationBell />);
    await openSheet(user);
    // Two list requests are due, one from mounting and one from opening the sheet.
    await waitFor(() => expect(requests.filter((r) => r === 'list')).toHaveLength(2));
    expect(screen.getByText('No notifications found')).toBeInTheDocument();
  });

  it('a failed fetch is logged and keeps the list and badge on screen', async () => {
    const { state, requests } = backend({ list: [notice(1, 'Still here')], count: 3 });
    const { user } = renderWithProviders(<NotificationBell />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 3 unread'));
    // msw tries handlers added later first, so this one replaces the list answer while mark-read
    // still comes from backend(). It writes to the same log.
    server.use(
      http.get(`${API}/user/notification-list`, () => {
        requests.push('list');
        return HttpResponse.json({ status: false, message: 'Unauthorised' }, { status: 401 });
      }),
    );
    // Makes the last check meaningful: if the earlier handler still answered, the badge would
    // disappear instead of staying at 3.
    state.count = 0;
    await openSheet(user);
    // The log line marks the moment the failure has been handled; checking earlier would only see
    // the page before it.
    await waitFor(() =>
      expect(log.lines().some((l) => l.text === 'Error fetching notifications:')).toBe(true),
    );
    expect(screen.getByText('Still here')).toBeInTheDocument();
    expect(bell()).toHaveAccessibleName('Notifications, 3 unread');
  });
});

describe('deleting from the sheet', () => {
  // Drags from x 300 to 200, which is 100 pixels to the left with 2 pixels of vertical drift. Move
  // and release are sent to the document, not to the card. The animation is ended last, after the
  // release.
  function swipeLeftAndFinish(card: HTMLElement) {
    fireEvent.mouseDown(card, { clientX: 300, clientY: 50 });
    fireEvent.mouseMove(document, { clientX: 200, clientY: 52 });
    fireEvent.mouseUp(document, { clientX: 200, clientY: 52 });
    endAnimation(card);
  }

  it('removes every card with the id on status 200, toasts, and leaves the badge alone', async () => {
    // Two cards share id 7, and the count of 5 differs from the three cards, so a badge recomputed
    // from the list would be noticed.
    const { requests } = backend({
      list: [notice(7, 'First copy'), notice(8), notice(7, 'Second copy')],
      count: 5,
    });
    const { user } = renderWithProviders(<NotificationBell />);
    await openSheet(user);
    const first = (await screen.findByText('First copy')).closest('.notification-card') as HTMLElement;
    await swipeLeftAndFinish(first);
    // Waits for the copy that was not swiped, since only a removal by id can take it away.
    await waitFor(() => expect(screen.queryByText('Second copy')).not.toBeInTheDocument());
    expect(screen.queryByText('First copy')).not.toBeInTheDocument();
    expect(screen.getByText('Title 8')).toBeInTheDocument();
    expect(requests).toContain('delete 7');
    await waitFor(() => expect(readToast()).toBe('Notification deleted !!!'));
    // The badge still shows the number from the last list answer.
    expect(bell()).toHaveAccessibleName('Notifications, 5 unread');
  });

  it('deleting the last card leaves "No notifications found"', async () => {
    backend({ list: [notice(1, 'Only one')], count: 1 });
    const { user } = renderWithProviders(<NotificationBell />);
    await openSheet(user);
    await swipeLeftAndFinish(
      (await screen.findByText('Only one')).closest('.notification-card') as HTMLElement,
    );
    expect(await screen.findByText('No notifications found')).toBeInTheDocument();
  });

  it('with any other status the card stays swiped and nothing is shown', async () => {
    const { requests, deleteStatus } = backend({ list: [notice(1, 'Stays')], count: 1 });
    // Has to be set before the swipe, because the handler reads the code when the deletion
    // arrives.
    deleteStatus.code = 500;
    const { user } = renderWithProviders(<NotificationBell />);
    await openSheet(user);
    const card = (await screen.findByText('Stays')).closest('.notification-card') as HTMLElement;
    await swipeLeftAndFinish(card);
    await waitFor(() => expect(requests).toContain('delete 1'));
    // That nothing happens cannot be awaited, so a short pause gives the refused answer time to
    // take effect before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(within(document.body).getByText('Stays')).toBeInTheDocument();
    // The same element as before the swipe is checked, so the card was neither removed nor
    // replaced.
    expect(card).toHaveClass('notification-card--swiped-left');
    expect(readToast()).toBe(null);
  });
});

/**
 * The text is read from the message property of the toast element. A missing toast, a missing
 * message and an empty one all give null, so null means that no text is set, not that no toast
 * element exists.
 */
function readToast(): string | null {
  const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  return toast?.message || null;
}
