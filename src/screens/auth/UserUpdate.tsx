import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { usersApi } from '@/api/client';
import { resetTo } from '@/app/navigation';
import { useScreen } from '@/app/Screen';
import { FormTextInput } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { StageButton, stageStyles } from '@/screens/auth/StageButton';

interface Names {
  firstName: string;
  lastName: string;
}

export function UserUpdate({ signIn }: { signIn: SignInResult }) {
  const t = useT();
  const { setSnackbarMessage } = useScreen();
  const form = useForm<Names>({ defaultValues: { firstName: '', lastName: '' } });
  const update = useMutation({
    mutationKey: ['userUpdate'],
    mutationFn: (names: Names) =>
      usersApi.userUpdate({ userUpdateDto: { email: signIn.email, ...names } }),
    onSuccess: () => resetTo('Home'),
    onError: (error) => setSnackbarMessage(t('register-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit((names) => update.mutate(names));
  const rules = useFieldRules();

  return (
    <View>
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('guest-login-user-data-instructions')}
      </Text>
      <FormTextInput form={form} name="firstName" label={t('first-name')} rules={rules.name} />
      <FormTextInput
        form={form}
        name="lastName"
        label={t('last-name')}
        rules={rules.name}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t('finish-registration')}
        icon="check"
        loading={update.isPending}
        onPress={() => void submit()}
      />
    </View>
  );
}
