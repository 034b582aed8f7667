/**
 * The rules of the account and password forms, each a `required` message and a check that
 * yields true or the message of the first rule that fails.
 */
import { useMemo } from 'react';

import type { FormRules } from '@/ui/widgets';
import { useT, type MessageKey, type Translate } from '@/i18n';

type Rules = FormRules<string>;

export interface FieldRules {
  required: Rules;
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
export function rule(t: Translate, test: (value: string) => boolean, key: MessageKey): Rules {
  return { required: t('required'), validate: (value) => test(value) || t(key) };
}

export function fieldRules(t: Translate): FieldRules {
  const required = t('required');
  const password = rule(t, (value) => value.length >= 8, 'must-be-min-8-characters');
  return {
    required: { required },
    email: rule(t, (value) => value.includes('@'), 'must-include-at-sign'),
    password,
    sameAs: (other) => rule(t, (value) => value === other(), 'password-must-match'),
    differentPassword: (other) => ({
      required,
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
