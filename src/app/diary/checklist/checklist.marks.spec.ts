/*
 * Checks the small decisions behind the marks of the list: the day's blue-note flag, the corner
 * colour of a row, the check-in state, the action icon and the nudge. Each function is called
 * directly with plain values, including the present time and the random number, so the outcomes
 * are repeatable.
 */
import dayjs from 'dayjs';

import { instance } from '../../../testing/forms/form-fixtures';
import {
  cornerMark,
  dayHasBlueNote,
  drawNudge,
  hasActionDue,
  isCheckedIn,
} from './checklist.marks';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();

describe('marks and flags', () => {
  const day = '2026-03-09';
  // Answered in the last minute of the day, so the flag is raised only if the day's range runs to
  // its very end.
  const noted = instance(1, {
    answerDate: at('2026-03-09T23:59:30'),
    answers: [{ notes: 'Seal torn' } as never],
  });

  it('raises the blue-note day flag for notes or an action required on the whole day', () => {
    expect(dayHasBlueNote([noted], day, null)).toBe(true);
    expect(
      dayHasBlueNote([{ ...noted, answers: [], actionRequired: 'Call the fridge man' }], day, null),
    ).toBe(true);
    expect(dayHasBlueNote([{ ...noted, siteId: 6 }], day, 5)).toBe(false);
    // A missing answer date is not replaced by the creation time: it reads as 0 and the instance
    // is skipped.
    expect(
      dayHasBlueNote(
        [{ ...noted, answerDate: null, whenCreated: at('2026-03-09T10:00') }],
        day,
        null,
      ),
    ).toBe(false);
    expect(dayHasBlueNote([{ ...noted, answers: [] }], day, null)).toBe(false);
    expect(dayHasBlueNote(null, day, null)).toBe(false);
  });

  it('marks the status corner red for actions and blue for notes', () => {
    expect(cornerMark(null)).toBeNull();
    expect(cornerMark(instance(1))).toBeNull();
    expect(cornerMark(noted)).toBe('blue');
    // This instance still has its notes, so the result shows that bulletins are looked at first.
    expect(cornerMark({ ...noted, bulletins: [{ bulletinId: 1 } as never] })).toBe('red');
    expect(cornerMark(instance(1, { answers: [{ bulletins: [{}] } as never] }))).toBe('red');
  });

  it('counts the user checked in by the last check-in and the selected site', () => {
    expect(isCheckedIn(null, null)).toBe(false);
    expect(isCheckedIn({ siteId: 4 }, null)).toBe(true);
    expect(isCheckedIn({ siteId: 4 }, 5)).toBe(false);
    // A check-in without a site counts for whichever site is selected.
    expect(isCheckedIn({ siteId: null }, 5)).toBe(true);
    expect(isCheckedIn({ siteId: 5 }, 5)).toBe(true);
  });

  it('shows the action icon for open actions due today or earlier', () => {
    const now = at('2026-03-09T09:00');
    const action = { isAction: true, status: 'To Do', whenDue: at('2026-03-08T12:00') };
    expect(hasActionDue([action as never], now)).toBe(true);
    // The limit is the end of today, not the present: 22:00 counts at 09:00, while 08:00 tomorrow
    // does not.
    expect(hasActionDue([{ ...action, whenDue: at('2026-03-09T22:00') } as never], now)).toBe(true);
    expect(hasActionDue([{ ...action, whenDue: at('2026-03-10T08:00') } as never], now)).toBe(
      false,
    );
    expect(hasActionDue([{ ...action, status: 'Done' } as never], now)).toBe(false);
    expect(hasActionDue([{ ...action, status: 'Cancelled' } as never], now)).toBe(false);
    expect(hasActionDue([{ ...action, isAction: false } as never], now)).toBe(false);
    // An action without a due time reads as 0, which would pass as long overdue if zero were not
    // excluded.
    expect(hasActionDue([{ ...action, whenDue: null } as never], now)).toBe(false);
  });

  // With two pieces the index is floor(0.99 x 1) = 0, so even a high draw gives the first. A
  // single piece has index floor(0.7 x 0) = 0. A piece of one character, such as 'W', counts as no
  // nudge and gives null.
  it.each<[string | null, number, string | null]>([
    ['Wash your hands|Check the fridges', 0.99, 'Wash your hands'],
    ['Wear gloves', 0.7, 'Wear gloves'],
    ['W|Check the fridges', 0.5, null],
    ['', 0.5, null],
    [null, 0.5, null],
  ])('nudges %j drawn at %s give %j', (nudges, random, expected) => {
    expect(drawNudge(nudges, random)).toBe(expected);
  });
});
