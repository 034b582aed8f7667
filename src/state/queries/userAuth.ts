/**
 * The sign-in, registration and password operations. None of them changes a cached record:
 * a sign-in stores the session (`signIn`), and the screens that follow fetch what they show.
 */
import { useMutation } from '@tanstack/react-query';

import { userAuthApi, usersApi } from '@/api/client';
import type { UserCreateFromEmailDto } from '@/api/records/user';
import type { UserAuthPasswordUpdateDto, UserLoginCompleteDto } from '@/api/records/userAuth';
import { withCallbacks, type MutationCallbacks } from '@/state/queries/mutation';
import { signIn } from '@/state/signIn';

/** Ends the session on the server (log-out); its answer carries nothing. */
export async function userAuthLogout(): Promise<void> {
  await userAuthApi.userAuthLogout();
}

/** Asks the backend to mail a login code; answers whether the address is new. */
export function useLoginSendToken(callbacks?: MutationCallbacks<{ newUser: boolean }, string>) {
  return useMutation({
    mutationKey: ['userAuthLogin'],
    mutationFn: (email: string) => userAuthApi.userAuthLogin({ userLoginDto: { email } }),
    ...withCallbacks(callbacks),
  });
}

/** Trades the mailed code (with the address it was mailed to) for a session and stores it. */
export function useLoginComplete(callbacks?: MutationCallbacks<void, UserLoginCompleteDto>) {
  return useMutation({
    mutationKey: ['userAuthLoginComplete'],
    mutationFn: async (userLoginCompleteDto: UserLoginCompleteDto) =>
      signIn(await userAuthApi.userAuthLoginComplete({ userLoginCompleteDto })),
    ...withCallbacks(callbacks),
  });
}

/** Registers an account by e-mail and password and stores the session it answers with. */
export function useRegister(callbacks?: MutationCallbacks<void, UserCreateFromEmailDto>) {
  return useMutation({
    mutationKey: ['userCreateFromEmail'],
    mutationFn: async (userCreateFromEmailDto: UserCreateFromEmailDto) =>
      signIn(await usersApi.userCreateFromEmail({ userCreateFromEmailDto })),
    ...withCallbacks(callbacks),
  });
}

export function usePasswordChange(callbacks?: MutationCallbacks<void, UserAuthPasswordUpdateDto>) {
  return useMutation({
    mutationKey: ['userAuthPasswordUpdate'],
    mutationFn: async (userAuthPasswordUpdateDto: UserAuthPasswordUpdateDto) => {
      await userAuthApi.userAuthPasswordUpdate({ userAuthPasswordUpdateDto });
    },
    ...withCallbacks(callbacks),
  });
}

/** Asks the backend to mail a temporary password. */
export function usePasswordReset(callbacks?: MutationCallbacks<void, string>) {
  return useMutation({
    mutationKey: ['userAuthPasswordReset'],
    mutationFn: async (email: string) => {
      await userAuthApi.userAuthPasswordReset({ userAuthPasswordResetDto: { email } });
    },
    ...withCallbacks(callbacks),
  });
}

/** Asks the backend to mail the e-mail confirmation again. */
export function useEmailConfirmationResend(callbacks?: MutationCallbacks<void, void>) {
  return useMutation({
    mutationKey: ['userEmailConfirmationResend'],
    mutationFn: async () => {
      await usersApi.userConfirmationResend();
    },
    ...withCallbacks(callbacks),
  });
}
