/*
 * Asks for the e-mail address, requests a login code for it and hands the address with the newUser
 * flag to the parent, which then shows the next stage.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreen } from '@/ui/Screen';
import { FormTextInput, StageButton, stageStyles } from '@/ui/widgets';
import { useT } from '@/i18n';
import { reported } from '@/state/queries/mutation';
import { useLoginSendToken } from '@/state/queries/userAuth';
import { useFieldRules } from '@/ui/fieldRules';
import { useExclusive } from '@/ui/useExclusive';

/**
 * Carried through the later stages, so that the code and the names go out with the same address.
 */
export interface SignInResult {
  email: string;
  newUser: boolean;
}

export function LoginSendToken({ onSuccess }: { onSuccess: (result: SignInResult) => void }) {
  const t = useT();
  const rules = useFieldRules();
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const form = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const login = useLoginSendToken({
    // Uses the address the request was made with, not what the field holds when the answer
    // arrives.
    onSuccess: (answer, email) => onSuccess({ email, newUser: answer.newUser }),
    onError: (error) => showError('login-error', error),
  });
  // handleSubmit calls the inner function only when the rules pass. mutateAsync rejects even after
  // onError has shown the failure, so the rejection is caught here.
  const submit = exclusive(
    form.handleSubmit(({ email }) => login.mutateAsync(email).catch(reported)),
  );

  return (
    <View>
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('guest-login-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="email"
        label={t('email')}
        email
        rules={rules.email}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t('guest-login-code-get')}
        icon="email"
        loading={busy}
        onPress={() => void submit()}
      />
    </View>
  );
}
