import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { FormTextInput, StageButton, stageStyles, useHiddenText } from '@/ui/widgets';
import { useT } from '@/i18n';
import { reported } from '@/state/queries/mutation';
import { useLoginComplete } from '@/state/queries/userAuth';
import { signInErrorKey } from '@/state/signIn';
import { useExclusive } from '@/ui/useExclusive';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { useFieldRules } from '@/ui/fieldRules';

interface Props {
  signIn: SignInResult;
  onNameStepDue: () => void;
}

export function LoginComplete({ signIn, onNameStepDue }: Props) {
  const t = useT();
  const rules = useFieldRules();
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const { hidden: codeHidden, eye } = useHiddenText(t('guest-login-code-show'));
  const form = useForm<{ token: string }>({ defaultValues: { token: '' } });
  const complete = useLoginComplete({
    onSuccess: () => {
      if (signIn.newUser) onNameStepDue();
      else resetTo('Home');
    },
    onError: (error) => showError(signInErrorKey(error, 'login-error'), error),
  });
  const submit = exclusive(
    form.handleSubmit(({ token }) =>
      complete.mutateAsync({ token, email: signIn.email }).catch(reported),
    ),
  );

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
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        right={eye}
      />
      <StageButton label={t('log-in')} icon="login" loading={busy} onPress={() => void submit()} />
    </View>
  );
}
