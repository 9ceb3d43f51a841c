import { useSyncExternalStore } from 'react';
import type { SeniorityClass } from '../teamFormat';

/** What the team builder lists: the seniority tab and the search text. */
export interface BuilderQuery {
  tab: SeniorityClass;
  search: string;
}

/**
 * The tab and search text held outside the screen's own state, so that a tab switch or a typed letter
 * redraws only the parts that read them (tabs, search field, rows) and not the whole page around them.
 */
export interface QueryStore {
  get(): BuilderQuery;
  set(change: Partial<BuilderQuery>): void;
  subscribe(listener: () => void): () => void;
}

export function createQueryStore(initial: BuilderQuery): QueryStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      const next = { ...state, ...change };
      if (next.tab === state.tab && next.search === state.search) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One member only: a part that shows the search text does not redraw for a tab switch, and the other way round. */
export function useQueryMember<K extends keyof BuilderQuery>(store: QueryStore, key: K): BuilderQuery[K] {
  return useSyncExternalStore(store.subscribe, () => store.get()[key]);
}
