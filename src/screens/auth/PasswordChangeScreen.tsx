/*
 * Lets a signed-in user change a password or set a first one. The screen waits for the current
 * user, whose hasPassword picks the variant of the form once and for all its parts: the fields,
 * the rules, the request and the labels. After success a dialog with a single button leads on to
 * signing out on this device.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { showDialog } from '@/ui/dialog';
import { LoadingScreen, SubmitButton, formStyles } from '@/ui/widgets';
import { FormTextInput, useHiddenText } from '@/ui/widgets/forms';
import { useT } from '@/i18n';
import { useUserAuthMe } from '@/state/queries/currentUser';
import { usePasswordChange } from '@/state/queries/userAuth';
import { useSubmit } from '@/ui/useSubmit';
import { useFieldRules } from '@/ui/fieldRules';
import { phoneLogOutSteps } from '@/device/logOutSteps';
import { signOut } from '@/state/signOut';

/**
 * One shape serves both variants. When a first password is set, passwordCurrent has no field and
 * stays an empty string.
 */
interface PasswordFields {
  passwordCurrent: string;
  passwordNew: string;
  passwordNewConfirm: string;
}

/**
 * Changes the password; the server then ends every session, so sign-in follows. An account
 * without a password (a guest who signs in by code) sets its first one here, without a
 * "Current password" field it never had.
 */
export function PasswordChangeScreen() {
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  // Compared with false exactly: an account whose hasPassword is missing gets the change form,
  // with the current password asked for.
  return <PasswordForm setting={user.hasPassword === false} />;
}

function PasswordForm({ setting }: { setting: boolean }) {
  const t = useT();
  const rules = useFieldRules();
  const queryClient = useQueryClient();
  // One flag hides or shows all the password fields together, so the eye is drawn once, in
  // whichever field comes first.
  const { hidden, eye } = useHiddenText(t('password-show'));
  const form = useForm<PasswordFields>({
    defaultValues: { passwordCurrent: '', passwordNew: '', passwordNewConfirm: '' },
  });
  const change = usePasswordChange();
  // The confirmation is checked in the form and never sent. When setting, passwordCurrent is left
  // out of the request altogether rather than sent as an empty string.
  const { submit, busy } = useSubmit(
    form,
    ({ passwordCurrent, passwordNew }) =>
      change.mutateAsync(setting ? { passwordNew } : { passwordCurrent, passwordNew }),
    {
      failure: 'password-change-error',
      onSuccess: () =>
        showDialog({
          title: t(setting ? 'password-set-done' : 'password-changed'),
          message: t('password-changed-message'),
          buttons: [
            {
              text: t('ok'),
              // The server has already ended the session, so signOut is told not to end it there
              // again; what remains is the clean-up on the device.
              onPress: () =>
                void signOut(queryClient, { endOnServer: false, steps: phoneLogOutSteps }),
            },
          ],
          // The session has ended on the server: the only way on is the button.
          cancelable: false,
        }),
    },
  );

  // The rules that compare two fields get functions, not values, so they read the other field when
  // they run; a value captured at render could be out of date. The focus starts in the first field
  // shown, the current password or, when setting, the new one.
  return (
    <View>
      {setting ? (
        <Text variant="bodyMedium" style={formStyles.instruction}>
          {t('password-set-instructions')}
        </Text>
      ) : (
        <FormTextInput
          form={form}
          name="passwordCurrent"
          label={t('password-current')}
          autoComplete="current-password"
          secureTextEntry={hidden}
          right={eye}
          rules={rules.password}
          autoFocus
          onSubmitEditing={submit}
        />
      )}
      <FormTextInput
        form={form}
        name="passwordNew"
        label={t('password')}
        autoComplete="new-password"
        secureTextEntry={hidden}
        right={setting ? eye : undefined}
        rules={
          setting
            ? rules.password
            : rules.differentPassword(() => form.getValues('passwordCurrent'))
        }
        autoFocus={setting}
        onSubmitEditing={submit}
      />
      <FormTextInput
        form={form}
        name="passwordNewConfirm"
        label={t('password-confirm')}
        autoComplete="new-password"
        secureTextEntry={hidden}
        rules={rules.sameAs(() => form.getValues('passwordNew'))}
        onSubmitEditing={submit}
      />
      <SubmitButton
        label={t(setting ? 'password-set' : 'password-change')}
        icon="lock-reset"
        loading={busy}
        onPress={submit}
      />
    </View>
  );
}
