/*
 * Draws a text button that signs the guest out after a confirmation. A press only opens the
 * dialog; signOut runs from its confirm button, with the app's query client and the phone's
 * log-out steps.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { confirm } from '@/ui/dialog';
import { colors, spacing } from '@/ui/theme';
import { useT } from '@/i18n';
import { phoneLogOutSteps } from '@/device/logOutSteps';
import { signOut } from '@/state/signOut';

/** Local log-out: forget the session and the cached data, then back to sign-in. */
export function LogoutButton() {
  const t = useT();
  const queryClient = useQueryClient();

  const confirmLogOut = () =>
    confirm({
      title: t('log-out-from-device'),
      message: t('you-sure'),
      confirm: t('yes'),
      cancel: t('cancel'),
      // Nothing waits for the promise, hence the void. PasswordChangeScreen passes endOnServer:
      // false as well; here that option is left out.
      onConfirm: () => void signOut(queryClient, { steps: phoneLogOutSteps }),
    });

  return (
    <Button
      mode="text"
      icon="logout"
      textColor={colors.brand3Color}
      style={styles.button}
      onPress={confirmLogOut}
      accessibilityRole="button"
      accessibilityLabel={t('log-out')}
    >
      {t('log-out')}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { marginTop: spacing.l } });
