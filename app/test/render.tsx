import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RequestHandler } from 'msw';
import { HttpResponse, http } from 'msw';
import { type ReactElement, type ReactNode, StrictMode, useContext } from 'react';
import { Route, Routes, UNSAFE_NavigationContext } from 'react-router-dom';
import { vi } from 'vitest';
import { AppRouter } from '../src/app/AppRouter';
import { AppShell } from '../src/app/AppShell';
import { headerSlots } from '../src/app/chromeSlots';
import { type AppStore, makeStore, type PreloadedState, StoreProvider } from '../src/core/store';
import { HeaderSlotsProvider } from '../src/core/ui/chrome/headerSlots';
import { API, server } from './msw';

setupIonicReact({ mode: 'md', animated: false });

export interface RenderOptions {
  preloadedState?: PreloadedState;
  store?: AppStore;
  /** Where the app stands when the test starts (path and query). */
  route?: string;
  /** The route pattern the screen is mounted under, for screens that read parameters. */
  path?: string;
}

/** The current location, for assertions on navigation. */
export interface LocationProbe {
  readonly pathname: string;
  readonly search: string;
}

type History = { location?: { pathname: string; search: string } };

/**
 * Reads the router's history itself, which moves at the navigation as a browser's address does; the
 * router redraws in a transition a moment later.
 */
function HistorySpy({ holder }: { holder: { history: History | null } }) {
  holder.history = useContext(UNSAFE_NavigationContext).navigator as History;
  return null;
}

function locationOf(holder: { history: History | null }): LocationProbe {
  return {
    get pathname() {
      return holder.history?.location?.pathname ?? '';
    },
    get search() {
      return holder.history?.location?.search ?? '';
    },
  };
}

/** A user whose waits follow the fake clock when a test installs one. */
export function setUpUser() {
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
}

/** The providers the app puts around every screen, with its router settings. */
function AppFrame({ store, route, children }: { store: AppStore; route: string; children: ReactNode }) {
  return (
    <StoreProvider store={store}>
      <HeaderSlotsProvider slots={headerSlots}>
        <IonApp>
          <AppRouter initialPath={route}>{children}</AppRouter>
        </IonApp>
      </HeaderSlotsProvider>
    </StoreProvider>
  );
}

/** Renders a screen with the app's store and a memory router, as the shell would mount it. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const route = options.route ?? '/';
  const holder: { history: History | null } = { history: null };
  const location = locationOf(holder);
  const user = setUpUser();
  const result = render(
    <AppFrame store={store} route={route}>
      <HistorySpy holder={holder} />
      <Routes>
        <Route path={options.path ?? route.split('?')[0]} element={ui} />
        <Route path="*" element={null} />
      </Routes>
    </AppFrame>,
  );
  return { ...result, store, user, location };
}

/**
 * Mounts a component as main.tsx does, under a StrictMode at the root. (A StrictMode nested inside the
 * router does not replay the effects of its children, so it would prove nothing.)
 */
export function renderStrict(
  ui: ReactElement,
  options: { preloadedState?: PreloadedState; route?: string } = {},
) {
  const store: AppStore = makeStore(options.preloadedState);
  const result = render(
    <StrictMode>
      <AppFrame store={store} route={options.route ?? '/'}>
        <Routes>
          <Route path="*" element={ui} />
        </Routes>
      </AppFrame>
    </StrictMode>,
  );
  return { ...result, store };
}

export interface AppOptions {
  /** Starts with a stored token (this one, or a made-up one for true). */
  signedIn?: boolean | string;
  /** The backend for this test; they take precedence over the app-wide answers below. */
  handlers?: readonly RequestHandler[];
  preloadedState?: PreloadedState;
}

/**
 * What the frame around the screens asks of the backend on its own: the side menu's and the version
 * check's profile polls (refused, so both only log) and the header bell's list (empty).
 */
function frameAnswers(): RequestHandler[] {
  return [
    http.get(`${API}/user/profile`, () =>
      HttpResponse.json({ status: false, message: 'Unauthorised' }, { status: 401 }),
    ),
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 0 }),
    ),
    http.get(`${API}/user/read-notification`, () => HttpResponse.json({ status: true, message: 'ok' })),
  ];
}

/**
 * The whole app at `path`: the shell with its route tables, chrome and router settings, as main.tsx
 * mounts it, over the fake device and the given backend.
 */
export async function renderApp(path: string, options: AppOptions = {}) {
  const { signedIn = false, handlers = [], preloadedState } = options;
  if (signedIn !== false) {
    await globalThis.fakePlatform.storage.set('token', signedIn === true ? 'a-token' : signedIn);
  }
  server.use(...frameAnswers(), ...handlers);
  const store = makeStore(preloadedState);
  const holder: { history: History | null } = { history: null };
  const location = locationOf(holder);
  const user = setUpUser();
  const result = render(
    <AppShell store={store} initialPath={path}>
      <HistorySpy holder={holder} />
    </AppShell>,
  );
  return { ...result, store, user, location };
}
