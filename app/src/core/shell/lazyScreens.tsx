import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';

/**
 * Screens of one feature, loaded together on first use. Each stands on an empty page until its chunk
 * has arrived, so the router always finds a page element to animate.
 */
export function lazyScreens<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  keys: readonly K[],
): Record<K, ComponentType> {
  let pending: Promise<Record<K, ComponentType>> | null = null;
  const loadOnce = () => {
    pending ??= load();
    return pending;
  };
  const screens = {} as Record<K, ComponentType>;
  for (const key of keys) {
    const Lazy = lazy(
      async (): Promise<{ default: ComponentType }> => ({ default: (await loadOnce())[key] }),
    );
    screens[key] = function LazyScreen() {
      return (
        <Suspense fallback={<IonPage />}>
          <Lazy />
        </Suspense>
      );
    };
  }
  return screens;
}
