import { type ComponentType, lazy, Suspense, useState } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches every lazily loaded feature. The app awaits it before its first drawing when signed in, so
 * no screen waits for its code, and runs it in the background once a signed-out visitor's first screen
 * is up, so the screens after the login are ready too.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

/**
 * Screens of one feature, loaded together as one chunk. Once the chunk is there a screen is drawn at
 * once. Before that nothing is drawn: the router waits for the screen's own page to register itself,
 * and only then runs the transition and the page's enter events (a stand-in page would take those
 * events and leave the real one without them).
 */
export function lazyScreens<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  keys: readonly K[],
): Record<K, ComponentType> {
  let loaded: Record<K, ComponentType> | null = null;
  let pending: Promise<Record<K, ComponentType>> | null = null;
  const loadOnce = () => {
    pending ??= load().then((module) => {
      loaded = module;
      return module;
    });
    return pending;
  };
  loaders.push(loadOnce);
  const screens = {} as Record<K, ComponentType>;
  for (const key of keys) {
    const Lazy = lazy(
      async (): Promise<{ default: ComponentType }> => ({ default: (await loadOnce())[key] }),
    );
    screens[key] = function LazyScreen() {
      // Decided once per mount, so a screen never switches between the two trees.
      const [Ready] = useState<ComponentType | null>(() => loaded?.[key] ?? null);
      if (Ready !== null) return <Ready />;
      return (
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      );
    };
  }
  return screens;
}
