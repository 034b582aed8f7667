import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingScreen } from '@/ui/widgets';

/**
 * A screen loaded on first use: screens that no control leads to, and those that bring a
 * large library (maps, phone numbers), stay out of the start-up bundle.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): ComponentType {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function LazyScreen() {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
