/*
 * The last sign-in stage for a new guest: it sends the first and last name together with the
 * address from the first stage, then leads to Home. The session has to be stored before this stage
 * appears, since the update goes out with its bearer token.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetTo } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { FormTextInput, StageButton, stageStyles } from '@/ui/widgets';
import { useT } from '@/i18n';
import { useUserUpdate } from '@/state/queries/currentUser';
import { reported } from '@/state/queries/mutation';
import { useExclusive } from '@/ui/useExclusive';
import type { SignInResult } from '@/screens/auth/LoginSendToken';
import { useFieldRules } from '@/ui/fieldRules';

/**
 * The form holds only the names; the address is not editable here.
 */
interface Names {
  firstName: string;
  lastName: string;
}

export function UserUpdate({ signIn }: { signIn: SignInResult }) {
  const t = useT();
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const form = useForm<Names>({ defaultValues: { firstName: '', lastName: '' } });
  // Reaching Home depends on this update: after a failure the form stays with the typed names and
  // can be sent again.
  const update = useUserUpdate({
    onSuccess: () => resetTo('Home'),
    onError: (error) => showError('register-error', error),
  });
  // The spread adds just firstName and lastName, so it cannot overwrite the address. Blank names
  // are stopped by the rules before this runs.
  const submit = exclusive(
    form.handleSubmit((names) =>
      update.mutateAsync({ email: signIn.email, ...names }).catch(reported),
    ),
  );
  const rules = useFieldRules();

  return (
    <View>
      <Text variant="bodyMedium" style={stageStyles.instruction}>
        {t('guest-login-user-data-instructions')}
      </Text>
      <FormTextInput form={form} name="firstName" label={t('first-name')} rules={rules.name} />
      <FormTextInput
        form={form}
        name="lastName"
        label={t('last-name')}
        rules={rules.name}
        onSubmitEditing={() => void submit()}
      />
      <StageButton
        label={t('finish-registration')}
        icon="check"
        loading={busy}
        onPress={() => void submit()}
      />
    </View>
  );
}
