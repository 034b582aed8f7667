/*
 * Edits the names and e-mail address of the signed-in user. The form is mounted only when the user
 * record is there, because its default values are read once. A valid submit sends all the fields
 * in one update; success leads back to the previous screen, while a failure shows the error and
 * leaves the typed values in place.
 */
import { useForm } from 'react-hook-form';
import { Card } from 'react-native-paper';

import { useUserAuthMe, useUserUpdate } from '@/state/queries/currentUser';
import { reported } from '@/state/queries/mutation';
import type { UserDto, UserUpdateDto } from '@/api/records/user';
import { useAppNavigation } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { FormTextInput, LoadingScreen, StageButton } from '@/ui/widgets';
import { useT } from '@/i18n';
import { useExclusive } from '@/ui/useExclusive';
import { useFieldRules } from '@/ui/fieldRules';

/**
 * Required, because the form holds a value for each field and sends them all, changed or not.
 */
type AccountFields = Required<UserUpdateDto>;

/** First name, last name and e-mail address of an account registered by e-mail. */
export function AccountEditScreen() {
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return <AccountEditForm user={user} />;
}

function AccountEditForm({ user }: { user: UserDto }) {
  const t = useT();
  const rules = useFieldRules();
  const navigation = useAppNavigation();
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  // Filled once, from the record as it is when the screen first shows.
  const form = useForm<AccountFields>({
    defaultValues: { firstName: user.firstName, lastName: user.lastName, email: user.email },
  });
  const update = useUserUpdate({
    onSuccess: () => navigation.goBack(),
    onError: (error) => showError('try-again-later-error', error),
  });
  // The exclusive guard wraps validation as well as the request. handleSubmit calls the inner
  // function only when the rules pass and waits for the promise it returns, so busy covers the
  // whole save. The catch matters too: handleSubmit would pass a rejection on to the press
  // handler.
  const submit = exclusive(
    form.handleSubmit((fields) => update.mutateAsync(fields).catch(reported)),
  );

  return (
    <Card>
      <Card.Title title={t('account-edit')} titleVariant="headlineSmall" />
      <Card.Content>
        <FormTextInput form={form} name="firstName" label={t('first-name')} rules={rules.name} />
        <FormTextInput form={form} name="lastName" label={t('last-name')} rules={rules.name} />
        <FormTextInput form={form} name="email" label="Email" email rules={rules.email} />
        <StageButton
          label={t('save-changes')}
          icon="content-save"
          loading={busy}
          onPress={() => void submit()}
        />
      </Card.Content>
    </Card>
  );
}
