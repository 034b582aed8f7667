import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showDialog } from '@/ui/dialog';
import { colors } from '@/ui/theme';
import { useT } from '@/i18n';
import { signOut } from '@/state/session';

/** Local log-out: forget the session and the cached data, then back to sign-in. */
export function LogoutButton() {
  const t = useT();
  const queryClient = useQueryClient();

  const confirm = () =>
    showDialog({
      title: t('log-out-from-device'),
      message: t('you-sure'),
      buttons: [
        { text: t('yes'), onPress: () => void signOut(queryClient) },
        { text: t('cancel'), style: 'cancel' },
      ],
    });

  return (
    <Button
      mode="text"
      icon="logout"
      textColor={colors.brand3Color}
      style={styles.button}
      onPress={confirm}
      accessibilityRole="button"
      accessibilityLabel={t('log-out')}
    >
      {t('log-out')}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 20 } });
