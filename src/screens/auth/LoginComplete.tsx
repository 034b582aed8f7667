/*
 * Second stage of sign-in: sends the typed code with the address from the first stage, then moves
 * on to the name step or to Home. Logging in and asking for a new code are separate requests, but
 * they share toldRefusal, so both report a refusal in the same words and feed the same countdown.
 * That countdown locks the resend button alone; the log-in button stays usable. Errors that
 * toldRefusal does not recognise fall back to the general log-in error text.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { SubmitButton, formStyles } from '@/ui/widgets';
import { FormTextInput, useHiddenText } from '@/ui/widgets/forms';
import { formatWait, useLocale, useT } from '@/i18n';
import { useLoginComplete, useLoginSendToken } from '@/state/queries/userAuth';
import { signInErrorKey } from '@/state/signIn';
import { useCountdown } from '@/ui/useCountdown';
import { useAction, useSubmit } from '@/ui/useSubmit';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { isRefusedCode, waitOf, waitText } from '@/screens/auth/signInRefusals';
import { useFieldRules } from '@/ui/fieldRules';
import { colors, spacing } from '@/ui/theme';

/**
 * The address and the newUser flag both come from the first stage in signIn. The parent owns the
 * move between stages, so this component only reports that one is due.
 */
interface Props {
  signIn: SignInResult;
  onNameStepDue: () => void;
  /** Back to the first stage, with the address in its field. */
  onChangeAddress: () => void;
}

/**
 * The code stage: says where the code went, takes it (visible, focused, filled by the phone's
 * one-time-code suggestion), and offers a new code or another address. A code the server turns
 * down, or a wait it asks for, is said in plain words; a new code honours the wait with a
 * countdown on its button.
 */
export function LoginComplete({ signIn, onNameStepDue, onChangeAddress }: Props) {
  const t = useT();
  const locale = useLocale();
  const rules = useFieldRules();
  const { setSnackbarMessage } = useScreen();
  const countdown = useCountdown();
  // The code starts out readable, unlike a password, so it can be compared with the e-mail; the
  // eye lets the guest hide it.
  const { hidden: codeHidden, eye } = useHiddenText(t('guest-login-code-show'), {
    startHidden: false,
  });
  const form = useForm<{ token: string }>({ defaultValues: { token: '' } });

  /** Tells a refusal in words of its own; true when it did. */
  const toldRefusal = (error: unknown) => {
    // Compared with undefined and not by truthiness, so a wait of 0 would still be told as a wait.
    const wait = waitOf(error);
    if (wait !== undefined) {
      // With a wait of 42 the message names 42 seconds and the resend button counts down from the
      // same number, even when it was the log-in that got refused.
      countdown.start(wait);
      setSnackbarMessage(waitText(t, locale, wait));
      return true;
    }
    if (isRefusedCode(error)) {
      setSnackbarMessage(t('guest-login-code-wrong'));
      return true;
    }
    return false;
  };

  const complete = useLoginComplete();
  const { submit, busy } = useSubmit(
    form,
    ({ token }) => complete.mutateAsync({ token, email: signIn.email }),
    {
      failure: (error) => signInErrorKey(error, 'login-error'),
      onSuccess: () => {
        // Goes by what the first stage learned about the guest, not by the answer to the code.
        if (signIn.newUser) onNameStepDue();
        else resetTo('Home');
      },
      onError: toldRefusal,
    },
  );

  // The same request as in the first stage, so it can be refused with a wait in the same way.
  const resend = useLoginSendToken();
  const { run: sendNewCode, busy: resending } = useAction(() => resend.mutateAsync(signIn.email), {
    failure: 'login-error',
    onSuccess: () => {
      // Runs only once a new code is on its way, as the old text is then of no use. After a failed
      // request the typed code stays in the field.
      form.resetField('token');
      setSnackbarMessage(t('guest-login-code-resent', { email: signIn.email }));
    },
    onError: toldRefusal,
  });
  // While this holds, the resend button is disabled and shows the time left: in short form on
  // screen and in long form in its accessibility label, such as "Send a new code (3 seconds)".
  const waiting = countdown.remaining > 0;

  return (
    <View>
      <Text variant="bodyMedium" style={formStyles.instruction}>
        {t('guest-login-code-sent', { email: signIn.email })}
        {'\n'}
        {t('guest-login-complete-instructions')}
      </Text>
      <FormTextInput
        form={form}
        name="token"
        label={t('guest-login-code')}
        secureTextEntry={codeHidden}
        rules={rules.loginCode}
        onSubmitEditing={submit}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        right={eye}
      />
      <SubmitButton label={t('log-in')} icon="login" loading={busy} onPress={submit} />
      <View style={styles.links}>
        <Button
          mode="text"
          icon="pencil"
          textColor={colors.brand3Color}
          onPress={onChangeAddress}
          accessibilityRole="button"
          accessibilityLabel={t('guest-login-change-address')}
        >
          {t('guest-login-change-address')}
        </Button>
        <Button
          mode="text"
          icon="email-sync"
          textColor={colors.brand3Color}
          loading={resending}
          disabled={waiting}
          onPress={() => void sendNewCode(undefined)}
          accessibilityRole="button"
          accessibilityLabel={
            waiting
              ? t('guest-login-code-resend-in', {
                  wait: formatWait(locale, countdown.remaining, 'long'),
                })
              : t('guest-login-code-resend')
          }
        >
          {waiting
            ? t('guest-login-code-resend-in', {
                wait: formatWait(locale, countdown.remaining, 'short'),
              })
            : t('guest-login-code-resend')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Wrapping lets the second link drop to a new line when both do not fit, as translated labels and
 * the countdown vary in length.
 */
const styles = StyleSheet.create({
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing.s,
  },
});
