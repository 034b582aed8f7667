import {
  Component,
  lazy,
  Suspense,
  type ReactNode,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { FitOptions, LatLng, MapViewHandle, MapViewProps } from '@/ui/map/types';
import { colors } from '@/ui/theme';

/** What a platform's map is given: the view's props and a call for when the map exists. */
export interface PlatformMapProps extends Omit<MapViewProps, 'ref' | 'style' | 'testID'> {
  /** Called once the map exists, with the way to move it. */
  onReady: (handle: MapViewHandle) => void;
}

/**
 * The map view over a platform's map that is loaded on first use: the map library stays out
 * of the app's start (and a phone whose map library fails to load loses only the map). Until
 * the map is there the view shows its plain background, and a fit asked for meanwhile is done
 * once it is. Where the platform's map can't be drawn (`available` answers false) the view
 * keeps that background, with nothing on it.
 */
export function createMapView(
  load: () => Promise<{ default: ComponentType<PlatformMapProps> }>,
  available: () => boolean = () => true,
) {
  const PlatformMap = lazy(load);

  return function MapView({ style, testID, ref, ...props }: MapViewProps) {
    const platformMap = useRef<MapViewHandle | null>(null);
    const pendingFit = useRef<[readonly LatLng[], FitOptions | undefined]>(undefined);

    useImperativeHandle(
      ref,
      () => ({
        fitToCoordinates(coordinates, options) {
          if (platformMap.current) platformMap.current.fitToCoordinates(coordinates, options);
          else pendingFit.current = [coordinates, options];
        },
      }),
      [],
    );

    const onReady = useCallback((handle: MapViewHandle) => {
      platformMap.current = handle;
      const pending = pendingFit.current;
      if (pending) {
        pendingFit.current = undefined;
        handle.fitToCoordinates(...pending);
      }
    }, []);

    return (
      <View style={[styles.background, style]} testID={testID}>
        {available() ? (
          <MapLoadBoundary>
            <Suspense fallback={null}>
              <PlatformMap {...props} onReady={onReady} />
            </Suspense>
          </MapLoadBoundary>
        ) : null}
      </View>
    );
  };
}

/** A map library that fails to load (or to draw) costs the map only, not the screen. */
class MapLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('Failed to show the map:', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.darkBack4Color, overflow: 'hidden' },
});
