/*
 * Keeps a new user on a waiting screen until the e-mail address is confirmed. The confirmed flag
 * comes from a query that asks again every few seconds while the screen is shown, and its turning
 * true is what leads to Home. Meanwhile the mail can be requested again, with the outcome told in
 * the snackbar or as an error, or the user can log out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { shades, spacing } from '@/ui/theme';
import { Center, StageButton } from '@/ui/widgets';
import { useT } from '@/i18n';
import { reported } from '@/state/queries/mutation';
import { useEmailConfirmationResend } from '@/state/queries/userAuth';
import { useExclusive } from '@/ui/useExclusive';
import { useUserEmailConfirmed } from '@/state/queries/emailConfirmed';
import { LogoutButton } from '@/screens/auth/LogoutButton';

/** Waits for the new account's e-mail address to be confirmed, then leads to Home. */
export function EmailConfirmScreen() {
  const t = useT();
  const { setSnackbarMessage, showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const { data: confirmed } = useUserEmailConfirmed();
  // Navigation is a side effect and must not happen during render. Before the first answer
  // confirmed is undefined, which keeps the screen just as false does.
  useEffect(() => {
    if (confirmed) resetTo('Home');
  }, [confirmed]);

  const resend = useEmailConfirmationResend({
    onSuccess: () => setSnackbarMessage(t('email-confirm-resent')),
    onError: (error) => showError('email-confirm-resend-error', error),
  });
  // Returning the mutation's promise keeps busy set until the server answers, so the button shows
  // its loading state for the whole request.
  const onResend = exclusive(() => resend.mutateAsync().catch(reported));

  return (
    <Center>
      <MaterialCommunityIcons name="email" size={64} color={shades.white} />
      {(
        ['register-success', 'email-confirm-instructions', 'email-confirm-not-received'] as const
      ).map((key) => (
        <Text key={key} variant="bodyLarge" style={styles.text}>
          {t(key)}
        </Text>
      ))}
      <View style={styles.resend}>
        <StageButton
          label={t('email-confirm-resend')}
          icon="reload"
          loading={busy}
          onPress={() => void onResend()}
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
