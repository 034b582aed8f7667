/*
 * Waits for the signed-in user, then shows what deletion removes and the button that starts it. A
 * press runs one action that asks for confirmation, sends the request and reports the result in
 * the snackbar. The kind of account picks the wording of the question and of the success message;
 * the request is the same for both.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useUserAuthMe, useUserDelete } from '@/state/queries/currentUser';
import type { UserDto } from '@/api/records/user';
import { confirmed } from '@/ui/dialog';
import { useAction } from '@/ui/useSubmit';
import { useScreen } from '@/ui/Screen';
import { shades, spacing } from '@/ui/theme';
import { LoadingScreen, SubmitButton } from '@/ui/widgets';
import { useT } from '@/i18n';
import { isEmailAccount } from '@/screens/account/registerMethod';

/** What deleting the account removes, and the request to delete it. */
export function AccountDeleteScreen() {
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return <AccountDelete user={user} />;
}

/**
 * A component of its own, so `user` is always loaded here and these hooks stay clear of the early
 * return above.
 */
function AccountDelete({ user }: { user: UserDto }) {
  const t = useT();
  const { setSnackbarMessage } = useScreen();
  const emailAccount = isEmailAccount(user);
  const remove = useUserDelete();
  // One press at a time, from the press through the confirmation to the server's answer.
  const { run: confirmDelete } = useAction(
    async () => {
      const yes = await confirmed({
        title: t('account-delete'),
        message: `${t('you-sure')} ${t(emailAccount ? 'account-delete-email-confirm' : 'account-delete-immediately')}`,
        confirm: t('yes'),
        cancel: t('cancel'),
        destructive: true,
      });
      // Declining sends nothing and ends the action normally with false, while a failed request
      // throws and so never reaches the return.
      if (yes) await remove.mutateAsync();
      return yes;
    },
    {
      failure: 'account-delete-error',
      // Receives the answer returned by the action: after a declined confirmation it is false, and
      // no message claims a deletion.
      onSuccess: (deleted) => {
        if (deleted) setSnackbarMessage(t(emailAccount ? 'email-confirm-sent' : 'account-deleted'));
      },
      showsBusy: false,
    },
  );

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
      <SubmitButton
        label={t('delete')}
        icon="delete"
        onPress={() => void confirmDelete(undefined)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.l },
  white: { color: shades.white },
  bullet: { marginTop: spacing.s },
});
