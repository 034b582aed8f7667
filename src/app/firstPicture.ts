import type { QueryClient } from '@tanstack/react-query';

import type { UserDto } from '@/api/records/user';
import { preloadPicture } from '@/app/preloadPicture';
import { userAuthMeKey } from '@/state/queries/currentUser';

/** The cover of Home's first card that has one: the largest thing its first frame draws. */
export function firstPictureOf(user: UserDto): string | undefined {
  return user.reservations?.find((reservation) => reservation.place?.imageUrl)?.place?.imageUrl;
}

/**
 * As soon as the user record is first read (at the start, or at sign-in), Home's first
 * picture is asked for: it then loads beside Home's chunk rather than after Home has drawn.
 */
export function preloadFirstPicture(client: QueryClient): void {
  const cache = client.getQueryCache();
  const take = () => {
    const user = client.getQueryData<UserDto>(userAuthMeKey);
    if (!user) return false;
    const url = firstPictureOf(user);
    if (url) preloadPicture(url);
    return true;
  };
  if (take()) return;
  const unsubscribe = cache.subscribe((event) => {
    if (event.type === 'updated' && take()) unsubscribe();
  });
}
