import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMutation } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usersApi } from '@/api/client';
import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { shades } from '@/ui/theme';
import { Center } from '@/ui/widgets';
import { tError, useT } from '@/i18n';
import { useUserEmailConfirmed } from '@/state/queries/emailConfirmed';
import { LogoutButton } from '@/screens/auth/LogoutButton';
import { StageButton } from '@/ui/widgets/StageButton';

/** Waits for the new account's e-mail address to be confirmed, then leads to Home. */
export function EmailConfirmScreen() {
  const t = useT();
  const { setSnackbarMessage } = useScreen();
  const { data: confirmed } = useUserEmailConfirmed();
  useEffect(() => {
    if (confirmed) resetTo('Home');
  }, [confirmed]);

  const resend = useMutation({
    mutationKey: ['userEmailConfirmationResend'],
    mutationFn: () => usersApi.userConfirmationResend(),
    onSuccess: () => setSnackbarMessage(t('email-confirm-resent')),
    onError: (error) =>
      setSnackbarMessage(t('email-confirm-resend-error', { message: tError(error) })),
  });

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
          loading={resend.isPending}
          onPress={() => resend.mutate()}
        />
      </View>
      <LogoutButton />
    </Center>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 20 },
  resend: { marginTop: 30 },
});
