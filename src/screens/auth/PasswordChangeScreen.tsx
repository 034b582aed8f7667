import { useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { showDialog } from '@/ui/dialog';
import { useScreen } from '@/ui/Screen';
import { FormTextInput, useHiddenText, StageButton } from '@/ui/widgets';
import { useT } from '@/i18n';
import { reported } from '@/state/queries/mutation';
import { usePasswordChange } from '@/state/queries/userAuth';
import { useExclusive } from '@/ui/useExclusive';
import { useFieldRules } from '@/ui/fieldRules';
import { phoneLogOutSteps } from '@/device/logOutSteps';
import { signOut } from '@/state/signOut';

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
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const { hidden, eye } = useHiddenText(t('password-show'));
  const form = useForm<PasswordFields>({
    defaultValues: { passwordCurrent: '', passwordNew: '', passwordNewConfirm: '' },
  });

  const change = usePasswordChange({
    onSuccess: () =>
      showDialog({
        title: t('password-changed'),
        message: t('password-changed-message'),
        buttons: [
          {
            text: t('ok'),
            onPress: () =>
              void signOut(queryClient, { endOnServer: false, steps: phoneLogOutSteps }),
          },
        ],
        // The session has ended on the server: the only way on is the button.
        cancelable: false,
      }),
    onError: (error) => showError('password-change-error', error),
  });
  const submit = exclusive(
    form.handleSubmit(({ passwordCurrent, passwordNew }) =>
      change.mutateAsync({ passwordCurrent, passwordNew }).catch(reported),
    ),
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
        loading={busy}
        onPress={() => void submit()}
      />
    </View>
  );
}
