import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/i18n';
import {
  GeofencePollingType,
  geofencePollingTypes,
  getGeofencePollingType,
  setGeofencePollingType,
} from '@/native/geofencing/bridge';
import { Dropdown } from '@/screens/autounlock/Dropdown';
import { spacing } from '@/ui/theme';

/**
 * How the door module watches the position (Android only). The shown type is read from the
 * module again each time the selection is drawn, so it follows what the module holds.
 */
export function GeofencePollingSelection() {
  const t = useT();
  const [shown, setShown] = useState<GeofencePollingType>(GeofencePollingType.passive);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // On every drawing, on purpose: no dependency list.
  useEffect(() => {
    getGeofencePollingType().then(
      (type) => mounted.current && setShown(type),
      (error: unknown) => {
        console.error('Failed to load geofence polling type', error);
        if (mounted.current) setShown(GeofencePollingType.passive);
      },
    );
  });

  const choose = (type: GeofencePollingType) => {
    setGeofencePollingType(type).then(
      () => mounted.current && setShown(type),
      (error: unknown) => console.error('Failed to change geofence polling type', error),
    );
  };

  return (
    <View style={styles.block}>
      <Text>{t('auto-unlock-geofence-polling-type')}</Text>
      <Dropdown
        label={t('auto-unlock-geofence-polling-type')}
        items={geofencePollingTypes.map(({ value, labelKey }) => ({ value, label: t(labelKey) }))}
        value={shown}
        onChange={choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.l },
});
