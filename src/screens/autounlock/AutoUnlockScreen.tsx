import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useUserAuthMe } from '@/state/queries/currentUser';
import type { Id } from '@/api/records/record';
import { CenteredText, ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT } from '@/i18n';
import { nativeModuleStatus } from '@/native/status';
import { eligibleKeys } from '@/screens/autounlock/eligibleKeys';
import { GeofencePollingSelection } from '@/screens/autounlock/GeofencePollingSelection';
import { GeofenceSettings } from '@/screens/autounlock/GeofenceSettings';
import { KeyPicker } from '@/screens/autounlock/KeyPicker';
import { spacing } from '@/ui/theme';

/**
 * The "AutoUnlock" route: automatic unlocking of one place at a time, chosen among the keys
 * that this phone holds.
 */
export function AutoUnlockScreen() {
  const t = useT();
  const user = useUserAuthMe();
  const device = useUserDevice();
  const keys = eligibleKeys(user.data, device?.id);
  const [selectedKeyId, setSelectedKeyId] = useState<Id>();

  // The first key is chosen as soon as there is one; a choice is never taken back, even
  // when its key leaves the list.
  if (selectedKeyId === undefined && keys.length > 0) setSelectedKeyId(keys[0].id);
  const place = keys.find((key) => key.id === selectedKeyId)?.place;

  // A build without the door module can neither watch a place nor open its door itself.
  if (nativeModuleStatus('GeofencingModule') !== 'linked') {
    return <CenteredText text={t('door-module-missing')} icon="bluetooth-off" />;
  }
  if (user.isPending || !device) return <LoadingScreen />;
  if (user.isError) return <ErrorScreen error={user.error} />;
  if (keys.length === 0) return <CenteredText text={t('keys-no-yet')} />;

  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text accessibilityRole="header" variant="headlineSmall" style={styles.title}>
          {t('auto-unlock')}
        </Text>
        <Text>{t('auto-unlock-choose-home')}</Text>
        <KeyPicker user={user.data} selectedKeyId={selectedKeyId} onChange={setSelectedKeyId} />
        {place ? <GeofenceSettings key={place.id} place={place} /> : null}
        {Platform.OS === 'android' ? <GeofencePollingSelection /> : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.s },
  title: { marginBottom: spacing.s },
});
