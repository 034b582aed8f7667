/*
 * Takes the names of a guest who has none yet and saves them, as the last step before Home.
 * LoginScreen shows it after a taken code, or directly for a signed-in guest sent back to this
 * step; in both cases the address comes in through signIn.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { SubmitButton, formStyles } from '@/ui/widgets';
import { NameFields, type PersonNames } from '@/ui/widgets/forms';
import { useT } from '@/i18n';
import { useUserUpdate } from '@/state/queries/currentUser';
import { useSubmit } from '@/ui/useSubmit';
import type { SignInResult } from '@/screens/auth/LoginSendToken';

export function UserUpdate({ signIn }: { signIn: SignInResult }) {
  const t = useT();
  const form = useForm<PersonNames>({ defaultValues: { firstName: '', lastName: '' } });
  const update = useUserUpdate();
  // The address goes along with the names in the request but is not a form field, so it cannot be
  // edited here. The newUser flag is not used.
  const { submit, busy } = useSubmit(
    form,
    (names) => update.mutateAsync({ email: signIn.email, ...names }),
    { failure: 'register-error', onSuccess: () => resetTo('Home') },
  );

  return (
    <View>
      <Text variant="bodyMedium" style={formStyles.instruction}>
        {t('guest-login-user-data-instructions')}
      </Text>
      <NameFields form={form} autoFocus onSubmitEditing={submit} />
      <SubmitButton label={t('finish-registration')} icon="check" loading={busy} onPress={submit} />
    </View>
  );
}
