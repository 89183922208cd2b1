/*
 * Checks the table of device settings and the pure functions that read it, then the building of
 * the reminder rows. The table fixes the screen order, the value of an unset key and who sees a
 * box; the device and edition come in as a plain context of two flags. No storage or Angular
 * service is involved, so a call's result depends on its arguments, the table and the local time
 * zone.
 */
import {
  SETTING_GROUPS,
  labelOf,
  reminderRows,
  storedFlag,
  unsetValues,
  visibleGroups,
} from './settings.rules';

/**
 * Keeps one inner array per group, so a comparison also catches a setting that moved to another
 * group.
 */
const keysOf = (groups: { settings: { key: string }[] }[]) =>
  groups.map((g) => g.settings.map((s) => s.key));

describe('settings groups', () => {
  it('lists the four groups with their keys in screen order', () => {
    expect(SETTING_GROUPS.map((g) => g.title)).toEqual([
      'Diary Page',
      'Camera',
      'Questions & Answers',
      'Network & Offline',
    ]);
    // The strings are the values StorageKeys holds, not just property names, so renaming a stored
    // key there fails here. The spread turns the readonly list into the mutable array keysOf
    // takes.
    expect(keysOf([...SETTING_GROUPS])).toEqual([
      ['isHideComplete', 'autoRefresh'],
      ['preventPhotoFromGallery', 'autorotateET51CameraImages'],
      [
        'preventAutoTimeAnswers',
        'autoScanProbes',
        'showInlineDateShortcuts',
        'enableInlineAnswers',
        'useRecentResourceItems',
        'enableColourCode',
        'useClassicFormPage',
      ],
      ['enable3g'],
    ]);
  });

  it('starts each box at its unset value: on for ET51 rotation, probes, inline answers and 3G', () => {
    const on = Object.entries(unsetValues())
      .filter(([, value]) => value)
      .map(([key]) => key)
      .sort();
    // Plain sort goes by character code, so "autoScanProbes" stands before
    // "autorotateET51CameraImages": a capital S comes before a small r.
    expect(on).toEqual([
      'autoScanProbes',
      'autorotateET51CameraImages',
      'enable3g',
      'enableInlineAnswers',
    ]);
  });

  // The four rows are the full cross of both flags: rotation follows et51 alone, the probe scan
  // siteSafety alone.
  it.each([
    [{ siteSafety: false, et51: false }, false, true],
    [{ siteSafety: false, et51: true }, true, true],
    [{ siteSafety: true, et51: false }, false, false],
    [{ siteSafety: true, et51: true }, true, false],
  ])('%o: ET51 rotation shown %s, probe scan shown %s', (context, rotation, probes) => {
    const keys = keysOf(visibleGroups(context)).flat();
    expect(keys.includes('autorotateET51CameraImages')).toBe(rotation);
    expect(keys.includes('autoScanProbes')).toBe(probes);
  });

  it('names the recent-resources setting for the edition', () => {
    const setting = SETTING_GROUPS[2]!.settings.find((s) => s.key === 'useRecentResourceItems')!;
    expect(labelOf(setting, { siteSafety: false, et51: false })).toBe(
      'settingsPage.useRecentFoodResourceItems',
    );
    expect(labelOf(setting, { siteSafety: true, et51: false })).toBe(
      'settingsPage.useRecentResourceItems',
    );
  });

  // The text 'true' reads as null, as only real booleans count as stored.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
    ['true', null],
  ])('stored %o reads as %o', (stored, flag) => {
    expect(storedFlag(stored)).toBe(flag);
  });
});

describe('reminderRows', () => {
  it('sorts by due time, formats the day, and puts reminders without a time last', () => {
    // Month 4 is May, counted from 0, and the time is local, as is the day format.
    const at = (h: number, m: number) => new Date(2026, 4, 12, h, m).getTime();
    // Input order is 3, 4, 1, 2. Fridge carries its time as text, which is converted before
    // sorting; null data gives no time, hence the last place and an empty date.
    const rows = reminderRows([
      {
        id: 3,
        title: 'Closing Checks',
        text: 'Closing - Due at 9:00 PM',
        data: { dueTimeInEpoch: at(21, 0) },
      },
      { id: 4, title: 'Broken', text: 'no time', data: null },
      {
        id: 1,
        title: 'Opening Checks',
        text: 'Opening - Due at 7:00 AM',
        data: { dueTimeInEpoch: at(7, 0) },
      },
      {
        id: 2,
        title: 'Fridge',
        text: 'Fridge - Due at 7:30 AM',
        data: { dueTimeInEpoch: String(at(7, 30)) },
      },
    ]);
    expect(rows.map((r) => [r.title, r.dueDate])).toEqual([
      ['Opening Checks', 'Tue, 12 May'],
      ['Fridge', 'Tue, 12 May'],
      ['Closing Checks', 'Tue, 12 May'],
      ['Broken', ''],
    ]);
    expect(reminderRows(null)).toEqual([]);
  });
});
