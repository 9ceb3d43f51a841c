import { type ComponentType, lazy, Suspense, useState } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches every lazily loaded feature. The app runs it in the background once its first screen is up,
 * so later screens do not wait for their code.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

/** A lazily loaded screen can fetch its code ahead of its first drawing. */
export type PreloadableScreen = ComponentType & { preload?: () => Promise<unknown> };

/**
 * Screens of one feature, loaded together as one chunk. Once the chunk is there a screen is drawn at
 * once. Before that nothing is drawn: the router waits for the screen's own page to register itself,
 * and only then runs the transition and the page's enter events (a stand-in page would take those
 * events and leave the real one without them).
 */
export function lazyScreens<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  keys: readonly K[],
): Record<K, PreloadableScreen> {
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
  const screens = {} as Record<K, PreloadableScreen>;
  for (const key of keys) {
    const Lazy = lazy(
      async (): Promise<{ default: ComponentType }> => ({ default: (await loadOnce())[key] }),
    );
    // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never during a render
    const LazyScreen: PreloadableScreen = function LazyScreen() {
      // Decided once per mount, so a screen never switches between the two trees.
      const [Ready] = useState<ComponentType | null>(() => loaded?.[key] ?? null);
      if (Ready !== null) return <Ready />;
      return (
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      );
    };
    LazyScreen.preload = loadOnce;
    screens[key] = LazyScreen;
  }
  return screens;
}
