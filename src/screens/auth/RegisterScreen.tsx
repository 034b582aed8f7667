/*
 * Registers an account with a phone number, an e-mail address and a password, in two variants.
 * Ordinary registration also asks for the names; with the route's completingRegistration set, the
 * name fields are neither drawn nor sent, and the button labels change. Both variants share one
 * form and one submit, and success leads to EmailConfirm.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo, useRouteParams } from '@/ui/navigation';
import { BackButton, SubmitButton } from '@/ui/widgets';
import { FormTextInput, NameFields, useHiddenText, type PersonNames } from '@/ui/widgets/forms';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { useT } from '@/i18n';
import { useRegister } from '@/state/queries/userAuth';
import { signInErrorKey } from '@/state/signIn';
import { useSubmit } from '@/ui/useSubmit';
import { useFieldRules } from '@/ui/fieldRules';
import { usePhoneNumberRule } from '@/screens/auth/phoneNumberRule';
import { shades, spacing } from '@/ui/theme';

/**
 * passwordConfirm exists only for the check in the form; the request does not include it.
 */
interface RegisterFields extends PersonNames {
  phoneNumber: string;
  email: string;
  password: string;
  passwordConfirm: string;
}

/**
 * Gives each field a string from the start, so the text inputs have a defined value before
 * anything is typed.
 */
const empty: RegisterFields = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  email: '',
  password: '',
  passwordConfirm: '',
};

/** Registration with an e-mail address and a password; it leads to the confirmation wait. */
export function RegisterScreen() {
  const t = useT();
  const rules = useFieldRules();
  const phoneNumberRule = usePhoneNumberRule();
  // Missing params, or any value other than true, mean an ordinary registration.
  const completing = useRouteParams('Register')?.completingRegistration === true;
  const { hidden, eye } = useHiddenText(t('password-show'));
  const form = useForm<RegisterFields>({ defaultValues: empty });

  const register = useRegister();
  // The names are left out when completing, not sent empty: the form still holds firstName and
  // lastName as '', and sending them could be taken for an answer the guest never gave.
  const { submit, busy } = useSubmit(
    form,
    ({ firstName, lastName, phoneNumber, email, password }) =>
      register.mutateAsync(
        completing
          ? { phoneNumber, email, password }
          : { phoneNumber, email, password, firstName, lastName },
      ),
    {
      // A function rather than a fixed key, so the message can depend on the error;
      // 'register-error' is handed over as the key for this screen.
      failure: (error) => signInErrorKey(error, 'register-error'),
      onSuccess: () => resetTo('EmailConfirm'),
    },
  );

  // Enter submits from the last field only. The confirmation's rule takes a function so that it
  // compares with the password as it is when the rule runs, not as it was at render.
  return (
    <View>
      <OlvennCityLogo width="100%" height={100} style={styles.logo} />
      {completing ? null : (
        <View style={styles.row}>
          <NameFields form={form} containerStyle={styles.half} />
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.half}>
          <FormTextInput
            form={form}
            name="phoneNumber"
            label={t('phone-number')}
            placeholder="+386 40 123 456"
            keyboardType="phone-pad"
            autoComplete="tel"
            rules={phoneNumberRule}
            containerStyle={styles.field}
          />
          <Text variant="bodySmall" style={styles.hint}>
            {t('phone-number-hint')}
          </Text>
        </View>
        <FormTextInput
          form={form}
          name="email"
          label={t('email')}
          email
          autoComplete="email"
          rules={rules.email}
          containerStyle={styles.half}
        />
      </View>
      <FormTextInput
        form={form}
        name="password"
        label={t('password')}
        autoComplete="new-password"
        secureTextEntry={hidden}
        right={eye}
        rules={rules.password}
      />
      <FormTextInput
        form={form}
        name="passwordConfirm"
        label={t('password-confirm')}
        secureTextEntry={hidden}
        autoComplete="new-password"
        rules={rules.sameAs(() => form.getValues('password'))}
        onSubmitEditing={submit}
      />
      <SubmitButton
        label={t(completing ? 'register-complete' : 'register')}
        icon="account-plus"
        loading={busy}
        onPress={submit}
      />
      <BackButton label={t(completing ? 'back-to-account' : 'back-to-login')} />
    </View>
  );
}

/**
 * Two halves share a row once it is at least 440 wide plus the gap, as each has a basis of 220; in
 * a narrower row the second wraps and both grow to the full width. The phone field drops its own
 * bottom margin so that the hint sits close under it, and the half around them keeps the distance
 * to the next row.
 */
const styles = StyleSheet.create({
  logo: { marginBottom: spacing.l },
  // Two fields side by side where both have room, one per row on a phone.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.s },
  half: { flexGrow: 1, flexBasis: 220, marginBottom: spacing.s },
  field: { marginBottom: 0 },
  hint: { marginTop: spacing.xs, color: shades.darkGrey },
});
