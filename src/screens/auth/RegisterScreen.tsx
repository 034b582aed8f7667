import { useRoute } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { usersApi } from '@/api/client';
import type { UserCreateFromEmailDto } from '@/api/records/user';
import type { UserSessionDto } from '@/api/records/userAuth';
import { sessionPut } from '@/api/session';
import { resetTo } from '@/app/navigation';
import { useScreen } from '@/app/Screen';
import { FormTextInput } from '@/app/widgets';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { tError, useT } from '@/i18n';
import { BackButton } from '@/screens/auth/BackButton';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { usePhoneNumberRule } from '@/screens/auth/phoneNumberRule';
import { usePasswordsHidden } from '@/screens/auth/PasswordEye';
import { StageButton } from '@/screens/auth/StageButton';

/** A signed-in user who completes an account gives no names. */
export type RegisterParams = { completingRegistration?: boolean } | undefined;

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
  const { setSnackbarMessage } = useScreen();
  const completing = (useRoute().params as RegisterParams)?.completingRegistration === true;
  const { hidden, eye } = usePasswordsHidden();
  const form = useForm<RegisterFields>({ defaultValues: empty });

  const storeSession = async (session: UserSessionDto) => {
    try {
      await sessionPut({ token: session.token, expiresAt: session.expiresAt.toISOString() });
    } catch (error) {
      setSnackbarMessage(t('credentials-saving-error', { message: tError(error) }));
      return;
    }
    resetTo('EmailConfirm');
  };
  const register = useMutation({
    mutationKey: ['userCreateFromEmail'],
    mutationFn: (userCreateFromEmailDto: UserCreateFromEmailDto) =>
      usersApi.userCreateFromEmail({ userCreateFromEmailDto }),
    onSuccess: storeSession,
    onError: (error) => setSnackbarMessage(t('register-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit(({ firstName, lastName, phoneNumber, email, password }) =>
    register.mutate(
      completing
        ? { phoneNumber, email, password }
        : { phoneNumber, email, password, firstName, lastName },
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
          keyboardType="email-address"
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
        loading={register.isPending}
        onPress={() => void submit()}
      />
      <BackButton label={t(completing ? 'back-to-account' : 'back-to-login')} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: 20 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, marginBottom: 10 },
});
