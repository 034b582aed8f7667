import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlaceDto } from '@/api/records/user';
import { CenteredText, ErrorScreen, LoadingScreen } from '@/app/widgets';
import { useT } from '@/i18n';
import { filterPlaces } from '@/screens/keys/filterPlaces';
import { MapPlaceholder } from '@/screens/keys/MapPlaceholder';
import { MarkerInfo } from '@/screens/keys/MarkerInfo';
import { PlacesMap, type PlacesMapHandle } from '@/screens/keys/PlacesMap';
import { usePlacesList } from '@/screens/keys/placesList';
import { useKeyRequest } from '@/screens/keys/useKeyRequest';

/** The wait before the map is drawn, so the screen's opening stays smooth. */
const MAP_DELAY_MS = 500;

/** The "KeyCreate" route: a map of the places this phone holds no key for yet. */
export function KeyCreateScreen() {
  const t = useT();
  const mapShown = useMapShownAfterDelay();
  const places = usePlacesList();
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
  const insets = useSafeAreaInsets();
  const requestKey = useKeyRequest();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<PlaceDto>();
  const listed = useMemo(() => filterPlaces(places, search), [places, search]);

  // The view follows the list as the search changes; the map first opens on its own region.
  const map = useRef<PlacesMapHandle>(null);
  const fittedList = useRef(listed);
  useEffect(() => {
    // The map's appearance alone changes nothing: only a new list is fitted.
    if (fittedList.current === listed) return;
    fittedList.current = listed;
    if (mapShown) map.current?.fitToPlaces(listed);
  }, [listed, mapShown]);

  return (
    <KeyboardAvoidingView
      style={[styles.column, { paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={Platform.OS === 'ios'}
    >
      <Searchbar
        placeholder="Search"
        value={search}
        onChangeText={setSearch}
        accessibilityLabel="Search"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.mapArea}>
        {mapShown ? (
          <PlacesMap
            ref={map}
            places={listed}
            onSelect={setSelected}
            onMapPress={() => setSelected(undefined)}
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
  mapArea: { flex: 1, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
});
