import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlaceDto } from '@/api/records/user';
import { MapView, type EdgePadding, type MapRegion, type MapViewHandle } from '@/ui/map';
import { CenteredText, ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useT } from '@/i18n';
import { filterPlaces } from '@/screens/keys/filterPlaces';
import { MapPlaceholder } from '@/screens/keys/MapPlaceholder';
import { MarkerInfo } from '@/screens/keys/MarkerInfo';
import { PlaceList } from '@/screens/keys/PlaceList';
import { placeMarker } from '@/screens/keys/PlaceMarker';
import { useUserDevice } from '@/device/userDevice';
import { usePlacesList } from '@/state/queries/placesList';
import { useKeyRequest } from '@/screens/keys/useKeyRequest';
import { spacing } from '@/ui/theme';

/** The wait before the map is drawn, so the screen's opening stays smooth. */
const MAP_DELAY_MS = 500;
/** Slovenia and its neighbours, where the map first opens. */
const MAX_ZOOM_LEVEL = 15;
/**
 * The deltas are the full spans around the centre: latitude runs from about 43.6 to 47.8 and
 * longitude from about 13.1 to 16.8.
 */
const INITIAL_REGION: MapRegion = {
  latitude: 45.70942213056767,
  longitude: 14.941954929381609,
  latitudeDelta: 4.162711013060047,
  longitudeDelta: 3.637377507984633,
};
const FIT_PADDING: EdgePadding = { top: 100, bottom: 100, left: 50, right: 50 };

/** The "KeyCreate" route: a map of the places this phone holds no key for yet. */
export function KeyCreateScreen() {
  const t = useT();
  const mapShown = useMapShownAfterDelay();
  const places = usePlacesList(useUserDevice()?.id);
  if (places.isPending) return <LoadingScreen />;
  if (places.isError) return <ErrorScreen error={places.error} />;
  if (!places.data.length) return <CenteredText text={t('keys-all')} icon="party-popper" />;
  return <KeyRequestMap places={places.data} mapShown={mapShown} />;
}

/** False until the delay after the screen's first display has passed. */
function useMapShownAfterDelay(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), MAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown;
}

interface MapProps {
  places: readonly PlaceDto[];
  mapShown: boolean;
}

function KeyRequestMap({ places, mapShown }: MapProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const requestKey = useKeyRequest();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<PlaceDto>();
  const listed = useMemo(() => filterPlaces(places, search), [places, search]);

  // The view follows the list as the search changes; the map first opens on its own region.
  const map = useRef<MapViewHandle>(null);
  const fittedList = useRef(listed);
  useEffect(() => {
    // The map's appearance alone changes nothing: only a new list is fitted.
    if (fittedList.current === listed) return;
    fittedList.current = listed;
    if (!mapShown) return;
    const coordinates = listed.map((place) => ({ latitude: place.lat, longitude: place.lon }));
    map.current?.fitToCoordinates(coordinates, { edgePadding: FIT_PADDING, animated: true });
  }, [listed, mapShown]);
  const markers = useMemo(() => listed.map((place) => placeMarker(place, setSelected)), [listed]);

  return (
    <KeyboardAvoidingView
      style={[styles.column, { paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={Platform.OS === 'ios'}
    >
      <Searchbar
        placeholder={t('search')}
        value={search}
        onChangeText={setSearch}
        accessibilityLabel={t('search')}
        clearAccessibilityLabel={t('search-clear')}
        // Named icons are drawn by the kit's icon, hidden from assistive technology.
        icon="magnify"
        clearIcon="close"
        searchAccessibilityLabel={t('search')}
        autoCapitalize="none"
        autoCorrect={false}
        // A text field for searching, not a landmark of its own.
        role="searchbox"
      />
      <PlaceList places={listed} selected={selected} onSelect={setSelected} />
      <View style={styles.mapArea}>
        {mapShown ? (
          <MapView
            ref={map}
            initialRegion={INITIAL_REGION}
            maxZoomLevel={MAX_ZOOM_LEVEL}
            markers={markers}
            onPress={() => setSelected(undefined)}
            style={styles.fill}
            testID="key-map"
          />
        ) : (
          <MapPlaceholder style={styles.fill} />
        )}
        <MarkerInfo place={selected} onAddKey={requestKey} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  mapArea: { flex: 1, marginTop: spacing.s, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
});
