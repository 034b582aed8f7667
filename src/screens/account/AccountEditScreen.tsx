import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Card } from 'react-native-paper';

import { ApiError } from '@/api/errors';
import { useUserAuthMe, useUserUpdate } from '@/state/queries/currentUser';
import type { UserDto, UserUpdateDto } from '@/api/records/user';
import { confirmed } from '@/ui/dialog';
import { useAppNavigation } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { LoadingScreen, SubmitButton } from '@/ui/widgets';
import { FormTextInput, NameFields } from '@/ui/widgets/forms';
import { useT } from '@/i18n';
import { useSubmit } from '@/ui/useSubmit';
import { useFieldRules } from '@/ui/fieldRules';

/**
 * Required, because the form holds a value for each field and sends them all, changed or not.
 */
type AccountFields = Required<UserUpdateDto>;

const fieldsOf = (user: UserDto): AccountFields => ({
  firstName: user.firstName,
  lastName: user.lastName,
  email: user.email,
});

/** First name, last name and e-mail address of an account registered by e-mail. */
export function AccountEditScreen() {
  const { data: user, refetch } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return <AccountEditForm user={user} refetch={async () => (await refetch()).data} />;
}

interface FormProps {
  user: UserDto;
  /** Reads the record afresh; nothing when that fails. */
  refetch: () => Promise<UserDto | undefined>;
}

/**
 * The form saves on top of the record it was filled from: when the account changed elsewhere
 * since (another tab), the server refuses the save, and the form takes the newer values into
 * the fields the guest did not touch, keeps what the guest typed, and says so. A new address
 * is saved only after a warning: reservations follow the address, and the change waits for
 * the link mailed to it.
 */
function AccountEditForm({ user, refetch }: FormProps) {
  const t = useT();
  const rules = useFieldRules();
  const navigation = useAppNavigation();
  const { setSnackbarMessage } = useScreen();
  // The record the fields stand on: set when the screen first shows, and after a refusal.
  const [base, setBase] = useState(user);
  const form = useForm<AccountFields>({ defaultValues: fieldsOf(user) });
  const update = useUserUpdate();

  const save = async (fields: AccountFields): Promise<boolean> => {
    const email = fields.email.trim();
    const newAddress = email !== base.email && email !== base.pendingEmail;
    if (
      newAddress &&
      !(await confirmed({
        title: t('account-email-change-title'),
        message: t('account-email-change-warning', { email }),
        confirm: t('confirm'),
        cancel: t('cancel'),
      }))
    ) {
      return false;
    }
    try {
      await update.mutateAsync({ ...fields, ifMatch: base.etag });
      return true;
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 412)) throw error;
      const fresh = await refetch();
      if (fresh) {
        setBase(fresh);
        form.reset(fieldsOf(fresh), { keepDirtyValues: true });
      }
      setSnackbarMessage(t('account-edit-conflict'));
      return false;
    }
  };

  const { submit, busy } = useSubmit(form, save, {
    failure: 'try-again-later-error',
    onSuccess: (saved) => {
      if (saved) navigation.goBack();
    },
  });

  return (
    <Card>
      <Card.Title title={t('account-edit')} titleVariant="headlineSmall" />
      <Card.Content>
        <NameFields form={form} onSubmitEditing={submit} />
        <FormTextInput
          form={form}
          name="email"
          label={t('email')}
          email
          autoComplete="email"
          rules={rules.email}
          onSubmitEditing={submit}
        />
        <SubmitButton
          label={t('save-changes')}
          icon="content-save"
          loading={busy}
          onPress={submit}
        />
      </Card.Content>
    </Card>
  );
}
