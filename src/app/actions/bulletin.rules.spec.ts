/*
 * Checks the due-day and sender rules as pure functions. The overdue cases are repeated for each
 * test time zone, because the rule compares local calendar days and a day starts at a different
 * instant in each zone. Times are therefore worked out inside functions that run once the zone is
 * set.
 */
import { AppConfig } from '../core/app-config';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { Bulletin } from './bulletin.model';
import { isOverdue, needsActionIcon, withSender } from './bulletin.rules';

/** Local time on 4 June 2027 plus `days`, at the given hour. */
const on = (days: number, hour = 0) => new Date(2027, 5, 4 + days, hour).getTime();

// The clock stands at 09:00 on 4 June. A bulletin due at 23:00 that day is later than now, yet
// both fall back to the same midnight and it counts as overdue; one due at midnight on 5 June does
// not.
describe.each(TEST_TIME_ZONES)('the overdue rule in %s', (zone) => {
  pinTimeZone(zone);
  const now = () => on(0, 9);

  // Built in the test, once the zone is pinned.
  it.each<[string, () => Partial<Bulletin>, boolean]>([
    ['due yesterday', () => ({ whenDue: on(-1) }), true],
    ['due later today', () => ({ whenDue: on(0, 23) }), true],
    ['due at the start of today, as text', () => ({ whenDue: String(on(0)) }), true],
    ['due at the start of tomorrow', () => ({ whenDue: on(1) }), false],
    [
      'cancelled, due yesterday',
      () => ({ whenDue: on(-1), status: AppConfig.STATUS_CANCELLED }),
      true,
    ],
    ['done, due yesterday', () => ({ whenDue: on(-1), status: AppConfig.STATUS_DONE }), false],
    ['without a due day', () => ({ whenDue: null }), false],
    ['due 0', () => ({ whenDue: 0 }), false],
    ['due as empty text', () => ({ whenDue: '' }), false],
    ['due as text that is no number', () => ({ whenDue: 'soon' }), false],
  ])('%s', (_name, fields, overdue) => {
    // The case's fields are spread last, so a status given there overrides the default to-do
    // status.
    expect(isOverdue({ status: AppConfig.STATUS_TODO, ...fields() }, now())).toBe(overdue);
  });

  it('raises the icon only for an action exactly true', () => {
    const due = { bulletinId: 1, whenDue: on(-1), status: AppConfig.STATUS_TODO };
    expect(needsActionIcon([{ ...due, isAction: true }], now())).toBe(true);
    // Both entries are overdue, so only the isAction test can keep the icon down.
    expect(
      needsActionIcon(
        [
          { ...due, isAction: false },
          { ...due, isAction: null },
        ],
        now(),
      ),
    ).toBe(false);
    expect(needsActionIcon([{ ...due, isAction: 'true' as unknown as boolean }], now())).toBe(
      false,
    );
  });
});

describe('withSender', () => {
  // Ids may arrive as text, so '1001' matches 1001 by number. A missing creator never matches,
  // even when no user is signed in.
  it.each<[unknown, number | null, boolean]>([
    [1001, 1001, true],
    ['1001', 1001, true],
    [1002, 1001, false],
    [null, 1001, false],
    [undefined, null, false],
  ])('creator %s, signed-in user %s: %s', (creator, userId, sent) => {
    // Frozen because the rule must return a copy with the extra field and leave the given bulletin
    // untouched.
    const bulletin = Object.freeze({ bulletinId: 3, createdByUserId: creator }) as Bulletin;
    expect(withSender(bulletin, userId)).toEqual({ ...bulletin, sentByLoggedInUser: sent });
  });
});
