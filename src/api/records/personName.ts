import { givenText } from '@/api/records/record';
import type { UserDto } from '@/api/records/user';

/**
 * A person's name for display: first and last name (the account's, a guest's), either left
 * out when the record lacks it; the empty text when it has neither.
 */
export function personName(person: Partial<Pick<UserDto, 'firstName' | 'lastName'>>): string {
  return [givenText(person.firstName), givenText(person.lastName)].filter(Boolean).join(' ');
}
