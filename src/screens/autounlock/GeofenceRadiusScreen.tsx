import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MapView, type MapRegion } from '@/ui/map';
import { RangeSlider } from '@/ui/slider';
import { useAppNavigation } from '@/ui/navigation';
import { colors, shades, spacing, TOUCH_TARGET } from '@/ui/theme';
import { useT } from '@/i18n';
import { useGeofence } from '@/state/geofence/GeofenceProvider';
import { DEFAULT_RADIUS, limits } from '@/screens/autounlock/geofenceValues';

/** Degrees of latitude and longitude that the map first shows around the centre. */
const REGION_SPAN = 0.035;
const MIN_ZOOM_LEVEL = 2;
/** Appended to a six-digit colour: an opacity of 127 of 255. */
const HALF_TRANSPARENT = '7F';

/**
 * The same bounds that deriveValues checks, so a radius picked on the slider doesn't block Save.
 */
const { min: MIN_RADIUS, max: MAX_RADIUS } = limits.radiusMetres;

/**
 * The "GeofenceRadius" route: the radius of the edited geofence, on a map of its circle.
 * Confirm writes it into the geofence holder; going back without it changes nothing.
 */
export function GeofenceRadiusScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  const { geofence, setGeofence } = useGeofence();
  // The holder is read once, when the screen opens.
  const [opened] = useState(geofence);
  // The slider can only stand within its bounds: the text says where it stands, also when the
  // screen opens without an edited geofence (a reload on this screen).
  const [radius, setRadius] = useState(() =>
    Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, opened?.radius ?? DEFAULT_RADIUS)),
  );
  const [region] = useState<MapRegion>(() => ({
    latitude: opened?.latitude ?? 0,
    longitude: opened?.longitude ?? 0,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN,
  }));
  const centre = { latitude: region.latitude, longitude: region.longitude };

  const confirm = () => {
    if (opened) setGeofence({ latitude: region.latitude, longitude: region.longitude, radius });
    navigation.goBack();
  };

  return (
    <View style={styles.column}>
      <MapView
        style={styles.map}
        testID="geofence-radius-map"
        initialRegion={region}
        minZoomLevel={MIN_ZOOM_LEVEL}
        markers={[{ id: 'centre', coordinate: centre, title: t('auto-unlock-geofence-radius') }]}
        circles={[
          {
            id: 'geofence',
            center: centre,
            radius,
            strokeColor: colors.brand4Color + HALF_TRANSPARENT,
            fillColor: colors.brand3Color + HALF_TRANSPARENT,
          },
        ]}
      />
      <Text variant="titleMedium" style={styles.current}>
        {t('geofence-radius-current', { radius: Math.round(radius) })}
      </Text>
      <RangeSlider
        minimumValue={MIN_RADIUS}
        maximumValue={MAX_RADIUS}
        step={0}
        value={radius}
        onValueChange={setRadius}
        minimumTrackTintColor={colors.brand3Color}
        maximumTrackTintColor={shades.darkGrey}
        thumbTintColor={colors.brand1Color}
        accessibilityLabel={t('auto-unlock-geofence-radius')}
        style={styles.slider}
      />
      <View style={styles.ends}>
        <Text style={styles.end}>{`${MIN_RADIUS}m`}</Text>
        <Text style={styles.end}>{`${MAX_RADIUS}m`}</Text>
      </View>
      <Button
        mode="contained"
        icon="check"
        onPress={confirm}
        buttonColor={colors.brand3Color}
        accessibilityRole="button"
        accessibilityLabel={t('confirm')}
      >
        {t('confirm')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  map: { flex: 1, minHeight: 240, borderRadius: 10 },
  current: { textAlign: 'center', marginTop: spacing.m },
  slider: { marginTop: spacing.s, height: TOUCH_TARGET },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.l },
  end: { color: shades.darkGrey },
});
