/*
 * Hands one store down the React tree by context and lets components dispatch to it or follow a
 * selected part of its state. The context carries the store object rather than its state, so a
 * dispatch redraws through the subscription in `useAppSelector`, not through the provider.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Action } from './actions';
import type { AppState } from './slices';
import type { AppStore } from './store';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useAppStore must be used within a StoreProvider');
  return store;
}

export function useAppDispatch(): (action: Action) => Action {
  // Handed out without its store, which works because `makeStore` closes over its state and never
  // uses `this`.
  return useAppStore().dispatch;
}

/** Redraws only when the selected value changes (compare by identity; select fields, not new objects). */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const store = useAppStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
