/**
 * The sign-in, registration and password operations. None of them changes a cached record:
 * a sign-in stores the session (`signIn`), and the screens that follow fetch what they show.
 */
import { useMutation } from '@tanstack/react-query';

import { userAuthApi, usersApi } from '@/api/client';
import type { UserCreateFromEmailDto } from '@/api/records/user';
import type { UserAuthPasswordUpdateDto, UserLoginCompleteDto } from '@/api/records/userAuth';
import { signIn } from '@/state/signIn';

/** Ends the session on the server (log-out); its answer carries nothing. */
export async function userAuthLogout(): Promise<void> {
  await userAuthApi.userAuthLogout();
}

/** Asks the backend to mail a login code; answers whether the address is new. */
export function useLoginSendToken() {
  return useMutation({
    mutationKey: ['userAuthLogin'],
    mutationFn: (email: string) => userAuthApi.userAuthLogin({ userLoginDto: { email } }),
  });
}

/** Trades the mailed code (with the address it was mailed to) for a session and stores it. */
export function useLoginComplete() {
  return useMutation({
    mutationKey: ['userAuthLoginComplete'],
    mutationFn: async (userLoginCompleteDto: UserLoginCompleteDto) =>
      signIn(await userAuthApi.userAuthLoginComplete({ userLoginCompleteDto })),
  });
}

/** Registers an account by e-mail and password and stores the session it answers with. */
export function useRegister() {
  return useMutation({
    mutationKey: ['userCreateFromEmail'],
    mutationFn: async (userCreateFromEmailDto: UserCreateFromEmailDto) =>
      signIn(await usersApi.userCreateFromEmail({ userCreateFromEmailDto })),
  });
}

export function usePasswordChange() {
  return useMutation({
    mutationKey: ['userAuthPasswordUpdate'],
    mutationFn: async (userAuthPasswordUpdateDto: UserAuthPasswordUpdateDto) => {
      await userAuthApi.userAuthPasswordUpdate({ userAuthPasswordUpdateDto });
    },
  });
}

/** Asks the backend to mail a temporary password. */
export function usePasswordReset() {
  return useMutation({
    mutationKey: ['userAuthPasswordReset'],
    mutationFn: async (email: string) => {
      await userAuthApi.userAuthPasswordReset({ userAuthPasswordResetDto: { email } });
    },
  });
}

/** Asks the backend to mail the e-mail confirmation again. */
export function useEmailConfirmationResend() {
  return useMutation({
    mutationKey: ['userEmailConfirmationResend'],
    mutationFn: async () => {
      await usersApi.userConfirmationResend();
    },
  });
}
