import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { Card } from 'react-native-paper';

import { usersApi } from '@/api/client';
import { invalidateUserAuthMe, useUserAuthMe } from '@/api/queries';
import type { UserDto, UserUpdateDto } from '@/api/records/user';
import { useAppNavigation } from '@/app/navigation';
import { useScreen } from '@/app/Screen';
import { FormTextInput, LoadingScreen } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import { useFieldRules } from '@/screens/auth/fieldRules';
import { StageButton } from '@/screens/auth/StageButton';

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
  const queryClient = useQueryClient();
  const { setSnackbarMessage } = useScreen();
  // Filled once, from the record as it is when the screen first shows.
  const form = useForm<AccountFields>({
    defaultValues: { firstName: user.firstName, lastName: user.lastName, email: user.email },
  });
  const update = useMutation({
    mutationKey: ['userUpdate'],
    mutationFn: (userUpdateDto: AccountFields) => usersApi.userUpdate({ userUpdateDto }),
    onSuccess: () => {
      void invalidateUserAuthMe(queryClient);
      navigation.goBack();
    },
    onError: (error) => setSnackbarMessage(t('try-again-later-error', { message: tError(error) })),
  });
  const submit = form.handleSubmit((fields) => update.mutate(fields));

  return (
    <Card>
      <Card.Title title={t('account-edit')} titleVariant="headlineSmall" />
      <Card.Content>
        <FormTextInput form={form} name="firstName" label={t('first-name')} rules={rules.name} />
        <FormTextInput form={form} name="lastName" label={t('last-name')} rules={rules.name} />
        <FormTextInput
          form={form}
          name="email"
          label="Email"
          keyboardType="email-address"
          rules={rules.email}
        />
        <StageButton
          label={t('save-changes')}
          icon="content-save"
          loading={update.isPending}
          onPress={() => void submit()}
        />
      </Card.Content>
    </Card>
  );
}
