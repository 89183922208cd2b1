/*
 * Decides which editors the modal shows for an answer type and which values each one receives. A
 * state enters through editorsFor, which keeps the rows of EDITOR_ROWS whose matches test accepts
 * the field type; editorInputs then looks up every input name of such a row in INPUT_VALUES and
 * reads its value from the state. Rows hold only names, so what an input means is defined once for
 * all editors. A new input needs a getter in INPUT_VALUES before a row can list it, and the
 * compiler enforces this.
 */
import { AppConfig } from '../../core/app-config';
import { EditFieldState } from './edit-field.model';
import { BOUND_INPUTS, COMMON_INPUTS, INPUTS_WITHOUT_PICTURE_FLAG } from './editor-inputs';

/** What each input of a hosted editor is given, from the modal's state. */
const INPUT_VALUES = {
  fieldName: (s: EditFieldState) => s.questionText,
  fieldData: (s: EditFieldState) => s.fieldData,
  notes: (s: EditFieldState) => s.notes,
  bulletins: (s: EditFieldState) => s.bulletins,
  attachments: (s: EditFieldState) => s.attachments,
  readOnly: (s: EditFieldState) => s.readOnly,
  disablePicture: (s: EditFieldState) => s.disablePicture,
  isBrowser: (s: EditFieldState) => s.isBrowser,
  fieldPlaceholder: (s: EditFieldState) => s.fieldPlaceholder,
  // The getters from here on serve only the rows that name them; a row that does not list an input
  // leaves its key out of the result.
  isReturningGeolocation: (s: EditFieldState) => s.isReturningGeolocation,
  isActionRequired: (s: EditFieldState) => s.isActionRequired,
  isMandatory: (s: EditFieldState) => s.isMandatory,
  history: (s: EditFieldState) => s.history,
  precision: (s: EditFieldState) => s.precision,
  showAsSlider: (s: EditFieldState) => s.showAsSlider,
  unitSymbol: (s: EditFieldState) => s.unitSymbol,
  unitValues: (s: EditFieldState) => s.unitValues,
  upperWarning: (s: EditFieldState) => s.upperWarning,
  lowerWarning: (s: EditFieldState) => s.lowerWarning,
  upperWarningMsg: (s: EditFieldState) => s.upperWarningMsg,
  lowerWarningMsg: (s: EditFieldState) => s.lowerWarningMsg,
  upperLimit: (s: EditFieldState) => s.upperLimit,
  lowerLimit: (s: EditFieldState) => s.lowerLimit,
  // The input and the state field have different names here, as with doesNeedReason, which reads
  // isNeedReason.
  answerChoicesInput: (s: EditFieldState) => s.answerChoices,
  // Derived from the type's text, case-sensitively: 'Multi-Choice Multi Select' gives true and
  // plain 'Multi-Choice' gives false. A null type counts as an empty text and gives false.
  canHaveMultiAnswer: (s: EditFieldState) => (s.fieldType ?? '').includes('Multi Select'),
  doesNeedReason: (s: EditFieldState) => s.isNeedReason,
  // Ignores the state. Only the row for RESOURCE_LIST_SELECT_ANSWER_TYPE lists this input; the
  // other two resource-list-answer rows omit it rather than passing false.
  isResourceQuestionType: () => true,
  resourceTypeId: (s: EditFieldState) => s.resourceTypeId,
  categoryId: (s: EditFieldState) => s.categoryId,
  previousActivityTypeId: (s: EditFieldState) => s.previousActivityTypeId,
  formCategory: (s: EditFieldState) => s.formCategory,
  resourceId: (s: EditFieldState) => s.resourceId,
  probeRecordingMode: (s: EditFieldState) => s.probeRecordingMode,
} satisfies Record<string, (s: EditFieldState) => unknown>;

/**
 * A union of the exact getter names. It stays exact because the object above is checked with
 * satisfies; a Record annotation would widen the keys to string, and a misspelt input in a row
 * would then compile.
 */
export type EditorInput = keyof typeof INPUT_VALUES;

/**
 * These three assignments make the compiler check that every name in the shared lists has a
 * getter. The lists themselves stay plain literals in their own module.
 */
const COMMON: readonly EditorInput[] = COMMON_INPUTS;
const WITHOUT_PICTURE_FLAG: readonly EditorInput[] = INPUTS_WITHOUT_PICTURE_FLAG;
const BOUNDS: readonly EditorInput[] = BOUND_INPUTS;

/** One row of the editor table: the answer types it serves, its editor and what it hands on. */
export interface EditorRow {
  /**
   * The component's element selector. It is not unique among the rows, so it cannot serve as a key
   * to a row.
   */
  selector: string;
  /**
   * Receives a type that is never null, since editorsFor returns before testing any row in that
   * case.
   */
  matches(fieldType: string): boolean;
  /**
   * Names to look up in INPUT_VALUES; the values are read only when the row is shown.
   */
  inputs: readonly EditorInput[];
}

/**
 * Builds an exact, case-sensitive test against one or more types. The barcode row passes two, so
 * either type leads to the same editor.
 */
const is =
  (...types: string[]) =>
  (fieldType: string) =>
    types.includes(fieldType);
/**
 * Builds a substring test, for types that carry extra words: 'Multi-Choice Multi Select' still
 * reaches the multiple-choice row. Such a test can overlap with other rows, so check a new part
 * against the existing types; two matching rows would show two editors.
 */
const contains = (part: string) => (fieldType: string) => fieldType.includes(part);

/** Each row is tested by itself, in this order; every row that holds shows its editor. */
export const EDITOR_ROWS: readonly EditorRow[] = [
  {
    selector: 'text-answer',
    matches: is(AppConfig.SHORT_TEXT_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder'],
  },
  {
    selector: 'text-answer',
    matches: is(AppConfig.URL_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder'],
  },
  {
    selector: 'address-answer',
    matches: is(AppConfig.ADDRESS_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder', 'isReturningGeolocation'],
  },
  {
    selector: 'email-answer',
    matches: is(AppConfig.EMAIL_ADDRESS_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder'],
  },
  { selector: 'date-answer', matches: is(AppConfig.DATE_ANSWER_TYPE), inputs: COMMON },
  { selector: 'dateTime-answer', matches: is(AppConfig.DATE_TIME_ANSWER_TYPE), inputs: COMMON },
  { selector: 'time-answer', matches: is(AppConfig.TIME_ANSWER_TYPE), inputs: COMMON },
  {
    selector: 'numeric-answer',
    matches: is(AppConfig.NUMERIC_ANSWER_TYPE),
    inputs: [
      ...COMMON,
      'precision',
      'fieldPlaceholder',
      'history',
      'showAsSlider',
      'unitSymbol',
      'unitValues',
      ...BOUNDS,
    ],
  },
  {
    selector: 'phone-number-answer',
    matches: is(AppConfig.PHONE_NUMBER_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder'],
  },
  {
    selector: 'multiline-answer',
    matches: is(AppConfig.MULTILINE_TEXT_ANSWER_TYPE),
    inputs: [...COMMON, 'fieldPlaceholder', 'isActionRequired'],
  },
  {
    selector: 'photo-answer',
    matches: contains(AppConfig.ADD_IMAGE_ANSWER_TYPE),
    inputs: COMMON.filter((input) => input !== 'fieldData'),
  },
  {
    selector: 'barcode-answer',
    matches: is(AppConfig.BARCODE_CODE_ANSWER_TYPE, AppConfig.QR_CODE_ANSWER_TYPE),
    inputs: COMMON,
  },
  {
    selector: 'multiple-choice-answer',
    matches: contains(AppConfig.MULTI_CHOICE_ANSWER_TYPE),
    inputs: [
      ...COMMON,
      'isMandatory',
      'answerChoicesInput',
      'canHaveMultiAnswer',
      'history',
      'doesNeedReason',
    ],
  },
  {
    selector: 'staff-multiple-answer',
    matches: contains(AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE),
    inputs: [...COMMON, 'isMandatory', 'history'],
  },
  { selector: 'staff-list-answer', matches: contains('Staff List'), inputs: COMMON },
  {
    selector: 'resource-list-answer',
    matches: contains(AppConfig.RESOURCE_LIST_SELECT_ANSWER_TYPE),
    inputs: [...WITHOUT_PICTURE_FLAG, 'isResourceQuestionType', 'resourceTypeId'],
  },
  {
    selector: 'resource-list-answer',
    matches: contains('Hazards/Risks - Select From'),
    inputs: [...WITHOUT_PICTURE_FLAG, 'resourceTypeId'],
  },
  {
    selector: 'acm-list-answer',
    matches: contains(AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE),
    inputs: [...WITHOUT_PICTURE_FLAG, 'previousActivityTypeId', 'resourceTypeId'],
  },
  {
    selector: 'resource-list-answer',
    matches: contains(AppConfig.FOOD_ITEMS_ANSWER_TYPE),
    inputs: [...WITHOUT_PICTURE_FLAG, 'categoryId', 'resourceTypeId'],
  },
  {
    selector: 'supplier-list-answer',
    matches: contains(AppConfig.SUPPLIER_LIST_SELECT_ANSWER_TYPE),
    inputs: COMMON,
  },
  { selector: 'plant-list-answer', matches: contains('Plant List'), inputs: COMMON },
  {
    selector: 'star-rating-answer',
    matches: contains(AppConfig.STAR_RATING_ANSWER_TYPE),
    inputs: COMMON,
  },
  {
    selector: 'risk-matrix-answer',
    matches: is(AppConfig.RISK_MATRIX_ANSWER_TYPE),
    inputs: COMMON,
  },
  {
    selector: 'maintenance-answer',
    matches: is(AppConfig.MAINTENANCE_VALUE),
    inputs: [
      ...COMMON,
      'precision',
      'fieldPlaceholder',
      'showAsSlider',
      'unitSymbol',
      'unitValues',
      ...BOUNDS,
    ],
  },
  {
    selector: 'link-to-complete-form-answer',
    matches: is(AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE),
    inputs: [...COMMON, 'formCategory'],
  },
  {
    selector: 'bluetooth-temperature-answer',
    matches: is(AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE),
    inputs: [
      ...COMMON,
      'history',
      'resourceId',
      'fieldPlaceholder',
      ...BOUNDS,
      'probeRecordingMode',
    ],
  },
  {
    selector: 'checkbox-answer',
    matches: is(AppConfig.CHECK_BOX_ANSWER_TYPE),
    inputs: ['fieldName', 'fieldData', 'notes', 'bulletins', 'fieldPlaceholder', 'readOnly'],
  },
];

/** An editor the modal shows, with the values of its inputs. */
export interface HostedEditor {
  /**
   * Copied from the matching row, to find the component that is to be shown.
   */
  selector: string;
  /**
   * Keyed by input name, with exactly the names the row lists.
   */
  inputs: Record<string, unknown>;
}

/**
 * Builds a new object on each call, but arrays and objects inside it, such as bulletins, are the
 * state's own references and not copies.
 */
export function editorInputs(row: EditorRow, state: EditFieldState): Record<string, unknown> {
  // The keys depend on the row alone: an input whose state value is undefined still gets its key,
  // with undefined as its value.
  return Object.fromEntries(row.inputs.map((input) => [input, INPUT_VALUES[input](state)]));
}

/** The editors for the modal's state: none while the type is unavailable. */
export function editorsFor(state: EditFieldState): HostedEditor[] {
  // Covers the two cases without a usable type. The null test also narrows fieldType to a string
  // for the matching below.
  if (state.fieldTypeUnavailable || state.fieldType === null) return [];
  // A local constant keeps the non-null type inside the filter callback, where the narrowing of a
  // mutable property would not carry over.
  const fieldType = state.fieldType;
  // Filter rather than find, so every matching row counts and the result keeps the table's order.
  // A type that no row accepts gives an empty list.
  return EDITOR_ROWS.filter((row) => row.matches(fieldType)).map((row) => ({
    selector: row.selector,
    inputs: editorInputs(row, state),
  }));
}
