/*
 * Holds the app's state as one object of slices and runs each dispatched action through all the
 * reducers. The state is replaced, and listeners are called, only when at least one slice came
 * back as a different object.
 */
import type { Action } from './actions';
import { type AppState, reducers } from './slices';

export interface AppStore {
  getState(): AppState;
  dispatch(action: Action): Action;
  subscribe(listener: () => void): () => void;
}

export type PreloadedState = { [K in keyof AppState]?: Partial<AppState[K]> };

/**
 * No reducer answers this type, so running it over an empty state yields each slice's default.
 */
const INIT = { type: '@@init' } as unknown as Action;

function reduce(state: Partial<AppState>, action: Action): AppState {
  const next = {} as Record<string, unknown>;
  for (const [key, reducer] of Object.entries(reducers)) {
    next[key] = (reducer as (s: unknown, a: Action) => unknown)(state[key as keyof AppState], action);
  }
  return next as AppState;
}

/** Every slice sees every action; a slice that does not know the action keeps its state object. */
export function makeStore(preloaded: PreloadedState = {}): AppStore {
  const initial = reduce({}, INIT);
  let state = { ...initial } as AppState;
  for (const key of Object.keys(preloaded) as (keyof AppState)[]) {
    // The merge is one level deep: fields missing from a preloaded slice keep their defaults, but
    // a nested object is replaced whole.
    state = { ...state, [key]: { ...initial[key], ...preloaded[key] } };
  }
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = reduce(state, action);
      const changed = (Object.keys(next) as (keyof AppState)[]).some((key) => next[key] !== state[key]);
      if (changed) {
        state = next;
        // The new state is already in place when listeners run. They are called from a copy, so
        // one that subscribes or unsubscribes meanwhile does not alter this round.
        for (const listener of [...listeners]) listener();
      }
      return action;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
