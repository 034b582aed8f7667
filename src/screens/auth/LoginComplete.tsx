import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { userAuthApi } from '@/api/client';
import { sessionPut } from '@/api/session';
import { resetTo } from '@/app/navigation';
import { useScreen } from '@/app/Screen';
import { FormTextInput } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { StageButton, stageStyles } from '@/screens/auth/StageButton';

/** Thrown when the session arrived but could not be stored. */
class CredentialsSavingError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

interface Props {
  signIn: SignInResult;
  onNameStepDue: () => void;
}

export function LoginComplete({ signIn, onNameStepDue }: Props) {
  const t = useT();
  const rules = useFieldRules();
  const { setSnackbarMessage } = useScreen();
  const [codeHidden, setCodeHidden] = useState(true);
  const form = useForm<{ token: string }>({ defaultValues: { token: '' } });
  const complete = useMutation({
    mutationKey: ['userAuthLoginComplete'],
    mutationFn: async (token: string) => {
      const session = await userAuthApi.userAuthLoginComplete({
        userLoginCompleteDto: { token },
      });
      try {
        await sessionPut({ token: session.token, expiresAt: session.expiresAt.toISOString() });
      } catch (error) {
        throw new CredentialsSavingError(error);
      }
    },
    onSuccess: () => {
      if (signIn.newUser) onNameStepDue();
      else resetTo('Home');
    },
    onError: (error) => {
      const key =
        error instanceof CredentialsSavingError ? 'credentials-saving-error' : 'login-error';
      setSnackbarMessage(t(key, { message: tError(error) }));
    },
  });
  const submit = form.handleSubmit(({ token }) => complete.mutate(token));

  return (
    <View>
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('guest-login-complete-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="token"
        label={t('guest-login-code')}
        secureTextEntry={codeHidden}
        rules={rules.loginCode}
        onSubmitEditing={() => void submit()}
        right={
          <TextInput.Icon
            icon="eye"
            forceTextInputFocus={false}
            onPress={() => setCodeHidden((hidden) => !hidden)}
            accessibilityLabel="eye"
          />
        }
      />
      <StageButton
        label={t('log-in')}
        icon="login"
        loading={complete.isPending}
        onPress={() => void submit()}
      />
    </View>
  );
}
