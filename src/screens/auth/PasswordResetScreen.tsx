import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { userAuthApi } from '@/api/client';
import { showDialog } from '@/ui/dialog';
import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { FormTextInput } from '@/ui/widgets';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { tError, useT } from '@/i18n';
import { BackButton } from '@/ui/widgets/BackButton';
import { useFieldRules } from '@/ui/fieldRules';
import { StageButton, stageStyles } from '@/ui/widgets/StageButton';

/** Asks the server to mail a temporary password. */
export function PasswordResetScreen() {
  const t = useT();
  const rules = useFieldRules();
  const { setSnackbarMessage } = useScreen();
  const form = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const reset = useMutation({
    mutationKey: ['userAuthPasswordReset'],
    mutationFn: (email: string) =>
      userAuthApi.userAuthPasswordReset({ userAuthPasswordResetDto: { email } }),
    onSuccess: () =>
      showDialog({
        title: t('password-was-reset'),
        message: `${t('password-temporary-sent')}.`,
        buttons: [{ text: 'OK', onPress: () => resetTo('Login') }],
        // The only way on is the button.
        cancelable: false,
      }),
    onError: (error) => setSnackbarMessage(t('password-reset-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit(({ email }) => reset.mutate(email));

  return (
    <View>
      <OlvennCityLogo width="100%" height={100} style={styles.logo} />
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('password-instructions')}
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
        label={t('password-reset')}
        icon="lock-reset"
        loading={reset.isPending}
        onPress={() => void submit()}
      />
      <BackButton label={t('back-to-login')} />
    </View>
  );
}

const styles = StyleSheet.create({ logo: { marginBottom: 20 } });
