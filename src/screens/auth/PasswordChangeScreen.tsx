import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { userAuthApi } from '@/api/client';
import type { UserAuthPasswordUpdateDto } from '@/api/records/userAuth';
import { showDialog } from '@/app/dialog';
import { useScreen } from '@/app/Screen';
import { FormTextInput } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { usePasswordsHidden } from '@/screens/auth/PasswordEye';
import { signOut } from '@/screens/auth/signOut';
import { StageButton } from '@/screens/auth/StageButton';

interface PasswordFields {
  passwordCurrent: string;
  passwordNew: string;
  passwordNewConfirm: string;
}

/** Changes the password; the server then ends every session, so sign-in follows. */
export function PasswordChangeScreen() {
  const t = useT();
  const rules = useFieldRules();
  const queryClient = useQueryClient();
  const { setSnackbarMessage } = useScreen();
  const { hidden, eye } = usePasswordsHidden();
  const form = useForm<PasswordFields>({
    defaultValues: { passwordCurrent: '', passwordNew: '', passwordNewConfirm: '' },
  });

  const change = useMutation({
    mutationKey: ['userAuthPasswordUpdate'],
    mutationFn: (userAuthPasswordUpdateDto: UserAuthPasswordUpdateDto) =>
      userAuthApi.userAuthPasswordUpdate({ userAuthPasswordUpdateDto }),
    onSuccess: () =>
      showDialog({
        title: t('password-changed'),
        message: t('password-changed-message'),
        buttons: [{ text: 'OK', onPress: () => void signOut(queryClient, { endOnServer: false }) }],
        // The session has ended on the server: the only way on is the button.
        cancelable: false,
      }),
    onError: (error) => setSnackbarMessage(t('password-change-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit(({ passwordCurrent, passwordNew }) =>
    change.mutate({ passwordCurrent, passwordNew }),
  );

  return (
    <View>
      <FormTextInput
        form={form}
        name="passwordCurrent"
        label={t('password-current')}
        secureTextEntry={hidden}
        right={eye}
        rules={rules.password}
      />
      <FormTextInput
        form={form}
        name="passwordNew"
        label={t('password')}
        secureTextEntry={hidden}
        rules={rules.differentPassword(() => form.getValues('passwordCurrent'))}
      />
      <FormTextInput
        form={form}
        name="passwordNewConfirm"
        label={t('password-confirm')}
        secureTextEntry={hidden}
        rules={rules.sameAs(() => form.getValues('passwordNew'))}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t('password-change')}
        icon="lock-reset"
        loading={change.isPending}
        onPress={() => void submit()}
      />
    </View>
  );
}
