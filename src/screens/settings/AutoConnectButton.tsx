import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { UserDto } from '@/api/records/user';
import { useAppNavigation } from '@/ui/navigation';
import { shades } from '@/ui/theme';
import { useT } from '@/i18n';
import { nativeModuleStatus } from '@/native/status';

/**
 * The settings entry that opens automatic unlocking; without any key of the guest it is
 * greyed out, ignores presses and explains how to get a key.
 */
export function AutoConnectButton({ user }: { user: UserDto }) {
  const t = useT();
  const navigation = useAppNavigation();
  const linked = nativeModuleStatus('GeofencingModule') === 'linked';
  const disabled = !linked || !user.keys?.length;
  const muted = disabled ? { color: shades.darkGrey } : undefined;
  return (
    <>
      <List.Item
        title={t('auto-unlock')}
        titleStyle={muted}
        left={(props) => (
          <List.Icon {...props} color={muted?.color ?? props.color} icon="bluetooth-settings" />
        )}
        disabled={disabled}
        onPress={() => navigation.navigate('AutoUnlock')}
        accessibilityRole="button"
        accessibilityLabel={t('auto-unlock')}
        accessibilityState={{ disabled }}
      />
      {disabled ? (
        <Text variant="bodySmall" style={styles.note}>
          {t(linked ? 'auto-unlock-no-keys-yet' : 'door-module-missing')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Lines up with the entry's title, right of its icon.
  note: { marginLeft: 56, marginRight: 16, color: shades.darkGrey },
});
