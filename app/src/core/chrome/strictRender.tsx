import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { type AppStore, makeStore, type PreloadedState, StoreProvider } from '../store';

/**
 * For tests: mounts a component as main.tsx does, under a StrictMode at the root. (A StrictMode nested
 * inside the router does not replay the effects of its children, so it would prove nothing.)
 */
export function renderStrict(
  ui: ReactElement,
  options: { preloadedState?: PreloadedState; route?: string } = {},
) {
  const store: AppStore = makeStore(options.preloadedState);
  const result = render(
    <StrictMode>
      <StoreProvider store={store}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[options.route ?? '/']}>
            <Routes>
              <Route path="*" element={ui} />
            </Routes>
          </IonReactMemoryRouter>
        </IonApp>
      </StoreProvider>
    </StrictMode>,
  );
  return { ...result, store };
}
