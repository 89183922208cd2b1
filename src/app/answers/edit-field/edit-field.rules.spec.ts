import { dayOf, editorKindFor, localMidnightOf, unavailableNotice } from './edit-field.rules';

describe('edit-field rules', () => {
  it.each([
    ['Short Text', 'text'],
    ['Date', 'date'],
    ['Address', 'address'],
    ['Phone Number', 'phone'],
    // Known types whose editors are placed elsewhere.
    ['Numeric', 'other'],
    ['CheckBox', 'other'],
    // Types this version does not know, and no type at all.
    ['Hologram', 'unavailable'],
    ['short text', 'unavailable'],
    [null, 'unavailable'],
    [undefined, 'unavailable'],
  ])('the type %j places the %s editor', (fieldType, kind) => {
    expect(editorKindFor(fieldType)).toBe(kind);
  });

  it.each([
    [
      'Hologram',
      'Answer type of Hologram is unavailable in this version. Please update your app to the latest version from the store.',
    ],
    [
      null,
      'Answer type of  is unavailable in this version. Please update your app to the latest version from the store.',
    ],
  ])('the notice for %j', (fieldType, notice) => {
    expect(unavailableNotice(fieldType)).toBe(notice);
  });

  it.each([
    [new Date(2026, 0, 31, 15, 20).getTime(), '2026-01-31'],
    [String(new Date(2025, 11, 1).getTime()), '2025-12-01'],
    ['', ''],
    ['31/01/2026', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('the date field shows %j as %j', (value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  it.each([
    ['2026-01-31', new Date(2026, 0, 31).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-1-5', null],
    ['', null],
    [null, null],
  ])('the day %j is the local midnight %j', (day, ms) => {
    expect(localMidnightOf(day)).toBe(ms);
  });

  it('a local midnight shows again as the same day', () => {
    const ms = localMidnightOf('2026-03-09')!;
    expect(new Date(ms).getHours()).toBe(0);
    expect(dayOf(ms)).toBe('2026-03-09');
  });
});
