/*
 * Draws the first stage of sign-in: an address field and a button that ask the server for a login
 * code. Enter and the button share one submit, which sends the address and passes it on with the
 * server's newUser flag through onSuccess; the parent then decides what to show next. A refusal
 * that carries a wait is told in the snackbar instead.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreen } from '@/ui/Screen';
import { SubmitButton, formStyles } from '@/ui/widgets';
import { FormTextInput } from '@/ui/widgets/forms';
import { useLocale, useT } from '@/i18n';
import { useLoginSendToken } from '@/state/queries/userAuth';
import { useFieldRules } from '@/ui/fieldRules';
import { useSubmit } from '@/ui/useSubmit';
import { waitOf, waitText } from '@/screens/auth/signInRefusals';

/**
 * LoginScreen keeps this as JSON and rebuilds it field by field after a reload, so a field added
 * here is lost unless it is read back there too.
 */
export interface SignInResult {
  email: string;
  newUser: boolean;
}

interface Props {
  /** The address typed before ("Change address" comes back with it). */
  email?: string;
  onSuccess: (result: SignInResult) => void;
}

export function LoginSendToken({ email = '', onSuccess }: Props) {
  const t = useT();
  const locale = useLocale();
  const rules = useFieldRules();
  const { setSnackbarMessage } = useScreen();
  // The default is taken when the form mounts. LoginScreen unmounts this stage while the code is
  // awaited, so coming back mounts it anew with the last address.
  const form = useForm<{ email: string }>({ defaultValues: { email } });
  const login = useLoginSendToken();
  const { submit, busy } = useSubmit(form, ({ email }) => login.mutateAsync(email), {
    failure: 'login-error',
    onSuccess: (answer, { email }) => onSuccess({ email, newUser: answer.newUser }),
    // Returns true when the wait was told here. The comparison is with undefined, so a wait of 0
    // would still count as one.
    onError: (error) => {
      const wait = waitOf(error);
      if (wait !== undefined) setSnackbarMessage(waitText(t, locale, wait));
      return wait !== undefined;
    },
  });

  return (
    <View>
      <Text variant="bodyMedium" style={formStyles.instruction}>
        {t('guest-login-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="email"
        label={t('email')}
        email
        autoComplete="email"
        rules={rules.email}
        // Back from the code step the address is there to be corrected.
        autoFocus={email !== ''}
        onSubmitEditing={submit}
      />
      <SubmitButton
        label={t('guest-login-code-get')}
        icon="email"
        loading={busy}
        onPress={submit}
      />
    </View>
  );
}
