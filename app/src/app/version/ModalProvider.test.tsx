/*
 * Runs the version poll and its prompt together against a mocked profile endpoint. A test chooses
 * the backend's answer, renders provider and prompt, and then follows progress by counting log
 * lines, since an answer that changes nothing leaves no trace on screen. The poll tests fake the
 * interval functions alone, so the 30 seconds pass at once while requests and short waits run in
 * real time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../../test/msw';
import { renderStrict } from '../../../test/render';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { ModalProvider, useModal, VERSION_POLL_MS } from './ModalProvider';
import { VersionUpdatePrompt } from './VersionUpdatePrompt';

/**
 * Version fields are unknown so that wrong types can be sent; 'refuse' stands for a 401 reply.
 */
type Answer = { app_version?: unknown; new_app_version?: unknown } | 'refuse';

/**
 * The returned object stays live: assigning `next` changes what later requests receive, and
 * `calls` counts the requests that arrived.
 */
function profileBackend(first: Answer) {
  const state = { next: first, calls: 0 };
  server.use(
    http.get(`${API}/user/profile`, () => {
      state.calls++;
      if (state.next === 'refuse')
        return HttpResponse.json({ status: false, message: 'Unauthorised' }, { status: 401 });
      return HttpResponse.json({ status: true, message: 'ok', data: { username: 'A', ...state.next } });
    }),
  );
  return state;
}

function renderPrompt() {
  return renderStrict(
    <ModalProvider>
      <VersionUpdatePrompt />
    </ModalProvider>,
  );
}

/**
 * Matches the whole text of a line. The tests expect counts starting at 1, so they depend on a log
 * that is empty when each begins.
 */
const logged = (text: string) => log.lines().filter((l) => l.text === text).length;

/** Waits on real timers (waitFor's own interval is faked in the poll tests). */
async function until(check: () => boolean) {
  // Gives up after 200 waits of 5 ms, about a second; the assertion after the loop then fails the
  // test instead of letting it go on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

/**
 * Calls the hook with no provider above it, so the context still has its null default.
 */
function Orphan() {
  useModal();
  return null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('version check', () => {
  it('an older client is held at the prompt, and Update goes to the store listing', async () => {
    profileBackend({ app_version: '2.0', new_app_version: '2.1' });
    renderPrompt();
    expect(await screen.findByText('Version Update')).toBeInTheDocument();
    expect(document.querySelector('ion-modal#version-modal')).not.toBeNull();
    const body = screen.getByText(/^Dear User,/);
    // Compared as markup, so the wording, the line break and even the spacing must stay exactly as
    // they are.
    expect(body.innerHTML).toBe(
      'Dear User, <br>New version is available of the app, please update to have the better experince .',
    );
    expect(logged('version API called')).toBe(1);
    await userEvent.click(screen.getByText('Update'));
    // The fake platform records addresses instead of leaving the page; the whole list is compared,
    // so a second jump would fail too.
    expect(globalThis.fakePlatform.addresses).toEqual([settings.STORE_LISTING_URL]);
  });

  it('polls once at start and every 30000 ms; once open the prompt never closes', async () => {
    // setTimeout stays real, because `until` needs it to wait for answers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = profileBackend({ app_version: '2.1', new_app_version: '2.1' });
    renderPrompt();
    await until(() => logged('version API called') === 1);
    expect(screen.queryByText('Version Update')).toBeNull();
    backend.next = { app_version: '2.1', new_app_version: '2.2' };
    // At 29,999 ms there must still be one request; the single millisecond added next brings the
    // second.
    act(() => vi.advanceTimersByTime(VERSION_POLL_MS - 1));
    expect(backend.calls).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(await screen.findByText('Version Update')).toBeInTheDocument();
    // The backend now reports equal versions, as if the client were up to date, which must not
    // shut a prompt already open.
    backend.next = { app_version: '2.2', new_app_version: '2.2' };
    act(() => vi.advanceTimersByTime(VERSION_POLL_MS));
    // Waiting for the third answer matters: checked earlier, the prompt would be open simply
    // because nothing had arrived yet.
    await until(() => logged('version API called') === 3);
    expect((document.querySelector('#version-modal') as HTMLElement & { isOpen?: boolean }).isOpen).toBe(
      true,
    );
    expect(screen.getByText('Version Update')).toBeInTheDocument();
  });

  it('an up-to-date answer redraws nothing, however often it comes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    profileBackend({ app_version: '2.1', new_app_version: '2.1' });
    // Counts React commits below the Profiler, so any state change in the provider shows up as a
    // higher number.
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => commits++}>
        <ModalProvider>
          <VersionUpdatePrompt />
        </ModalProvider>
      </Profiler>,
    );
    await until(() => logged('version API called') === 1);
    // Lets renders that follow the first answer settle, so that they are not counted against the
    // later polls.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    const before = commits;
    // Polls 2, 3 and 4 go one at a time, each answered before the clock moves on.
    for (let poll = 2; poll <= 4; poll++) {
      act(() => vi.advanceTimersByTime(VERSION_POLL_MS));
      await until(() => logged('version API called') === poll);
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    }
    expect(commits).toBe(before);
    expect(screen.queryByText('Version Update')).toBeNull();
  });

  // A number such as 2.0 loses its form in JSON and arrives as 2, so the provider accepts texts
  // alone and does not convert.
  it.each<[string, Answer]>([
    ['signed out', 'refuse'],
    ['a version sent as a number', { app_version: 2.0, new_app_version: '2.1' }],
    ['a missing newest version', { app_version: '2.0' }],
  ])('%s: logged, and the prompt stays shut', async (_name, answer) => {
    profileBackend(answer);
    renderPrompt();
    await waitFor(() => expect(logged('Error fetching versions:')).toBe(1));
    // The provider logs this line before it looks at the answer, so it appears for refused and
    // malformed answers as well.
    expect(logged('version API called')).toBe(1);
    expect(screen.queryByText('Version Update')).toBeNull();
  });

  it('useModal outside its provider stops with a clear error', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('useModal must be used within a ModalProvider');
  });
});
