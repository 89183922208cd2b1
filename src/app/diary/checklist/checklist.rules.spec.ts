/*
 * Checks the period arithmetic the checklist rests on: which span a day, week or month covers,
 * whether an instance falls inside it, and whether an organisation's closed dates cover it. The
 * second half feeds windows from periodWindow into the closed-range functions, so a change to a
 * window's bounds can also change what counts as closed. Expected values are local times,
 * including a daylight saving change.
 */
import dayjs from 'dayjs';

import {
  FrequencyPeriod,
  closedRanges,
  closedState,
  isClosed,
  isInWindow,
  periodWindow,
  wholeDay,
} from './checklist.rules';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();
const iso = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS');

describe('period windows', () => {
  // The weekly start is found by stepping back (weekday - first + 7) % 7 days. Monday 9 March with
  // start 3 gives (1 - 3 + 7) % 7 = 5, hence 4 March; Sunday 15 March with start 1 gives 6, hence
  // 9 March. A start of undefined, 0 or 7 reduces to Sunday.
  it.each<[FrequencyPeriod, string, number | null | undefined, string, string]>([
    ['Daily', '2026-03-09', 1, '2026-03-09 00:00:00.000', '2026-03-09 23:59:00.000'],
    // The day is its midnight plus 23 h 59 min, so it ends an hour later on the short DST day.
    ['Daily', '2026-09-27', 1, '2026-09-27 00:00:00.000', '2026-09-28 00:59:00.000'],
    ['Weekly', '2026-03-09', undefined, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    ['Weekly', '2026-03-09', 0, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    ['Weekly', '2026-03-09', 7, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    // A Monday with the week starting on Wednesday: the Wednesday before to the Tuesday after.
    ['Weekly', '2026-03-09', 3, '2026-03-04 00:00:00.000', '2026-03-10 23:59:59.999'],
    ['Weekly', '2026-03-09', 1, '2026-03-09 00:00:00.000', '2026-03-15 23:59:59.999'],
    // A Sunday with Monday weeks: from the Monday six days before.
    ['Weekly', '2026-03-15', 1, '2026-03-09 00:00:00.000', '2026-03-15 23:59:59.999'],
    ['Monthly', '2026-02-14', 1, '2026-02-01 00:00:00.000', '2026-02-28 23:59:59.999'],
  ])('%s of %s, week start %s', (kind, day, weekStart, start, end) => {
    const window = periodWindow(kind, day, weekStart);
    expect([iso(window.start), iso(window.end)]).toEqual([start, end]);
  });

  it('holds instances strictly inside, by answer date or else by creation', () => {
    const window = periodWindow('Daily', '2026-03-09', 1);
    // Both bounds are exclusive, and the daily window ends at 23:59:00.000, so 23:59:30 is already
    // outside. An empty or zero answer date counts as missing and hands over to whenCreated; with
    // neither time the instance is in no window.
    const cases: [Partial<Parameters<typeof isInWindow>[0]>, boolean][] = [
      [{ answerDate: window.start }, false],
      [{ answerDate: window.start + 1 }, true],
      [{ answerDate: String(at('2026-03-09T12:00')) }, true],
      [{ answerDate: at('2026-03-09T23:59:30') }, false],
      [{ answerDate: null, whenCreated: at('2026-03-09T10:00') }, true],
      [{ answerDate: '', whenCreated: at('2026-03-10T10:00') }, false],
      [{ answerDate: 0, whenCreated: null }, false],
    ];
    for (const [fields, expected] of cases) {
      expect(isInWindow({ answerDate: null, whenCreated: null, ...fields }, window)).toBe(expected);
    }
    expect(isInWindow({ answerDate: at('2026-03-09T12:00'), whenCreated: null }, null)).toBe(false);
  });
});

describe('closed periods', () => {
  // wholeDay ends at 23:59:59.999, later than the daily window's 23:59:00.000, so this range
  // covers that window.
  const day = wholeDay('2026-03-10');
  const closed = `${day.start}|${day.end}`;

  it('closes a period only when one range covers all of it', () => {
    const ranges = closedRanges(`garbage,${closed}`);
    expect(ranges).toHaveLength(1);
    expect(isClosed(ranges, periodWindow('Daily', '2026-03-10', 1))).toBe(true);
    expect(isClosed(ranges, periodWindow('Daily', '2026-03-11', 1))).toBe(false);
    // The week runs from 9 to 15 March, so a range of one day cannot contain it.
    expect(isClosed(ranges, periodWindow('Weekly', '2026-03-10', 1))).toBe(false);
    expect(isClosed(closedRanges(''), periodWindow('Daily', '2026-03-10', 1))).toBe(false);
  });

  // An expected null means no closed dates are recorded; an object with both flags false means
  // something is recorded but covers neither period.
  it.each<
    [string, string | null, string | null, string, { period: boolean; today: boolean } | null]
  >([
    ['nothing recorded', null, '2026-03-10', '2026-03-10', null],
    ['an empty record', '', '2026-03-10', '2026-03-10', null],
    [
      'the shown day and today closed',
      closed,
      '2026-03-10',
      '2026-03-10',
      { period: true, today: true },
    ],
    [
      'only the shown day closed',
      closed,
      '2026-03-10',
      '2026-03-11',
      { period: true, today: false },
    ],
    ['only today closed', closed, '2026-03-09', '2026-03-10', { period: false, today: true }],
    ['no window yet', closed, null, '2026-03-10', { period: false, today: true }],
    [
      'entries without a range',
      'garbage',
      '2026-03-10',
      '2026-03-10',
      { period: false, today: false },
    ],
  ])(
    'with %s gives the shown period and today closed as %j',
    (_name, dates, shown, today, expected) => {
      // Without a window the period flag is false, while today is still judged on its own.
      const window = shown === null ? null : periodWindow('Daily', shown, 1);
      expect(closedState(dates, window, today)).toEqual(expected);
    },
  );
});
