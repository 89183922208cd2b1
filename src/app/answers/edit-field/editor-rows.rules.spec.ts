/*
 * Checks the editor table from three sides: the order of its rows, the editor and input names
 * chosen for a given answer type, and whether each editor component declares the inputs its row
 * hands over. Most cases build a modal state with workOutState, pass it to editorsFor and inspect
 * the selectors and input values that come back. The expected table is written out by hand and
 * drives two parameterised tests, so a new answer type needs an entry there as well as a row in
 * EDITOR_ROWS.
 */
import { reflectComponentType } from '@angular/core';

import { EditFieldPlatform } from './edit-field.model';
import { workOutState } from './edit-field.rules';
import { PROBE_EDITORS } from '../../probes/probe-answer.module';
import { editorComponentOf } from './editor-components';
import { EDITOR_ROWS, editorsFor } from './editor-rows.rules';

/**
 * The platform passed to every workOutState call here; the isBrowser: false expected further down
 * belongs to this device setting.
 */
const DEVICE: EditFieldPlatform = { isDevice: true, isIos: false, isAndroid: true };
/**
 * Spelled out instead of imported from editor-inputs, so that dropping or renaming a shared input
 * there makes these cases fail.
 */
const COMMON = [
  'fieldName',
  'fieldData',
  'notes',
  'bulletins',
  'attachments',
  'readOnly',
  'disablePicture',
  'isBrowser',
];
/**
 * Seven of the eight common names, for the rows that hand on no disablePicture.
 */
const NO_PICTURE_FLAG = COMMON.filter((i) => i !== 'disablePicture');
const BOUNDS = [
  'upperWarning',
  'lowerWarning',
  'upperWarningMsg',
  'lowerWarningMsg',
  'upperLimit',
  'lowerLimit',
];

// The editor table: the type each row is shown for, its editor, and the inputs it gets.
const TABLE: [string, string, string[]][] = [
  ['Short Text', 'text-answer', [...COMMON, 'fieldPlaceholder']],
  ['URL', 'text-answer', [...COMMON, 'fieldPlaceholder']],
  ['Address', 'address-answer', [...COMMON, 'fieldPlaceholder', 'isReturningGeolocation']],
  ['Email Address', 'email-answer', [...COMMON, 'fieldPlaceholder']],
  ['Date', 'date-answer', COMMON],
  ['Date/Time', 'dateTime-answer', COMMON],
  ['Time', 'time-answer', COMMON],
  [
    'Numeric',
    'numeric-answer',
    [
      ...COMMON,
      'precision',
      'fieldPlaceholder',
      'history',
      'showAsSlider',
      'unitSymbol',
      'unitValues',
      ...BOUNDS,
    ],
  ],
  ['Phone Number', 'phone-number-answer', [...COMMON, 'fieldPlaceholder']],
  ['Multiline Text', 'multiline-answer', [...COMMON, 'fieldPlaceholder', 'isActionRequired']],
  ['Capture Image', 'photo-answer', COMMON.filter((i) => i !== 'fieldData')],
  ['Barcode', 'barcode-answer', COMMON],
  ['QR Code', 'barcode-answer', COMMON],
  [
    'Multi-Choice',
    'multiple-choice-answer',
    [
      ...COMMON,
      'isMandatory',
      'answerChoicesInput',
      'canHaveMultiAnswer',
      'history',
      'doesNeedReason',
    ],
  ],
  ['Multi-select from Staff', 'staff-multiple-answer', [...COMMON, 'isMandatory', 'history']],
  ['Staff List', 'staff-list-answer', COMMON],
  [
    'Resources - Select From',
    'resource-list-answer',
    [...NO_PICTURE_FLAG, 'isResourceQuestionType', 'resourceTypeId'],
  ],
  ['Hazards/Risks - Select From', 'resource-list-answer', [...NO_PICTURE_FLAG, 'resourceTypeId']],
  [
    'Action Control Measures - Select From',
    'acm-list-answer',
    [...NO_PICTURE_FLAG, 'previousActivityTypeId', 'resourceTypeId'],
  ],
  [
    'Food Items - Select From',
    'resource-list-answer',
    [...NO_PICTURE_FLAG, 'categoryId', 'resourceTypeId'],
  ],
  ['Supplier List', 'supplier-list-answer', COMMON],
  ['Plant List', 'plant-list-answer', COMMON],
  ['Star Rating', 'star-rating-answer', COMMON],
  ['Risk Matrix', 'risk-matrix-answer', COMMON],
  [
    'Maintenance Value',
    'maintenance-answer',
    [
      ...COMMON,
      'precision',
      'fieldPlaceholder',
      'showAsSlider',
      'unitSymbol',
      'unitValues',
      ...BOUNDS,
    ],
  ],
  ['Link to Completed Form', 'link-to-complete-form-answer', [...COMMON, 'formCategory']],
  [
    'Bluetooth Temperature',
    'bluetooth-temperature-answer',
    [...COMMON, 'history', 'resourceId', 'fieldPlaceholder', ...BOUNDS, 'probeRecordingMode'],
  ],
  [
    'CheckBox',
    'checkbox-answer',
    ['fieldName', 'fieldData', 'notes', 'bulletins', 'fieldPlaceholder', 'readOnly'],
  ],
];

describe('the editor table', () => {
  // The expected table has 28 entries but EDITOR_ROWS has 27 rows, because Barcode and QR Code are
  // served by one row. Selectors may repeat: text-answer stands twice and resource-list-answer
  // three times, with different inputs.
  it('has the 27 rows in order', () => {
    const rows = EDITOR_ROWS.map((row) => row.selector);
    expect(rows).toEqual([
      'text-answer',
      'text-answer',
      'address-answer',
      'email-answer',
      'date-answer',
      'dateTime-answer',
      'time-answer',
      'numeric-answer',
      'phone-number-answer',
      'multiline-answer',
      'photo-answer',
      'barcode-answer',
      'multiple-choice-answer',
      'staff-multiple-answer',
      'staff-list-answer',
      'resource-list-answer',
      'resource-list-answer',
      'acm-list-answer',
      'resource-list-answer',
      'supplier-list-answer',
      'plant-list-answer',
      'star-rating-answer',
      'risk-matrix-answer',
      'maintenance-answer',
      'link-to-complete-form-answer',
      'bluetooth-temperature-answer',
      'checkbox-answer',
    ]);
  });

  // Runs once per table entry, with the type, the selector and the input list filling the
  // parameters in that order.
  it.each(TABLE)(
    '%s shows %s with its inputs, read-only handed on',
    (answerType, selector, inputs) => {
      const s = workOutState(
        { questionDetail: { answerType, questionText: 'Q' }, readOnly: true },
        DEVICE,
      );
      const shown = editorsFor(s);
      // Comparing the whole list also proves that no second row matches the type, which could
      // happen because many rows test for a substring.
      expect(shown.map((e) => e.selector)).toEqual([selector]);
      // Both sides are sorted, so only the set of names counts. A missing input and an extra one
      // both fail.
      expect(Object.keys(shown[0].inputs).sort()).toEqual([...inputs].sort());
      expect(shown[0].inputs).toMatchObject({ fieldName: 'Q', readOnly: true });
    },
  );

  it.each(TABLE)(
    'the editor of %s is %s and takes every input its row hands on',
    (_, selector, inputs) => {
      // Reads the inputs from the component's compiled definition, without creating an instance.
      // The non-null assertions mean that a selector without a component makes the case fail.
      const mirror = reflectComponentType(editorComponentOf(selector, [PROBE_EDITORS])!)!;
      expect(mirror.selector).toBe(selector);
      // One-sided on purpose of the check: an editor may declare more inputs than its row hands
      // on, but may not lack one of them.
      expect(mirror.inputs.map((i) => i.templateName)).toEqual(expect.arrayContaining(inputs));
    },
  );

  // Follows real values through to one editor. 'A|B' arrives as the array ['A', 'B'], and the
  // type's 'Multi Select' part turns canHaveMultiAnswer on.
  it("the values handed on come from the modal's state", () => {
    const s = workOutState(
      {
        questionDetail: {
          answerType: 'Multi-Choice Multi Select',
          answerChoices: 'A|B',
          isMandatory: true,
        },
        fieldData: 'A',
        notes: 'seen',
        attachments: [],
        bulletins: [],
      },
      DEVICE,
    );
    // No question text was given, hence the null fieldName. toEqual treats an undefined property
    // like an absent one, so the history line documents the key rather than proving it exists.
    expect(editorsFor(s)[0].inputs).toEqual({
      fieldName: null,
      fieldData: 'A',
      notes: 'seen',
      bulletins: [],
      attachments: [],
      readOnly: false,
      disablePicture: false,
      isBrowser: false,
      isMandatory: true,
      answerChoicesInput: ['A', 'B'],
      canHaveMultiAnswer: true,
      history: undefined,
      doesNeedReason: false,
    });
  });

  it.each([
    ['Resources - Select From', { isResourceQuestionType: true, resourceTypeId: 1 }],
    ['Food Items - Select From', { categoryId: 9, resourceTypeId: 2 }],
  ])('%s hands on its resource settings', (answerType, settings) => {
    // categoryId 9 is supplied in both cases, but toMatchObject compares only the listed settings,
    // so the Resources case says nothing about it.
    const s = workOutState(
      { questionDetail: { answerType, resourceTypeId: settings.resourceTypeId, categoryId: 9 } },
      DEVICE,
    );
    expect(editorsFor(s)[0].inputs).toMatchObject(settings);
  });

  it('an unavailable type, or one no row holds, shows no editor', () => {
    // An empty list results whether the state marks the type unavailable or simply no row matches
    // it.
    expect(editorsFor(workOutState({ fieldType: 'Hologram' }, DEVICE))).toEqual([]);
    expect(editorsFor(workOutState({ fieldType: null }, DEVICE))).toEqual([]);
  });
});
