import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { type AppStore, makeStore, type PreloadedState, StoreProvider } from '../src/core/store';

setupIonicReact({ mode: 'md', animated: false });

export interface RenderOptions {
  preloadedState?: PreloadedState;
  store?: AppStore;
  /** Where the app stands when the test starts (path and query). */
  route?: string;
  /** The route pattern the screen is mounted under, for screens that read parameters. */
  path?: string;
}

/** The current location, kept up to date for assertions on navigation. */
export interface LocationProbe {
  pathname: string;
  search: string;
}

function LocationSpy({ probe }: { probe: LocationProbe }) {
  const location = useLocation();
  probe.pathname = location.pathname;
  probe.search = location.search;
  return null;
}

/** Renders a screen with the app's store and a memory router, as the shell would mount it. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const route = options.route ?? '/';
  const location: LocationProbe = { pathname: '', search: '' };
  const user = userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
  const result = render(
    <StoreProvider store={store}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[route]}>
          <LocationSpy probe={location} />
          <Routes>
            <Route path={options.path ?? route.split('?')[0]} element={ui} />
            <Route path="*" element={null} />
          </Routes>
        </IonReactMemoryRouter>
      </IonApp>
    </StoreProvider>,
  );
  return { ...result, store, user, location };
}
