import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { FormTextInput, SubmitButton, formStyles } from '@/ui/widgets';
import { useT } from '@/i18n';
import { useUserUpdate } from '@/state/queries/currentUser';
import { useSubmit } from '@/ui/useSubmit';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { useFieldRules } from '@/ui/fieldRules';

interface Names {
  firstName: string;
  lastName: string;
}

export function UserUpdate({ signIn }: { signIn: SignInResult }) {
  const t = useT();
  const form = useForm<Names>({ defaultValues: { firstName: '', lastName: '' } });
  const update = useUserUpdate();
  const { submit, busy } = useSubmit(
    form,
    (names) => update.mutateAsync({ email: signIn.email, ...names }),
    { failure: 'register-error', onSuccess: () => resetTo('Home') },
  );
  const rules = useFieldRules();

  return (
    <View>
      <Text variant="bodyMedium" style={formStyles.instruction}>
        {t('guest-login-user-data-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="firstName"
        label={t('first-name')}
        autoComplete="given-name"
        rules={rules.name}
        autoFocus
        onSubmitEditing={submit}
      />
      <FormTextInput
        form={form}
        name="lastName"
        label={t('last-name')}
        autoComplete="family-name"
        rules={rules.name}
        onSubmitEditing={submit}
      />
      <SubmitButton label={t('finish-registration')} icon="check" loading={busy} onPress={submit} />
    </View>
  );
}
