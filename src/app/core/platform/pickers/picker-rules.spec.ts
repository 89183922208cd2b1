/*
 * Checks the pickers' rules as plain function calls, without rendering a component: the calendar's
 * weeks and date parsing, the clock face's tap positions, and the conversions between instants,
 * wall times and columns. The date-time block pins a time zone, because its expected offsets
 * depend on one.
 */
import { pinTimeZone } from '../../../../testing/time-zone';
import { monthWeeks, parsePickerDate, weekdayHeaders } from './calendar-month';
import { parseClockTime, valueAt } from './clock-face';
import { columnsOf, settled, wallTimeOfColumns } from './date-time-columns';
import { fromWallTime, instantOf, isoWithLocalOffset, shownDateTime } from './date-time-text';

describe('the date picker calendar', () => {
  // The calendar counts months from 0, so 11 is December here; DateTimeColumns counts them from 1.
  const today = { year: 2040, month: 11, day: 30 };
  const to = { year: 2040, month: 11, day: 31 };

  it('begins its weeks on Monday with the letters given Sunday first', () => {
    expect(weekdayHeaders(['S', 'M', 'T', 'W', 'T', 'F', 'S'], true)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    // 1 December 2040 is a Saturday: five blanks before it.
    const weeks = monthWeeks(2040, 11, {
      mondayFirst: true,
      today,
      selected: null,
      from: null,
      to,
    });
    expect(weeks[0].slice(0, 6).map((c) => c?.day ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      1,
    ]);
    // 31 December is `to` itself and stays enabled, so the upper bound is inclusive.
    const last = weeks.at(-1)!.find((c) => c?.day === 31)!;
    expect(last).toMatchObject({ text: '31-12-2040', disabled: false });
    const january = monthWeeks(2041, 0, {
      mondayFirst: true,
      today,
      selected: null,
      from: null,
      to,
    });
    // January 2041 lies wholly after `to`, which leaves only blanks and disabled days.
    expect(january.flat().every((c) => c === null || c.disabled)).toBe(true);
  });

  // 31-02-2040 has the right shape but names no real day; the two texts after it fail on digit
  // count and field order.
  it.each([
    ['04-05-2040', { year: 2040, month: 4, day: 4 }],
    ['31-02-2040', null],
    ['4-5-2040', null],
    ['2040-05-04', null],
    [null, null],
  ])('reads %j strictly', (text, day) => {
    expect(parsePickerDate(text)).toEqual(day);
  });
});

describe('the clock face', () => {
  // The centre is (100, 100). Straight up, a tap 95 away picks 12 and one 50 away picks 0, so
  // distance chooses between two rings of hours; to the right they give 3 and 15.
  it.each([
    ['hours', 100, 5, 12],
    ['hours', 100, 50, 0],
    ['hours', 195, 100, 3],
    ['hours', 150, 100, 15],
    ['minutes', 195, 100, 15],
    ['minutes', 100, 195, 30],
  ] as const)('a %s tap at (%i, %i) on a face of 200 picks %i', (mode, x, y, value) => {
    expect(valueAt(mode, x, y, 200)).toBe(value);
  });

  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['7:05', null],
  ])('reads %j strictly', (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });
});

describe('date-time text', () => {
  // Auckland is 12 hours ahead of UTC in May and 13 in January, so 02:30 UTC on 4 May reads 14:30.
  pinTimeZone('Pacific/Auckland');

  it('holds an instant with the local offset to the second, and shows it in our pattern', () => {
    const ms = Date.UTC(2040, 4, 4, 2, 30, 0, 250);
    expect(isoWithLocalOffset(ms)).toBe('2040-05-04T14:30:00+12:00');
    // The text holds whole seconds, so the 250 ms are lost on the way back.
    expect(instantOf('2040-05-04T14:30:00+12:00')).toBe(ms - 250);
    expect(shownDateTime('2040-05-04T14:30:00+12:00')).toBe('04/05/2040 2:30pm');
    // Daylight time by then: the offset is the one of that day.
    expect(isoWithLocalOffset(Date.UTC(2040, 0, 1, 0, 0))).toBe('2040-01-01T13:00:00+13:00');
  });

  // The third text has a date and a time but no offset, so it denotes no single instant.
  it.each(['', '2040-05-04', '2040-05-04T14:30:00', 'soon', null])(
    'takes %j as no instant',
    (text) => {
      expect(instantOf(text)).toBeNull();
      expect(shownDateTime(text)).toBe('');
    },
  );

  it("reads the picker's wall time as local, whatever offset it carries", () => {
    expect(fromWallTime('2040-05-04T14:30:00')).toBe('2040-05-04T14:30:00+12:00');
    // Honouring the Z would give 02:30 on 5 May; the fields are kept and the local offset is put
    // on them.
    expect(fromWallTime('2040-05-04T14:30:00Z')).toBe('2040-05-04T14:30:00+12:00');
    expect(fromWallTime('nothing')).toBeNull();
  });

  it('keeps the columns within the month and the latest day', () => {
    const columns = columnsOf('2040-01-31T00:05:00')!;
    // Hour 0 shows as 12 am, since 0 % 12 is 0.
    expect(columns).toEqual({ year: 2040, month: 1, day: 31, hour: 12, minute: 5, half: 'am' });
    expect(settled({ ...columns, month: 2 }, '2040-12-31').day).toBe(29);
    // The year is capped first; December and 31 then already fit the latest day.
    expect(settled({ ...columns, year: 2041, month: 12 }, '2040-12-31')).toMatchObject({
      year: 2040,
      month: 12,
      day: 31,
    });
    // 12 pm is (12 % 12) + 12 = 12, not 24.
    expect(wallTimeOfColumns({ ...columns, hour: 12, half: 'pm' })).toBe('2040-01-31T12:05:00');
  });
});
