/*
 * Pins down the date, grouping, icon and filter rules of the saved-forms list as pure functions
 * over fixture instances. Most cases share one device date, Saturday 19 December 2026, with a week
 * that starts on Monday 14 December; the bounds helper derives the load window and week starts
 * that the grouping cases need. The cases follow the way a list is built: choose a period, prepare
 * the instances, group them into rows, then hide or search. Many sit exactly on a boundary, one
 * millisecond or one day to either side.
 */
import dayjs from 'dayjs';

import { answer, instance, serverInstance } from '../../../testing/forms/form-fixtures';
import { FormInstance } from '../../forms/form-instance.model';
import { SavedFormRow } from './saved-form-row.model';
import {
  DEFAULT_FORM_ICON,
  GroupingBounds,
  WEEK_HEADER_FORMAT,
  categoryMatches,
  filterByName,
  formIcon,
  groupsShown,
  isHidden,
  isHistoricSelection,
  isListed,
  loadWindow,
  monthLabel,
  periodOptions,
  prepareInstances,
  showsInitialsBadge,
  sortInstanceByPeriod,
  startOfWeek,
  toSavedFormRow,
} from './saved-forms.rules';

// Every day and time here is local: the rules work in the device's own zone,
// so the cases hold in whatever zone the tests run.
const at = (text: string) => dayjs(text).valueOf();

/** Saturday 19 December 2026, a week starting on Monday. */
const D = dayjs('2026-12-19');
const WEEK = startOfWeek(D, 1);
const LAST_WEEK = WEEK.subtract(7, 'day');
/**
 * loadWindow gives its limits as decimal text, so they become numbers here. The window and the
 * weeks are independent: for 'last7' the window opens on 12 December, while last week already
 * began on 7 December.
 */
const bounds = (dateRange: string): GroupingBounds => {
  const window = loadWindow(dateRange, D);
  return {
    dateRange,
    startDate: Number(window.startDate),
    endDate: Number(window.endDate),
    startOfWeek: WEEK.valueOf(),
    startOfLastWeek: LAST_WEEK.valueOf(),
  };
};

/**
 * The answer date may be a number, numeric text or null, as the grouping has to cope with each.
 */
function dated(id: number, answerDate: number | string | null, fields: Partial<FormInstance> = {}) {
  return serverInstance(id, { answerDate, formName: `Form ${id}`, ...fields });
}

/**
 * Keeps the order of the rows, so comparing ids checks sorting as well as membership.
 */
const ids = (rows: readonly { formInstanceId: number | null }[]) =>
  rows.map((row) => row.formInstanceId);

describe('week start', () => {
  it.each([
    ['Monday, D a Saturday', 1, '2026-12-19', '2026-12-14'],
    ['Monday, D a Sunday: six days before', 1, '2026-12-20', '2026-12-14'],
    ['Monday, D a Monday: D itself', 1, '2026-12-14', '2026-12-14'],
    ['Sunday', 0, '2026-12-19', '2026-12-13'],
    ['absent', null, '2026-12-19', '2026-12-13'],
    ['undefined', undefined, '2026-12-19', '2026-12-13'],
    ['7, another Sunday', 7, '2026-12-19', '2026-12-13'],
    ['Wednesday, D before it in the week', 3, '2026-12-15', '2026-12-09'],
    ['Wednesday, D after it in the week', 3, '2026-12-17', '2026-12-16'],
    ['Saturday, D a Friday', 6, '2026-12-18', '2026-12-12'],
  ])('%s (start day %j): the week of %s begins on %s', (_name, s, d, expected) => {
    // The time is set to 15:00 to show that it has no influence. With a Wednesday start, Tuesday
    // 15 December goes back six days to the 9th, while Thursday the 17th goes back one day to the
    // 16th.
    const start = startOfWeek(dayjs(d).hour(15), s);
    expect(start.format('YYYY-MM-DD')).toBe(expected);
    // None of these parts can be negative, so a sum of zero means that each is zero.
    expect(start.hour() + start.minute() + start.millisecond()).toBe(0);
  });

  it('reads "14/December" for this week and "07/December" for last week', () => {
    expect(WEEK.format(WEEK_HEADER_FORMAT)).toBe('14/December');
    expect(LAST_WEEK.format(WEEK_HEADER_FORMAT)).toBe('07/December');
  });
});

describe('periods', () => {
  it('offers the four fixed periods, then the 12 months before the device date', () => {
    // A January date makes the months cross into the previous year: value 1 is December 2026 and
    // value 12 is January 2026. The current month is not offered as a month of its own.
    const options = periodOptions(dayjs('2027-01-15T09:30'));
    expect(options.slice(0, 4)).toEqual([
      { label: 'This Week', value: 'thisWeek' },
      { label: 'Last Week', value: 'lastWeek' },
      { label: 'Last 7 days', value: 'last7' },
      { label: 'Last 30 days', value: 'last30' },
    ]);
    expect(options.slice(4).map((o) => `${o.value}:${o.label}`)).toEqual([
      '1:December 2026',
      '2:November 2026',
      '3:October 2026',
      '4:September 2026',
      '5:August 2026',
      '6:July 2026',
      '7:June 2026',
      '8:May 2026',
      '9:April 2026',
      '10:March 2026',
      '11:February 2026',
      '12:January 2026',
    ]);
  });

  it.each([
    ['thisWeek', '2026-11-19T00:00:00.000', '2026-12-19T23:59:59.999'],
    ['lastWeek', '2026-11-19T00:00:00.000', '2026-12-19T23:59:59.999'],
    ['last30', '2026-11-19T00:00:00.000', '2026-12-19T23:59:59.999'],
    // Eight calendar days: D and the seven before it.
    ['last7', '2026-12-12T00:00:00.000', '2026-12-19T23:59:59.999'],
    ['1', '2026-11-01T00:00:00.000', '2026-11-30T23:59:59.999'],
    ['2', '2026-10-01T00:00:00.000', '2026-10-31T23:59:59.999'],
    ['12', '2025-12-01T00:00:00.000', '2025-12-31T23:59:59.999'],
  ])('%s loads %s to %s, as decimal text', (dateRange, start, end) => {
    // The hour is set to 11 to show that the window covers whole days whatever the time.
    // 'thisWeek' and 'lastWeek' load the same 30 days back as 'last30'; month '1' counted from
    // December is all of November, and '12' is December of the year before.
    expect(loadWindow(dateRange, D.hour(11))).toEqual({
      startDate: String(at(start)),
      endDate: String(at(end)),
    });
  });

  it('counts a month back from the first of the month, so the 31st never skips February', () => {
    // February 2027 has no 31st, so the window must run from the 1st to the 28th.
    expect(loadWindow('1', dayjs('2027-03-31'))).toEqual({
      startDate: String(at('2027-02-01T00:00:00.000')),
      endDate: String(at('2027-02-28T23:59:59.999')),
    });
    expect(monthLabel(dayjs('2027-03-31'), '1')).toBe('February 2027');
    // The month may be given as a number as well as text.
    expect(monthLabel(D, 2)).toBe('October 2026');
  });

  // The three periods that load the same window differ only here: 'thisWeek' and 'lastWeek' each
  // show one group, 'last30' shows three. 'last7' needs two groups because its eight days can
  // cross a week start, as 12 to 19 December crosses Monday the 14th.
  it.each([
    ['thisWeek', false, { thisWeek: true, lastWeek: false, older: false, historicMonth: false }],
    ['lastWeek', false, { thisWeek: false, lastWeek: true, older: false, historicMonth: false }],
    ['last7', false, { thisWeek: true, lastWeek: true, older: false, historicMonth: false }],
    ['last30', false, { thisWeek: true, lastWeek: true, older: true, historicMonth: false }],
    ['3', true, { thisWeek: false, lastWeek: false, older: false, historicMonth: true }],
  ])('%s: historic %s, groups shown %j', (dateRange, historic, shown) => {
    expect(isHistoricSelection(dateRange)).toBe(historic);
    expect(groupsShown(dateRange)).toEqual(shown);
  });
});

describe('preparing an instance list', () => {
  it('drops pinned copies, keeps the selected site’s instances and marks notes and actions on copies', () => {
    // The first answer's empty note must not count; the second answer's text is what sets the
    // mark.
    const noted = dated(1, at('2026-12-18T10:00'), {
      siteId: 5,
      answers: [answer(1, { notes: '' }), answer(2, { notes: 'Checked twice' })],
    });
    const actioned = dated(2, at('2026-12-18T11:00'), {
      siteId: 5,
      answers: [answer(3, { bulletins: [{ bulletinId: 9 }] })],
    });
    // The action sits on the instance itself and not on an answer, yet it sets the same mark.
    const ownAction = dated(3, at('2026-12-18T12:00'), {
      siteId: 5,
      bulletins: [{ bulletinId: 8 }],
    });
    // Its site matches the selection, so only the pinned flag can be what removes it.
    const pinned = dated(4, at('2026-12-18T13:00'), { siteId: 5, pinnedInstance: true });
    const elsewhere = dated(5, at('2026-12-18T14:00'), { siteId: 6 });
    const list = [noted, actioned, ownAction, pinned, elsewhere];

    const atSite = prepareInstances(list, 5);
    expect(ids(atSite)).toEqual([1, 2, 3]);
    expect(atSite.map((i) => [i.hasBlueNoteInAnswers, i.hasActionInAnswers])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    // The marks go onto copies; the instance passed in stays as it was.
    expect(noted).not.toHaveProperty('hasBlueNoteInAnswers');
    // No site selected, or a site without an id: every site.
    expect(ids(prepareInstances(list, null))).toEqual([1, 2, 3, 5]);
    expect(ids(prepareInstances(list, 0))).toEqual([1, 2, 3, 5]);
  });

  it('takes a row’s local id from the server id when there is one', () => {
    const row = toSavedFormRow(instance(77, { formInstanceId: 900001, formTypeIcon: 'x.png' }));
    // Both ids are present here, 77 and 900001, and the server's wins. The next check has no
    // server id and falls back to 77.
    expect(row.localId).toBe(900001);
    expect(toSavedFormRow(instance(77)).localId).toBe(77);
    expect(row.formPurpose).toBe('');
    // Checks the order of the row's keys and not just their presence, so moving a field in
    // toSavedFormRow can fail this test.
    expect(Object.keys(row).slice(0, 6)).toEqual([
      'formInstanceId',
      'localId',
      'whenCreated',
      'whenCreatedInMobile',
      'actionRequired',
      'blueNoteDirty',
    ]);
  });
});

describe('icon rule', () => {
  // Cleaning stands before Audit on purpose: when Audit's icon is chosen, it must be the name that
  // decides and not the place in this list. Food has an empty icon, which leads to the default.
  const categories = [
    { name: 'All', icon: 'type_all.png' },
    { name: 'Cleaning', icon: 'type_b@3x.png' },
    { name: 'Audit', icon: 'type_a@3x.png' },
    { name: 'Food', icon: '' },
  ];

  // A bare file name gets the icon folder in front and '_dark' before its extension, while a value
  // that is already a path stays as it is. In 'Food, Cleaning ,Audit' the spaces around names are
  // ignored and Audit comes first by name.
  it.each<[string, Partial<FormInstance>, string]>([
    [
      'an icon file name',
      { formTypeIcon: 'type_cleaning@3x.png' },
      'assets/icon/type_cleaning@3x_dark.png',
    ],
    ['an icon path', { formTypeIcon: 'assets/icon/type_x@3x.png' }, 'assets/icon/type_x@3x.png'],
    [
      'no icon: the first category by name',
      { formCategory: 'Food, Cleaning ,Audit' },
      'assets/icon/type_a@3x_dark.png',
    ],
    ['no icon: a category without an icon', { formCategory: 'Food' }, DEFAULT_FORM_ICON],
    ['no icon and no category', { formCategory: null }, DEFAULT_FORM_ICON],
    [
      'an empty icon',
      { formTypeIcon: '', formCategory: 'Cleaning' },
      'assets/icon/type_b@3x_dark.png',
    ],
  ])('%s', (_name, fields, expected) => {
    const icon = formIcon(instance(1, fields), categories);
    expect(icon).toBe(expected);
    // A second pass leaves it as it is.
    expect(formIcon(instance(1, { formTypeIcon: icon }), categories)).toBe(icon);
  });
});

describe('grouping', () => {
  it('sorts newest first and splits at the week starts: an instance exactly at a start goes to the group before', () => {
    // The week starts are 14 and 7 December at 00:00. Id 2 is exactly the first and falls into
    // last week, id 4 is one millisecond later and stays in this week, and id 5 is exactly the
    // second and becomes older. Id 6 lies after the device date but still counts as this week, id
    // 3 has its date as text, and id 8 without a date sorts last.
    const list = [
      dated(1, at('2026-11-01T09:00')),
      dated(2, WEEK.valueOf()),
      dated(3, String(at('2026-12-15T10:00'))),
      dated(4, WEEK.valueOf() + 1),
      dated(5, LAST_WEEK.valueOf()),
      dated(6, at('2026-12-22T08:00')),
      dated(7, at('2026-12-10T08:00')),
      dated(8, null),
    ];
    const groups = sortInstanceByPeriod(list, bounds('last30'), []);
    expect(ids(groups.thisWeek)).toEqual([6, 3, 4]);
    expect(ids(groups.lastWeek)).toEqual([2, 7]);
    expect(ids(groups.older)).toEqual([5, 1, 8]);
    expect(groups.historicMonth).toEqual([]);
    // The list passed in is itself reordered, so a caller that needs the old order must pass a
    // copy.
    expect(ids(list)).toEqual([6, 3, 4, 2, 7, 5, 1, 8]);
    // The icon is written onto the passed instances too; with no categories given, each gets the
    // default.
    expect(list.every((i) => i.formTypeIcon === DEFAULT_FORM_ICON)).toBe(true);
  });

  it('keeps equal dates in their order', () => {
    const when = at('2026-12-16T09:00');
    // The ids are out of numeric order, so a sort that broke ties by id would be noticed.
    const groups = sortInstanceByPeriod(
      [dated(3, when), dated(1, when), dated(2, when)],
      bounds('last7'),
      [],
    );
    expect(ids(groups.thisWeek)).toEqual([3, 1, 2]);
  });

  it('a month keeps only what lies strictly inside it', () => {
    const list = [
      dated(1, at('2026-11-01T00:00:00.000')),
      dated(2, at('2026-11-01T00:00:00.001')),
      dated(3, at('2026-11-30T23:59:59.998')),
      dated(4, at('2026-11-30T23:59:59.999')),
      dated(5, at('2026-12-01T00:00')),
      dated(6, at('2026-12-18T00:00')),
    ];
    // Ids 1 and 4 equal the window's two limits and are dropped, while ids 2 and 3 lie one
    // millisecond inside and remain. Ids 5 and 6 are December dates; they are left out altogether
    // and do not move to the weekly groups.
    const groups = sortInstanceByPeriod(list, bounds('1'), []);
    expect(ids(groups.historicMonth)).toEqual([3, 2]);
    expect([...groups.thisWeek, ...groups.lastWeek, ...groups.older]).toEqual([]);
  });

  it('Last Week lists only rows from the window’s start; every group lists by whole category', () => {
    const window = bounds('last7');
    const row = (answerDate: number, formCategory: string | null = 'Cleaning') =>
      toSavedFormRow(dated(1, answerDate, { formCategory }));
    // "Last 7 days" from Saturday 19 December starts on Saturday 12 December, 00:00.
    expect(isListed(row(at('2026-12-12T00:00')), 'lastWeek', 'All', window.startDate)).toBe(true);
    // One minute before the window opens the row is refused under 'lastWeek', while the next check
    // accepts the same date under 'older'. The window's start is compared for last week because
    // that week can begin before it, on 7 December against the 12th.
    expect(isListed(row(at('2026-12-11T23:59')), 'lastWeek', 'All', window.startDate)).toBe(false);
    expect(isListed(row(at('2026-12-11T23:59')), 'older', 'All', window.startDate)).toBe(true);

    // The category text is compared as a whole, so a row with two names matches neither of them
    // alone and shows up only under 'All'.
    const several = row(at('2026-12-16T10:00'), 'Food Safety,Deliveries');
    expect(categoryMatches(several, 'All')).toBe(true);
    expect(categoryMatches(several, 'Food Safety')).toBe(false);
    expect(categoryMatches(row(at('2026-12-16T10:00')), 'Cleaning')).toBe(true);
    expect(isListed(several, 'thisWeek', 'Deliveries', window.startDate)).toBe(false);
  });
});

describe('rows hidden and badges', () => {
  const row = (fields: Partial<FormInstance>): SavedFormRow =>
    toSavedFormRow(dated(1, at('2026-12-16T10:00'), fields));

  it.each([
    ['a complete row while completed rows are hidden', true, { isComplete: true }, false, true],
    [
      'an incomplete row while completed rows are hidden',
      true,
      { isComplete: false },
      false,
      false,
    ],
    ['a complete row otherwise', false, { isComplete: true }, false, false],
    ['the user’s own row, own forms only', false, { lastModifiedByStaffId: 501 }, true, false],
    [
      'the same id as text',
      false,
      { lastModifiedByStaffId: '501' as unknown as number },
      true,
      false,
    ],
    ['another member’s row, own forms only', false, { lastModifiedByStaffId: 502 }, true, true],
    ['a row nobody modified, own forms only', false, { lastModifiedByStaffId: null }, true, true],
    ['another member’s row, all forms', false, { lastModifiedByStaffId: 502 }, false, false],
  ])('%s: hidden %s', (_name, incompleteOnly, fields, myFormsOnly, hidden) => {
    // 501 is the current user. The two filters work separately: completeness matters only with the
    // first flag, the last modifier only with the second. The id as text '501' still counts as the
    // user's own, and null belongs to nobody.
    expect(isHidden(row(fields), incompleteOnly, myFormsOnly, 501)).toBe(hidden);
  });

  it.each([
    [502, true],
    [501, false],
    [null, false],
  ])('last modified by %j: badge %s', (staffId, badge) => {
    // The badge marks rows last changed by someone else. A row without a modifier gets none,
    // although the own-forms filter hides it.
    expect(showsInitialsBadge(row({ lastModifiedByStaffId: staffId }), 501)).toBe(badge);
  });
});

describe('search', () => {
  // The last entry has no name, so the search must get past null without failing.
  const list = [
    dated(1, 1, { formName: 'Daily Cleaning' }),
    dated(2, 2, { formName: 'Opening Checks' }),
    dated(3, 3, { formName: 'CLEANING LOG' }),
    dated(4, 4, { formName: null as unknown as string }),
  ];

  it.each([
    ['clean', [1, 3]],
    ['CLEAN', [1, 3]],
    ['checks', [2]],
    ['nothing like it', []],
    ['', [1, 2, 3, 4]],
    [null, [1, 2, 3, 4]],
  ])('%j finds %j', (term, expected) => {
    // An empty or null term returns the whole list, including the entry without a name; any other
    // term here leaves that entry out. Matches keep the order of the list.
    expect(ids(filterByName(list, term))).toEqual(expected);
  });
});
