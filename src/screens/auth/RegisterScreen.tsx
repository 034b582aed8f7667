import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { resetTo, useRouteParams } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { BackButton, FormTextInput, StageButton, useHiddenText } from '@/ui/widgets';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { useT } from '@/i18n';
import { reported } from '@/state/queries/mutation';
import { useRegister } from '@/state/queries/userAuth';
import { signInErrorKey } from '@/state/signIn';
import { useExclusive } from '@/ui/useExclusive';
import { useFieldRules } from '@/ui/fieldRules';
import { usePhoneNumberRule } from '@/screens/auth/phoneNumberRule';
import { spacing } from '@/ui/theme';

interface RegisterFields {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  passwordConfirm: string;
}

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
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const completing = useRouteParams('Register')?.completingRegistration === true;
  const { hidden, eye } = useHiddenText(t('password-show'));
  const form = useForm<RegisterFields>({ defaultValues: empty });

  const register = useRegister({
    onSuccess: () => resetTo('EmailConfirm'),
    onError: (error) => showError(signInErrorKey(error, 'register-error'), error),
  });
  const submit = exclusive(
    form.handleSubmit(({ firstName, lastName, phoneNumber, email, password }) =>
      register
        .mutateAsync(
          completing
            ? { phoneNumber, email, password }
            : { phoneNumber, email, password, firstName, lastName },
        )
        .catch(reported),
    ),
  );

  return (
    <View>
      <OlvennCityLogo width="100%" height={100} style={styles.logo} />
      {completing ? null : (
        <View style={styles.row}>
          <FormTextInput
            form={form}
            name="firstName"
            label={t('first-name')}
            rules={rules.name}
            containerStyle={styles.half}
          />
          <FormTextInput
            form={form}
            name="lastName"
            label={t('last-name')}
            rules={rules.name}
            containerStyle={styles.half}
          />
        </View>
      )}
      <View style={styles.row}>
        <FormTextInput
          form={form}
          name="phoneNumber"
          label={t('phone-number')}
          keyboardType="phone-pad"
          rules={phoneNumberRule}
          containerStyle={styles.half}
        />
        <FormTextInput
          form={form}
          name="email"
          label="Email"
          email
          rules={rules.email}
          containerStyle={styles.half}
        />
      </View>
      <FormTextInput
        form={form}
        name="password"
        label={t('password')}
        secureTextEntry={hidden}
        right={eye}
        rules={rules.password}
      />
      <FormTextInput
        form={form}
        name="passwordConfirm"
        label={t('password-confirm')}
        secureTextEntry={hidden}
        rules={rules.sameAs(() => form.getValues('password'))}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t(completing ? 'register-complete' : 'register')}
        icon="account-plus"
        loading={busy}
        onPress={() => void submit()}
      />
      <BackButton label={t(completing ? 'back-to-account' : 'back-to-login')} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: spacing.l },
  row: { flexDirection: 'row', gap: spacing.s },
  half: { flex: 1, marginBottom: spacing.s },
});
