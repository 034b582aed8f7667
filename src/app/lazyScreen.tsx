import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { clientErrorMessages } from '@/api/errors';
import { spacing } from '@/ui/theme';
import { ErrorScreen, LoadingScreen, RetryButton } from '@/ui/widgets';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows a screen's failure to load with a way on, instead of taking the whole app down. */
class LoadFailure extends Component<BoundaryProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.fill}>
        <ErrorScreen error={error} />
        <View style={styles.retry}>
          <RetryButton onPress={this.props.onRetry} />
        </View>
      </View>
    );
  }
}

/** A screen loaded on first use, whose chunk can be asked for ahead of it. */
export interface LazyScreen extends FunctionComponent {
  /**
   * Starts loading the screen's chunk without showing it: a screen that is likely next (the
   * first screen after the splash) then arrives while the app waits for something else. A
   * failure here is left to the screen's own load, which tries again and shows it.
   */
  preload: () => void;
}

/** The modules that each chunk's `load` has brought in. */
const loadedModules = new Map<() => Promise<Record<string, unknown>>, Record<string, unknown>>();

/**
 * A screen loaded on first use: screens that no control leads to, and those that bring a
 * large library (maps, phone numbers), stay out of the start-up bundle. A chunk that fails to
 * arrive (no network, or a build replaced since the page loaded) shows the failure with Retry,
 * which loads it anew.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): LazyScreen {
  // The screen once its chunk is in: drawn straight away, without a frame of the fallback. A
  // chunk that holds several screens (each made with the same `load`) may have come in for
  // another of them.
  const screenOf = (module: M) => {
    loadedModules.set(load, module);
    return module[name] as ComponentType;
  };
  const loadedScreen = () => loadedModules.get(load)?.[name] as ComponentType | undefined;
  const loader = () =>
    lazy(async () => {
      try {
        return { default: screenOf(await load()) };
      } catch (error) {
        console.error(`Failed to load the screen ${name}:`, error);
        throw new Error(clientErrorMessages.unreachable, { cause: error });
      }
    });
  // A failed load stays failed in its lazy component: each retry gets a new one.
  let Lazy = loader();
  function LazyScreen() {
    // Chosen once per attempt and kept: switching from the lazy wrapper to the loaded screen on
    // a later render would mount the screen anew and lose what the guest had on it.
    const [shown, setShown] = useState(() => ({ attempt: 0, Screen: loadedScreen() ?? Lazy }));
    const retry = () => {
      Lazy = loader();
      setShown(({ attempt }) => ({ attempt: attempt + 1, Screen: Lazy }));
    };
    const { attempt, Screen } = shown;
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingScreen />}>
          <Screen />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => {
    if (!loadedScreen()) void load().then(screenOf, () => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { alignItems: 'center', marginBottom: spacing.xl },
});
