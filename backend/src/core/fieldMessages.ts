/*
 * Turns a failed request validation into one of the texts in `messages`. The error handler in
 * app.ts passes in Fastify's validation errors; the first one's schema keyword is mapped to a
 * rule, and member and rule together pick the text from a table. Whatever has no entry falls back
 * to the general validation text. Handlers that refuse a member on their own grounds can take
 * their wording from the same table.
 */
import type { FastifySchemaValidationError } from 'fastify';

import { messages, type MessageText } from './errors';

type Rule = 'required' | 'tooShort' | 'tooLong' | 'invalid';

/** What a refused body member is told, by member and broken rule; others get "Validation error". */
const FIELD_MESSAGES: Record<string, Partial<Record<Rule, MessageText>>> = {
  email: {
    required: messages.emailRequired,
    tooShort: messages.emailInvalid,
    tooLong: messages.emailTooLong,
    invalid: messages.emailInvalid,
  },
  password: {
    required: messages.passwordRequired,
    tooShort: messages.passwordTooShort,
    tooLong: messages.passwordTooLong,
  },
  passwordNew: {
    required: messages.passwordRequired,
    tooShort: messages.passwordTooShort,
    tooLong: messages.passwordTooLong,
  },
  passwordCurrent: { required: messages.passwordRequired, tooLong: messages.passwordTooLong },
  firstName: { tooLong: messages.firstNameTooLong, invalid: messages.firstNameInvalid },
  lastName: { tooLong: messages.lastNameTooLong, invalid: messages.lastNameInvalid },
  phoneNumber: { tooLong: messages.phoneNumberTooLong },
  content: {
    required: messages.messageRequired,
    tooShort: messages.messageRequired,
    tooLong: messages.messageTooLong,
  },
  token: {
    required: messages.loginCodeRequired,
    tooShort: messages.loginCodeRequired,
    tooLong: messages.loginCodeTooLong,
  },
};

/**
 * Keywords without an entry, such as `type`, yield undefined although the declared type doesn't
 * say so; a number sent as email therefore gets "Validation error".
 */
const RULES: Record<string, Rule> = {
  required: 'required',
  minLength: 'tooShort',
  maxLength: 'tooLong',
  pattern: 'invalid',
};

/** The message of the first refused body member, when the backend has one for it. */
export function fieldMessage(
  errors: readonly FastifySchemaValidationError[],
  context: string | undefined,
): MessageText {
  const [first] = errors;
  // Query strings stop here because member names overlap: a link's overlong `token` would
  // otherwise be answered as a login code that is too long.
  if (context !== 'body' || !first) return messages.validation;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  // For a missing member the error's path points at the enclosing object, so the name comes from
  // `params`; otherwise "/email" becomes "email".
  const member =
    first.keyword === 'required'
      ? typeof missing === 'string'
        ? missing
        : ''
      : first.instancePath.replace(/^\//, '');
  const rule = RULES[first.keyword];
  // hasOwn keeps a member named like an inherited property, such as "constructor", from matching.
  // The email "ab" breaks minLength 3, which maps to tooShort and gives "Email is not valid".
  return (
    (rule && Object.hasOwn(FIELD_MESSAGES, member) && FIELD_MESSAGES[member][rule]) ||
    messages.validation
  );
}

/** The message of a member that the handler refuses for its content. */
export const invalidField = (member: 'email' | 'firstName' | 'lastName'): MessageText =>
  FIELD_MESSAGES[member].invalid ?? messages.validation;
