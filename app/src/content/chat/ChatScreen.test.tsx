/*
 * Tests the chat screen against a faked settings route and the support screen, which makes no
 * request. Taps are judged by what the fake platform recorded: web addresses in `opened`, phone
 * and mail links in `appLinks`. `serve` scripts the answers and counts the requests, and `items`
 * reads the drawn rows afresh, so a test can wait for the request and then for its effect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '../../../test/drivers';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { OFFLINE_TITLE } from '../../core/ui/OfflineNotice';
import { ChatScreen } from './ChatScreen';
import { SupportScreen } from './SupportScreen';

const LINKS = {
  direct_chat_link: 'https://chat.corvanta.example/support',
  group_chat_link: 'https://t.me/corvanta',
  whatsapp_channel_link: 'https://whatsapp.com/channel/corvanta',
};

/**
 * Takes functions, not finished responses, so each request gets a response built for it and an
 * answer may delay itself.
 */
function serve(...answers: (() => Response | Promise<Response>)[]) {
  let requests = 0;
  server.use(
    http.get(`${API}/user/get-chat-setting`, () => {
      // Counted before the lookup, so request 1 takes index 0. With two answers, request 3 gives
      // min(3, 2) - 1 = 1, and the last answer repeats. With no answers the index is -1, nothing
      // is found and the request ends as a network error.
      requests++;
      return answers[Math.min(requests, answers.length) - 1]?.() ?? HttpResponse.error();
    }),
  );
  return { count: () => requests };
}

/**
 * Returns a function for `serve`; the response is created when that function is called, since the
 * body of a response can be read only once.
 */
const settingsOf = (data: unknown) => () =>
  HttpResponse.json({ status: true, message: 'Chat settings', data });

const LABELS = [
  '\u00a0 Chat Support',
  '\u00a0 Join our telegram community',
  '\u00a0 Join our WhatsApp Channel',
];

/** The item of the given label, as drawn with its leading blanks. */
const itemOf = (text: string) =>
  [...document.querySelectorAll('.chat-card ion-item')].find(
    (item) => item.querySelector('ion-label')?.textContent === text,
  ) as HTMLElement;

/** The three items in order, each with its label and whether it can be tapped. */
function items() {
  // Compares `disabled` with true, so an item on which the property is not set counts as tappable.
  return [...document.querySelectorAll('.chat-card ion-item')].map((item) => ({
    label: item.querySelector('ion-label')?.textContent,
    disabled: (item as HTMLElement & { disabled?: boolean }).disabled === true,
  }));
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('chat', () => {
  it('says it is loading until the links come; once the request failed the items stay, untappable', async () => {
    const fail = failLater('/user/get-chat-setting');
    renderWithProviders(<ChatScreen />, { route: '/chat' });
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    // The request hangs until this call, which gives the loading text time to be seen before the
    // failure removes it.
    fail();
    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument());
    expect(items().map((item) => item.disabled)).toEqual([true, true, true]);
  });

  it('shows the three items before the answer, cannot be tapped until the links arrive, then opens them', async () => {
    serve(async () => {
      // The delay keeps the links away long enough for the disabled state to be seen first.
      await delay(40);
      return settingsOf(LINKS)();
    });
    const { user } = renderWithProviders(<ChatScreen />, { route: '/chat' });
    expect(screen.getByText('Chat')).toBeInTheDocument();
    await waitFor(() => expect(items()).toEqual(LABELS.map((label) => ({ label, disabled: true }))));
    await waitFor(() => expect(items().every((item) => !item.disabled)).toBe(true));
    // The taps run one after the other because the opened addresses are compared in order.
    for (const text of LABELS) await user.click(itemOf(text));
    expect(globalThis.fakePlatform.opened).toEqual([
      LINKS.direct_chat_link,
      LINKS.group_chat_link,
      LINKS.whatsapp_channel_link,
    ]);
  });

  it('an empty link or one the app may not open leaves its item disabled, and a tap opens nothing', async () => {
    const { count } = serve(
      settingsOf({
        direct_chat_link: '',
        group_chat_link: 'javascript:alert(1)',
        whatsapp_channel_link: LINKS.whatsapp_channel_link,
      }),
    );
    const { user } = renderWithProviders(<ChatScreen />, { route: '/chat' });
    await waitFor(() => expect(count()).toBe(1));
    // All three items start disabled, so this pattern can appear only after the answer has been
    // drawn. The taps after it therefore meet the final state, not the waiting one.
    await waitFor(() => expect(items().map((i) => i.disabled)).toEqual([true, true, false]));
    await user.click(itemOf(LABELS[0] as string));
    await user.click(itemOf(LABELS[1] as string));
    expect(globalThis.fakePlatform.opened).toEqual([]);
  });

  // The last column says whether an error is logged. An answer with `data: null` still has a body
  // and is read as an empty record, so nothing is logged; the 500 makes the reading throw.
  it.each([
    ['a payload without data', settingsOf(null), false],
    ['a failed request', () => HttpResponse.json({ status: false }, { status: 500 }), true],
  ])('%s leaves the three items without links', async (_case, answer, logged) => {
    const { count } = serve(answer);
    renderWithProviders(<ChatScreen />, { route: '/chat' });
    await waitFor(() => expect(count()).toBe(1));
    // The items look the same before and after these answers, so no change on screen can be waited
    // for. The count shows only that the request arrived; the short pause lets its answer be
    // handled.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(items()).toEqual(LABELS.map((label) => ({ label, disabled: true })));
    expect(log.lines().some((l) => l.text === 'Error fetching chat links:')).toBe(logged);
  });

  it('a pull asks again after 2000 ms and closes the indicator at once', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so `waitFor` and the
    // faked request still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { count } = serve(settingsOf({}), settingsOf(LINKS));
    renderWithProviders(<ChatScreen />, { route: '/chat' });
    await waitFor(() => expect(count()).toBe(1));
    const complete = vi.fn();
    pullToRefresh(complete);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // At 2000 ms the indicator has been closed once and the second request is already out. The
    // first answer had no links, so the items enabled below must come from that second answer.
    expect([complete.mock.calls.length, count()]).toEqual([1, 2]);
    await waitFor(() => expect(items().every((item) => !item.disabled)).toBe(true));
  });

  it('offline it says so and fetches the links when the connection is back', async () => {
    // Set before the render, so the screen is offline from its first drawing. The first request
    // fails and the second, made on reconnecting, brings the links.
    globalThis.fakePlatform.online = false;
    const { count } = serve(() => HttpResponse.error(), settingsOf(LINKS));
    renderWithProviders(<ChatScreen />, { route: '/chat' });
    expect(await screen.findByText(OFFLINE_TITLE)).toBeInTheDocument();
    await waitFor(() => expect(count()).toBe(1));
    act(() => globalThis.fakePlatform.setOnline(true));
    await waitFor(() => expect(items().every((item) => !item.disabled)).toBe(true));
    expect(screen.queryByText(OFFLINE_TITLE)).not.toBeInTheDocument();
  });
});

describe('help and support', () => {
  it('shows the contact details; the number dials the dialled-number setting, the address writes to the mail-to one', async () => {
    // The built-in settings show one number and dial it without its blanks.
    expect(settings.SUPPORT_DISPLAY_NUMBER).not.toBe(settings.SUPPORT_DIAL_NUMBER);
    const { user } = renderWithProviders(<SupportScreen />, { route: '/support' });
    expect(screen.getByText('Help & Support')).toBeInTheDocument();
    const labels = () => [...document.querySelectorAll('.support-card ion-label')].map((l) => l.textContent);
    // In the third label no blank stands before 'Corporate Office:', because the line break
    // between the two addresses adds nothing to `textContent`.
    await waitFor(() =>
      expect(labels()).toEqual([
        `Contact No.: ${settings.SUPPORT_DISPLAY_NUMBER}`,
        `Email Address: ${settings.SUPPORT_DISPLAY_EMAIL}`,
        `Registered Address: ${settings.SUPPORT_REGISTERED_ADDRESS}Corporate Office: ${settings.SUPPORT_CORPORATE_ADDRESS}`,
      ]),
    );
    expect(screen.getByText('Registered Address:').tagName).toBe('STRONG');
    expect(screen.getByText('Corporate Office:').tagName).toBe('STRONG');
    expect(screen.getByAltText('Corvanta')).toBeInTheDocument();

    await user.click(screen.getByText(/^Contact No\.:/));
    await user.click(screen.getByText(/^Email Address:/));
    // A tap on the postal address must do nothing, so the list below has two entries for three
    // taps.
    await user.click(screen.getByText('Registered Address:'));
    expect(globalThis.fakePlatform.appLinks).toEqual([
      `tel:${settings.SUPPORT_DIAL_NUMBER.replace(/\s/g, '')}`,
      `mailto:${settings.SUPPORT_MAILTO_EMAIL}`,
    ]);
  });

  it('a pull closes after 2000 ms and changes nothing, with no request', async () => {
    // This clock moves only when told to, so the limit can be checked exactly: still open at 1999
    // ms, closed one millisecond later.
    vi.useFakeTimers();
    renderWithProviders(<SupportScreen />, { route: '/support' });
    const before = document.querySelector('.support-column')?.textContent;
    const complete = vi.fn();
    pullToRefresh(complete);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(complete).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(complete).toHaveBeenCalledOnce();
    expect(document.querySelector('.support-column')?.textContent).toBe(before);
  });
});
