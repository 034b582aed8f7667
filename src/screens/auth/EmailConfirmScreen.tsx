/*
 * Shows a new guest the request to confirm the e-mail address and leaves for Home as soon as the
 * polled user record says it is done. The polling lives in useUserEmailConfirmed, so it lasts as
 * long as this screen is mounted. Resending and log-out are side paths that do not affect the
 * waiting.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { shades, spacing } from '@/ui/theme';
import { Center, Icon, SubmitButton } from '@/ui/widgets';
import { useT } from '@/i18n';
import { useEmailConfirmationResend } from '@/state/queries/userAuth';
import { useAction } from '@/ui/useSubmit';
import { useUserEmailConfirmed } from '@/state/queries/emailConfirmed';
import { LogoutButton } from '@/screens/auth/LogoutButton';

/** Waits for the new account's e-mail address to be confirmed, then leads to Home. */
export function EmailConfirmScreen() {
  const t = useT();
  const { setSnackbarMessage } = useScreen();
  const { data: confirmed } = useUserEmailConfirmed();
  // Navigation is a side effect and so must not happen while rendering. Until the first answer the
  // value is undefined, which counts as not confirmed.
  useEffect(() => {
    if (confirmed) resetTo('Home');
  }, [confirmed]);

  const resend = useEmailConfirmationResend();
  // The failure key names the heading of the error text. The busy flag feeds the button's loading
  // state while the request runs.
  const { run: onResend, busy } = useAction(() => resend.mutateAsync(), {
    failure: 'email-confirm-resend-error',
    onSuccess: () => setSnackbarMessage(t('email-confirm-resent')),
  });

  return (
    <Center>
      <Icon name="email" size={64} color={shades.white} />
      {(
        ['register-success', 'email-confirm-instructions', 'email-confirm-not-received'] as const
      ).map((key) => (
        <Text key={key} variant="bodyLarge" style={styles.text}>
          {t(key)}
        </Text>
      ))}
      <View style={styles.resend}>
        <SubmitButton
          label={t('email-confirm-resend')}
          icon="reload"
          loading={busy}
          onPress={() => void onResend(undefined)}
        />
      </View>
      <LogoutButton />
    </Center>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: spacing.l },
  resend: { marginTop: spacing.xl },
});
