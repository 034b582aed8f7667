/**
 * The phone-number rule, apart from the other form rules: the phone-number library is large,
 * and only the registration form needs it, so it loads in a chunk of its own once that form is
 * shown. A number checked before it has come in waits for it.
 */
import { useEffect, useMemo } from 'react';

import { clientErrorMessages } from '@/api/errors';
import { tError, useT } from '@/i18n';
import type { FormRules } from '@/ui/widgets/forms';
import { textLimits } from '@/ui/fieldRules';

type PhoneNumbers = typeof import('@/screens/auth/phoneNumbers');

let library: Promise<PhoneNumbers> | undefined;

/** The library, loaded once; a failed load is tried again at the next check. */
function phoneNumbers(): Promise<PhoneNumbers> {
  library ??= import('@/screens/auth/phoneNumbers').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/** A full international number, as the phone-number library's validity test sees it. */
export function usePhoneNumberRule(): FormRules<string> {
  const t = useT();
  useEffect(() => {
    phoneNumbers().catch(() => undefined);
  }, []);
  return useMemo(
    () => ({
      required: t('required'),
      maxLength: textLimits.phoneNumber,
      validate: async (value: string) => {
        try {
          const { isValidPhoneNumber } = await phoneNumbers();
          return isValidPhoneNumber(value) || t('phone-number-invalid');
        } catch {
          // Without the library the number cannot be checked: the field says why, and the
          // next try loads it again.
          return tError(new Error(clientErrorMessages.unreachable));
        }
      },
    }),
    [t],
  );
}
