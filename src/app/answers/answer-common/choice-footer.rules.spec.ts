/*
 * Checks when each choice editor shows its camera and options buttons and when Save is disabled.
 * The rules are plain functions of a state object, so each case is an input with the footer it
 * should give. The footers are computed while the table is built, so a rule that throws stops the
 * whole table and not just one case.
 */
import {
  ChoiceFooter,
  checkboxFooter,
  maintenanceFooter,
  multipleChoiceFooter,
  riskMatrixFooter,
  savedBefore,
  starRatingFooter,
} from './choice-footer.rules';

/**
 * Two helpers cover the table because each rule gives camera and options the same value; only the
 * Save state varies beside them.
 */
const shown = (saveDisabled: boolean): ChoiceFooter => ({
  camera: true,
  options: true,
  saveDisabled,
});
const hidden = (saveDisabled: boolean): ChoiceFooter => ({
  camera: false,
  options: false,
  saveDisabled,
});

describe('choice editor footers', () => {
  // A reason being asked outweighs disabled pictures: (false && false) || true shows the buttons.
  // For the risk matrix, a change with one rating gives !(true && false), so Save stays disabled.
  it.each<[string, ChoiceFooter, ChoiceFooter]>([
    [
      'multiple choice, new answer',
      multipleChoiceFooter({
        savedBefore: false,
        disablePicture: false,
        reasonAsked: false,
        saveDisabled: true,
      }),
      hidden(true),
    ],
    [
      'multiple choice, saved before',
      multipleChoiceFooter({
        savedBefore: true,
        disablePicture: false,
        reasonAsked: false,
        saveDisabled: false,
      }),
      shown(false),
    ],
    [
      'multiple choice, saved before, pictures disabled',
      multipleChoiceFooter({
        savedBefore: true,
        disablePicture: true,
        reasonAsked: false,
        saveDisabled: false,
      }),
      hidden(false),
    ],
    [
      'multiple choice, reason asked, pictures disabled',
      multipleChoiceFooter({
        savedBefore: false,
        disablePicture: true,
        reasonAsked: true,
        saveDisabled: true,
      }),
      shown(true),
    ],
    ['star rating, none', starRatingFooter({ rating: null }), hidden(true)],
    ['star rating, 3', starRatingFooter({ rating: 3 }), shown(false)],
    [
      'risk matrix, unchanged',
      riskMatrixFooter({ disablePicture: false, hasChanged: false, bothRated: true }),
      shown(true),
    ],
    [
      'risk matrix, changed with one rating',
      riskMatrixFooter({ disablePicture: false, hasChanged: true, bothRated: false }),
      shown(true),
    ],
    [
      'risk matrix, changed, both, pictures disabled',
      riskMatrixFooter({ disablePicture: true, hasChanged: true, bothRated: true }),
      hidden(false),
    ],
    ['checkbox', checkboxFooter(), hidden(false)],
    [
      'maintenance, changed without equipment',
      maintenanceFooter({
        disablePicture: false,
        hasChanged: true,
        equipmentPicked: false,
        readingFinished: true,
      }),
      shown(true),
    ],
    [
      'maintenance, reading unfinished',
      maintenanceFooter({
        disablePicture: false,
        hasChanged: true,
        equipmentPicked: true,
        readingFinished: false,
      }),
      shown(true),
    ],
    [
      'maintenance, ready, pictures disabled',
      maintenanceFooter({
        disablePicture: true,
        hasChanged: true,
        equipmentPicked: true,
        readingFinished: true,
      }),
      hidden(false),
    ],
  ])('%s', (_case, footer, expected) => {
    // Compares the whole footer, so a wrong button fails a case even when its Save state is right.
    expect(footer).toEqual(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['Yes', true],
    [0, true],
  ])('a saved value %j counts as saved: %s', (value, expected) => {
    // Zero counts as saved because the rule compares with null, undefined and the empty text only;
    // a plain truthiness test would lose it.
    expect(savedBefore(value)).toBe(expected);
  });
});
