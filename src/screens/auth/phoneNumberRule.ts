/**
 * The phone-number rule, apart from the other form rules: the phone-number library is large,
 * and only the registration screen, which loads on first use, needs it.
 */
import { isValidPhoneNumber } from 'libphonenumber-js/min';
import { useMemo } from 'react';

import { useT } from '@/i18n';
import { rule, textLimits } from '@/ui/fieldRules';

/** A full international number, as the phone-number library's validity test sees it. */
export function usePhoneNumberRule() {
  const t = useT();
  return useMemo(
    () =>
      rule(t, (value) => isValidPhoneNumber(value), 'phone-number-invalid', textLimits.phoneNumber),
    [t],
  );
}
