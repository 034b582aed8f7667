/**
 * The rules of the account and password forms, each a `required` message (which a value of
 * blanks alone fails as well), a check that yields true or the message of the first rule that
 * fails, and the longest text the server takes for the field.
 */
import { useMemo } from 'react';

import type { FormRules } from '@/ui/widgets/forms';
import { useT, type MessageKey, type Translate } from '@/i18n';

type Rules = FormRules<string>;

/** The longest text, in characters, that the server takes for each kind of field. */
export const textLimits = {
  name: 100,
  email: 254,
  password: 200,
  phoneNumber: 40,
  loginCode: 100,
  message: 5000,
} as const;

export interface FieldRules {
  required: Rules;
  /** A first or last name. */
  name: Rules;
  /** The login code of the sign-in's second step. */
  loginCode: Rules;
  /** A chat message. */
  message: Rules;
  /** Contains "@". */
  email: Rules;
  /** At least 8 characters. */
  password: Rules;
  /** Equal to another field's current text. */
  sameAs: (other: () => string) => Rules;
  /** A password of at least 8 characters that differs from another field's text; the
   *  difference rule marks the field without a message. */
  differentPassword: (other: () => string) => Rules;
}

/** A rule: required, then the test, whose failure shows the text of the key. */
export function rule(
  t: Translate,
  test: (value: string) => boolean,
  key: MessageKey,
  maxLength?: number,
): Rules {
  return { required: t('required'), validate: (value) => test(value) || t(key), maxLength };
}

export function fieldRules(t: Translate): FieldRules {
  const required = t('required');
  const maxLength = textLimits.password;
  const password = rule(t, (value) => value.length >= 8, 'must-be-min-8-characters', maxLength);
  return {
    required: { required },
    name: { required, maxLength: textLimits.name },
    loginCode: { required, maxLength: textLimits.loginCode },
    message: { required, maxLength: textLimits.message },
    email: rule(t, (value) => value.includes('@'), 'must-include-at-sign', textLimits.email),
    password,
    sameAs: (other) => rule(t, (value) => value === other(), 'password-must-match', maxLength),
    differentPassword: (other) => ({
      required,
      maxLength,
      validate: (value) => {
        const long = password.validate?.(value) ?? true;
        if (long !== true) return long;
        return value !== other() || '';
      },
    }),
  };
}

/** The rules in the current language. */
export function useFieldRules(): FieldRules {
  const t = useT();
  return useMemo(() => fieldRules(t), [t]);
}
