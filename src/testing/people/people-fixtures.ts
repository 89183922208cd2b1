/*
 * Supplies the user and staff records, and the server address, that people tests share. Overrides
 * are spread last, so they replace any default, and the default user and staff belong to the same
 * organisation.
 */
import { Staff } from '../../app/people/staff.model';
import { User } from '../../app/people/user.model';

export const SERVER_URL = 'http://server.test';

export function aUser(overrides: Partial<User> = {}): User {
  return {
    userId: 1001,
    staffId: 501,
    organisationId: 101,
    organisationName: 'Harbour Kitchen',
    firebaseId: 'vlm-demo-0001',
    email: 'demo@velmora.test',
    roleId: 2,
    externalId: null,
    uiSettings: null,
    ...overrides,
  };
}

export function aStaff(
  staffId: number,
  firstName: string,
  lastName = 'Test',
  overrides: Partial<Staff> = {},
): Staff {
  // The PIN is the last four digits of 1000 plus the id: 7 gives 1007, 9005 gives 0005.
  return {
    staffId,
    organisationId: 101,
    firstName,
    lastName,
    pin: String(1000 + staffId).slice(-4),
    roleId: 3,
    ...overrides,
  };
}

/** Staff named by the given first names, ids from 1. */
export function staffNamed(...firstNames: string[]): Staff[] {
  return firstNames.map((name, index) => aStaff(index + 1, name));
}
