/*
 * Lays out one card of label and value rows, drawn from the signed-in user's query, the user's
 * device and values of the app itself. The user's row handles its own loading and failure, so the
 * other rows stay readable meanwhile. The device row is left out while there is no device.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { buildConfig } from '@/api/buildConfig';
import { deviceInfo } from '@/api/deviceInfo';
import { useUserAuthMe } from '@/state/queries/currentUser';
import { shades, spacing } from '@/ui/theme';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT, type MessageKey } from '@/i18n';

/** The about screen: who is signed in, on which device, with which app, and whom to ask. */
export function AboutScreen() {
  const t = useT();
  const device = useUserDevice();
  return (
    <Card mode="elevated">
      <Card.Title title={t('about-app')} titleVariant="headlineSmall" />
      <Card.Content>
        <UserSection />
        {device ? <Section label="device-id" value={device.id} /> : null}
        <Section label="app-version" value={deviceInfo.appVersion} />
        <Section label="contact" value={buildConfig.supportContact} />
      </Card.Content>
    </Card>
  );
}

/** The user's identifier, or the state of its load in the section's place. */
function UserSection() {
  // The error is tested before the data, so a failure shows even if an identifier from an earlier
  // load is still held.
  const me = useUserAuthMe();
  if (me.isError) return <ErrorScreen error={me.error} />;
  if (!me.data) return <LoadingScreen />;
  return <Section label="user-id" value={me.data.id} />;
}

/**
 * Takes the label as a message key and translates it here, while the value is shown as given and
 * can be selected for copying.
 */
function Section({ label, value }: { label: MessageKey; value: string }) {
  const t = useT();
  return (
    <View style={styles.section}>
      <Text variant="bodyLarge">{t(label)}</Text>
      <Text variant="bodySmall" style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.m },
  value: { color: shades.darkGrey },
});
