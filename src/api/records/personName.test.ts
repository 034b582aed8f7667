/*
 * Checks that personName joins the names it is given with one space and leaves none for a missing
 * name.
 */
import { personName } from '@/api/records/personName';

test.each([
  [{ firstName: 'Ana', lastName: 'Novak' }, 'Ana Novak'],
  [{ firstName: 'Ana', lastName: null }, 'Ana'],
  [{ firstName: undefined, lastName: 'Novak' }, 'Novak'],
  [{ firstName: undefined, lastName: null }, ''],
])('personName(%j) is %j', (names, name) => {
  // The cast admits null, which the parameter type forbids.
  expect(personName(names as Parameters<typeof personName>[0])).toBe(name);
});
