/*
 * Asks for an e-mail address and has the server send a temporary password to it. Enter and the
 * button run the same submit; on success a dialog confirms it and its button leads to Login. The
 * back button leaves without sending anything.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showDialog } from '@/ui/dialog';
import { resetTo } from '@/ui/navigation';
import { BackButton, SubmitButton, formStyles } from '@/ui/widgets';
import { FormTextInput } from '@/ui/widgets/forms';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { useT } from '@/i18n';
import { usePasswordReset } from '@/state/queries/userAuth';
import { useSubmit } from '@/ui/useSubmit';
import { useFieldRules } from '@/ui/fieldRules';
import { spacing } from '@/ui/theme';

/** Asks the server to mail a temporary password. */
export function PasswordResetScreen() {
  const t = useT();
  const rules = useFieldRules();
  // The field starts empty on each visit: no address is carried over from the sign-in screen.
  const form = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const reset = usePasswordReset();
  const { submit, busy } = useSubmit(form, ({ email }) => reset.mutateAsync(email), {
    failure: 'password-reset-error',
    // The form stays mounted behind the dialog until OK is pressed. The full stop is added here
    // because the translated text is used without one, so a translation that ends with its own
    // would show two.
    onSuccess: () =>
      showDialog({
        title: t('password-was-reset'),
        message: `${t('password-temporary-sent')}.`,
        buttons: [{ text: t('ok'), onPress: () => resetTo('Login') }],
        // The only way on is the button.
        cancelable: false,
      }),
  });

  return (
    <View>
      <OlvennCityLogo width="100%" height={100} style={styles.logo} />
      <Text variant="bodyMedium" style={formStyles.instruction}>
        {t('password-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="email"
        label={t('email')}
        email
        autoComplete="email"
        rules={rules.email}
        autoFocus
        onSubmitEditing={submit}
      />
      <SubmitButton label={t('password-reset')} icon="lock-reset" loading={busy} onPress={submit} />
      <BackButton label={t('back-to-login')} />
    </View>
  );
}

const styles = StyleSheet.create({ logo: { marginBottom: spacing.l } });
