import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { userAuthApi } from '@/api/client';
import { useScreen } from '@/app/Screen';
import { FormTextInput } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { StageButton, stageStyles } from '@/screens/auth/StageButton';

export interface SignInResult {
  email: string;
  newUser: boolean;
}

export function LoginSendToken({ onSuccess }: { onSuccess: (result: SignInResult) => void }) {
  const t = useT();
  const rules = useFieldRules();
  const { setSnackbarMessage } = useScreen();
  const form = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const login = useMutation({
    mutationKey: ['userAuthLogin'],
    mutationFn: (email: string) => userAuthApi.userAuthLogin({ userLoginDto: { email } }),
    onSuccess: (answer, email) => onSuccess({ email, newUser: answer.newUser }),
    onError: (error) => setSnackbarMessage(t('login-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit(({ email }) => login.mutate(email));

  return (
    <View>
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('guest-login-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="email"
        label={t('email')}
        keyboardType="email-address"
        rules={rules.email}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t('guest-login-code-get')}
        icon="email"
        loading={login.isPending}
        onPress={() => void submit()}
      />
    </View>
  );
}
