/*
 * Checks how the saved answer text, the question's own food item and the current bounds combine
 * into the state the probe editor opens with. The table covers who decides the food item; the
 * later tests cover the readings and a broken text. Texts come from one helper, so the cases
 * differ mainly in their food id and name.
 */
import { Bounds } from './probe-readings.rules';
import { openingAnswer } from './probe-opening.rules';

const bounds: Bounds = { lowerLimit: 0, upperLimit: 100, lowerWarning: 5, upperWarning: 75 };
/**
 * The empty name is falsy, so with 12402 fixed by the question the saved name stays.
 */
const resources = [
  { resourceId: 12401, name: 'Chicken soup' },
  { resourceId: 12402, name: '' },
];
/**
 * JSON.stringify drops undefined keys, so saved(12401) yields a text with no resourceName at all.
 */
const saved = (resourceId: number | undefined, resourceName?: string) =>
  JSON.stringify({
    resourceId,
    resourceName,
    values: [
      { date: 1000, value: '80.0' },
      { date: 2000, value: 60, isManual: true },
    ],
  });

describe('openingAnswer', () => {
  // An id of -3 is below -1, so it is not kept as the saved id, though its name is. A question
  // food of 0 fails the "greater than 0" test and counts as none.
  it.each<[string, unknown, number | null | undefined, object]>([
    ['nothing saved', null, undefined, { canUserSelectFoodItem: true, resourceId: undefined }],
    [
      'a saved food item',
      saved(12402, 'Rice'),
      null,
      { canUserSelectFoodItem: true, resourceName: 'Rice', resourceId: 12402 },
    ],
    [
      'a food item typed by hand, fixed for good',
      saved(-1, 'Pie'),
      undefined,
      { canUserSelectFoodItem: false, resourceName: 'Pie', resourceId: -1 },
    ],
    [
      'an added food item, taken as nothing saved',
      saved(-3, 'Pie'),
      undefined,
      { canUserSelectFoodItem: true, resourceName: 'Pie', resourceId: undefined },
    ],
    [
      "the question's food item over the saved one",
      saved(12402, 'Rice'),
      12401,
      { canUserSelectFoodItem: false, resourceName: 'Chicken soup', resourceId: 12401 },
    ],
    [
      "the saved name when the question's food item has none",
      saved(12401, 'Rice'),
      12402,
      { canUserSelectFoodItem: false, resourceName: 'Rice', resourceId: 12402 },
    ],
    [
      'the saved food item when the question fixes none',
      saved(12401, 'Soup'),
      0,
      { canUserSelectFoodItem: true, resourceName: 'Soup', resourceId: 12401 },
    ],
  ])('opens with %s', (_name, fieldData, questionFood, expected) => {
    expect(openingAnswer(fieldData, questionFood, resources, bounds)).toMatchObject(expected);
  });

  it('checks the saved readings against the bounds of today', () => {
    // Parsing marks readings as in range, so the true for '80.0' comes from the new check: 80 is
    // above the upper warning of 75, 60 is not.
    const { recordedTemperatures } = openingAnswer(saved(12401), undefined, resources, bounds);
    expect(recordedTemperatures.map((r) => [r.temperature, r.isOutOfRange])).toEqual([
      ['80.0', true],
      [60, false],
    ]);
  });

  it('opens with no readings from an answer that is not a probe answer', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cut-off JSON makes the parser throw; the null that follows leaves the opening's defaults
    // in place.
    const opening = openingAnswer('{"values": [', undefined, resources, bounds);
    expect(opening.recordedTemperatures).toEqual([]);
    expect(opening.resourceName).toBeUndefined();
    vi.restoreAllMocks();
  });
});
