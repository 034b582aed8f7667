import { useQuery } from '@tanstack/react-query';

import { userAuthApi } from '@/api/client';

/** The current user, read apart from "userAuthMe" while waiting for the e-mail confirmation. */
export const userEmailConfirmedKey = ['userEmailConfirmed'] as const;

/** How often the confirmation is asked for while the waiting screen shows. */
export const EMAIL_CONFIRMED_POLL_MS = 5000;

/** Asks at once and then every 5 s for as long as the caller is shown; failures don't stop it. */
export function useUserEmailConfirmed() {
  return useQuery({
    queryKey: userEmailConfirmedKey,
    queryFn: () => userAuthApi.userAuthMe(),
    refetchInterval: EMAIL_CONFIRMED_POLL_MS,
    select: (user) => user.emailConfirmed === true,
  });
}
