import { useMutation } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { usersApi } from '@/api/client';
import { useUserAuthMe } from '@/state/queries/currentUser';
import type { UserDto } from '@/api/records/user';
import { showDialog } from '@/ui/dialog';
import { useScreen } from '@/ui/Screen';
import { shades } from '@/ui/theme';
import { LoadingScreen } from '@/ui/widgets';
import { tError, useT } from '@/i18n';
import { isEmailAccount } from '@/screens/account/registerMethod';
import { StageButton } from '@/ui/widgets/StageButton';

/** What deleting the account removes, and the request to delete it. */
export function AccountDeleteScreen() {
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return <AccountDelete user={user} />;
}

function AccountDelete({ user }: { user: UserDto }) {
  const t = useT();
  const { setSnackbarMessage } = useScreen();
  const emailAccount = isEmailAccount(user);
  const remove = useMutation({
    mutationKey: ['userDelete'],
    mutationFn: () => usersApi.userDelete(),
    onSuccess: () => setSnackbarMessage(t(emailAccount ? 'email-confirm-sent' : 'account-deleted')),
    onError: (error) => setSnackbarMessage(t('account-delete-error', { message: tError(error) })),
  });

  const confirm = () =>
    showDialog({
      title: t('account-delete'),
      message: `${t('you-sure')} ${t(emailAccount ? 'account-delete-email-confirm' : 'account-delete-immediately')}`,
      buttons: [
        { text: t('yes'), onPress: () => remove.mutate() },
        { text: t('cancel'), style: 'cancel' },
      ],
    });

  return (
    <>
      <Card mode="elevated" style={styles.card}>
        <Card.Title title={t('account-delete')} titleVariant="headlineSmall" />
        <Card.Content>
          <Text style={styles.white}>{t('account-delete-acknowledge')}</Text>
          {(['account-delete-keys', 'account-delete-personal-information'] as const).map((key) => (
            <Text key={key} style={[styles.white, styles.bullet]}>{`• ${t(key)}`}</Text>
          ))}
        </Card.Content>
      </Card>
      <StageButton label={t('delete')} icon="delete" onPress={confirm} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  white: { color: shades.white },
  bullet: { marginTop: 10 },
});
