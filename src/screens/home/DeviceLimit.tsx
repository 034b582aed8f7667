/*
 * Lists the account's devices with a delete button on each row, for an account that has reached
 * its limit. The rows come from one query, in the order it gives them, and deleting goes through
 * one mutation that the rows share. Removing a device does not retry the setup by itself: the
 * guest presses Retry at the bottom, which calls onRetry.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { UserDeviceDto } from '@/api/records/usersDevices';
import { useUserDevice } from '@/device/userDevice';
import { useLocale, useT } from '@/i18n';
import { useUserDeviceDelete, useUserDevicesList } from '@/state/queries/usersDevices';
import { useScreen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { RetryButton } from '@/ui/widgets';
import { HomeFailure } from '@/screens/home/HomeFailure';

/**
 * The account has as many devices as it may: the guest sees them, the most recently used
 * first, and removes the ones they no longer use; Retry then sets this one up.
 */
export function DeviceLimit({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const locale = useLocale();
  const devices = useUserDevicesList();
  // One mutation serves the whole list, so while a removal is pending the delete buttons of all
  // rows are disabled and a second one cannot start beside it.
  const remove = useUserDeviceDelete();
  // Undefined while this phone has no device record; then no row is marked as this device and each
  // shows its date as the main line.
  const thisDevice = useUserDevice()?.id;
  const { showError } = useScreen();
  const when = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' });
  // A device without a last use is dated by its creation, so the row and the button's spoken label
  // still have a date to tell it by.
  const lastUsed = (device: UserDeviceDto) => when.format(device.lastUsedAt ?? device.createdAt);

  // Checked before the data, so a failed refetch replaces a list that was already showing. Retry
  // here loads the list again and does not call onRetry.
  if (devices.isError) {
    return <HomeFailure error={devices.error} onRetry={() => void devices.refetch()} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="bodyLarge" style={styles.instructions} accessibilityRole="alert">
        {t('device-limit-instructions')}
      </Text>
      {devices.data ? (
        <View>
          {devices.data.map((device) => (
            <View key={device.id} style={styles.row}>
              <View style={styles.device}>
                <Text variant="bodyLarge">
                  {device.id === thisDevice
                    ? t('device-this-one')
                    : t('device-last-used', { date: lastUsed(device) })}
                </Text>
                {device.id === thisDevice ? (
                  <Text variant="bodySmall">
                    {t('device-last-used', { date: lastUsed(device) })}
                  </Text>
                ) : null}
              </View>
              <Button
                mode="outlined"
                icon="delete-outline"
                compact
                disabled={remove.isPending}
                onPress={() =>
                  remove.mutate(device.id, {
                    // The row stays and the failure is reported through the frame, so the guest
                    // can press delete again.
                    onError: (error) => showError('device-remove-error', error),
                  })
                }
                accessibilityRole="button"
                accessibilityLabel={t('device-remove', { date: lastUsed(device) })}
              >
                {t('delete')}
              </Button>
            </View>
          ))}
        </View>
      ) : (
        <ActivityIndicator style={styles.loading} />
      )}
      <View style={styles.actions}>
        <RetryButton onPress={onRetry} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l },
  instructions: { marginBottom: spacing.m },
  loading: { marginVertical: spacing.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingVertical: spacing.s,
  },
  device: { flex: 1 },
  actions: { marginTop: spacing.l, alignItems: 'flex-start' },
});
