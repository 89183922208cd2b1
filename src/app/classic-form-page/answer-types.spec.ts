/*
 * Checks the answer-type families and the text helpers through the names that DynamicFormPage
 * exposes. The families run from one table of members and near misses, and the date formatting
 * runs in each test time zone with instants built from local or UTC parts.
 */
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { DynamicFormPage } from './dynamic-form.page';

type Test = (type: string | null | undefined) => boolean;

/**
 * Each entry holds a name, the test, types it must accept and types it must refuse. Families
 * overlap: the date types and "Equipment Category" are numeric too, so code that treats them
 * differently has to ask the narrower test first.
 */
const FAMILIES: [string, Test, string[], string[]][] = [
  [
    'isDateOrTimeQuestion',
    DynamicFormPage.isDateOrTimeQuestion,
    ['Date', 'Time', 'Date/Time'],
    ['Date time', 'Numeric'],
  ],
  [
    'isNumericQuestion',
    DynamicFormPage.isNumericQuestion,
    ['Date', 'Time', 'Date/Time', 'Numeric', 'Equipment Category', '5 Star Rating', 'CheckBox'],
    ['Numeric value', 'Short Text', ''],
  ],
  [
    'isTextQuestion',
    DynamicFormPage.isTextQuestion,
    ['Short Text', 'Phone Number', 'Email Address', 'URL', 'Barcode', 'QR Code', 'Site Address'],
    ['Multiline Text', 'Numeric'],
  ],
  [
    'isSelectFromListQuestion',
    DynamicFormPage.isSelectFromListQuestion,
    [
      'Supplier List',
      'Staff List',
      'Plant List',
      'Resources - Select From',
      'Food Items - Select From',
      'Hazards/Risks - Select From',
    ],
    ['Multi-select from Staff', 'Selected Resource'],
  ],
  [
    'isACMQuestion',
    DynamicFormPage.isACMQuestion,
    ['Action Control Measures - Select From'],
    ['Action Control Measures'],
  ],
  [
    'isMainteanceValueQuestion',
    DynamicFormPage.isMainteanceValueQuestion,
    ['Maintenance Value', 'Vehicle Maintenance Value'],
    ['Maintenance'],
  ],
  [
    'isLinkingToFI',
    DynamicFormPage.isLinkingToFI,
    ['Link to Completed Form'],
    ['Link to Completed Form 2'],
  ],
  [
    'isEquipmentQuestion',
    DynamicFormPage.isEquipmentQuestion,
    ['Equipment Category'],
    ['Equipment Category List'],
  ],
];

describe('DynamicFormPage answer-type tests', () => {
  it.each(FAMILIES)('%s', (_name, test, members, others) => {
    // Comparing whole lists makes a failure show which position was classed wrongly.
    expect(members.map((type) => test(type))).toEqual(members.map(() => true));
    // A missing type has to be refused by each family without throwing.
    expect([...others, null, undefined].map((type) => test(type))).toEqual(
      [...others, null, undefined].map(() => false),
    );
  });

  it('findAndReplace replaces every "|"', () => {
    // With two separators in the text, replacing only the first would leave "Clean, Dry|Sealed".
    expect(DynamicFormPage.findAndReplace('Clean|Dry|Sealed', '|', ', ')).toBe(
      'Clean, Dry, Sealed',
    );
  });
});

describe.each(TEST_TIME_ZONES)('DynamicFormPage.formatEpoch in %s', (zone) => {
  pinTimeZone(zone);

  it.each([
    ['Date/Time', '05/03/2026 2:07PM'],
    ['Date', '05/03/2026'],
    ['Time', '2:07 PM'],
    ['Numeric', '2:07 PM'],
  ])(
    'shows a local instant of a "%s" answer as %s, given as a number or as text',
    (type, shown) => {
      const instant = new Date(2026, 2, 5, 14, 7).getTime();
      expect(DynamicFormPage.formatEpoch(type, instant)).toBe(shown);
      // The text form needs turning into a number first, since a JavaScript Date made from a
      // string of digits like this is invalid.
      expect(DynamicFormPage.formatEpoch(type, String(instant))).toBe(shown);
    },
  );

  it("shows one instant on the device's own calendar day", () => {
    const instant = Date.UTC(2026, 2, 5, 0, 30);
    // Etc/GMT+1 lies one hour behind UTC, as the sign in these names is reversed, so 00:30 becomes
    // 23:30 on the day before. The other result is eleven hours ahead; a further zone in the list
    // would need its own expected text.
    const expected = zone === 'Etc/GMT+1' ? '04/03/2026 11:30PM' : '05/03/2026 11:30AM';
    expect(DynamicFormPage.formatEpoch('Date/Time', instant)).toBe(expected);
  });
});
