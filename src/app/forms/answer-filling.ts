import { AppConfig } from '../core/app-config';
import { Staff } from '../people/staff.model';
import { answerNumberOf } from './answer-number';
import { FormLogic } from './form-logic';
import { Answer, BulletinCreation, FormInstance, ProbeAnswerValue } from './form-instance.model';
import { deepCopy } from './form-service.rules';

// How what an editor or a card hands back becomes the row's answer, and the
// value an editor starts from. Both form pages and the report's bulk edit
// fill answers here; where the pages differ, they say so through the options.

type Named = { firstName?: string | null; lastName?: string | null };

/** What an editor hands back, as far as filling reads it. */
export interface FillData {
  value?: unknown;
  notes?: string | null;
  attachments?: unknown[] | null;
  attachmentToDelete?: unknown[] | null;
  unitSymbol?: string | null;
  unitName?: string | null;
  bulletinCreation?: unknown;
  /** The maintenance editor's plant. */
  selectedEquipment?: unknown;
  /** The maintenance editor in road user charges mode: the unit name stays as given. */
  isRoadUserChargesInitialFormId?: boolean | null;
}

/** An editor's or a card's result: the value under `data`. */
export interface FillResult {
  data?: FillData | null;
}

/** The row the answer belongs to; only a picked resource writes into its section. */
export interface FillRow {
  answerType?: string | null;
  parentSection?: { activityTypeId?: number | null } | null;
}

export interface FillOptions {
  /** A corrective action that has a message is copied onto the filled answer here; off, the caller does it. */
  applyBulletinCreation: boolean;
}

/** The card page copies a corrective action onto the answer itself, whatever it holds. */
export const CARD_FILLING: FillOptions = {
  applyBulletinCreation: false,
};

/** The classic page: a corrective action with a message goes onto the answer here. */
export const CLASSIC_FILLING: FillOptions = {
  applyBulletinCreation: true,
};

const CHOICE_TYPES: readonly string[] = [
  AppConfig.YES_NO_ANSWER_TYPE,
  AppConfig.YES_NO_REASON_ANSWER_TYPE,
  AppConfig.NO_YES_REASON_ANSWER_TYPE,
];

const RECORD_PICK_TYPES: readonly string[] = [
  'Resources - Select From',
  'Hazards/Risks - Select From',
  'Food Items - Select From',
];

function fullName(person: Named | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

function nonEmpty(list: unknown[] | null | undefined): list is unknown[] {
  return Array.isArray(list) && list.length > 0;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

/** A corrective action still to be created, when it carries a message. */
function creationWithMessage(value: unknown): BulletinCreation | null {
  const message = asRecord(value)['message'];
  return typeof message === 'string' && message !== '' ? (value as BulletinCreation) : null;
}

/** A result that carries something: a value that is not empty, zero or false, or a list of attachments (an empty one too). */
export function isUsableResult(result: FillResult | null | undefined): boolean {
  const data = result?.data;
  if (!data) return false;
  const value = data.value;
  const hasValue =
    value !== null &&
    value !== undefined &&
    value !== '' &&
    value !== 0 &&
    value !== false &&
    !(typeof value === 'number' && Number.isNaN(value));
  return hasValue || Array.isArray(data.attachments);
}

/** "12,99" gives the name of staff 12 when 99 is nobody. */
export function staffNamesOf(ids: string, staffList: readonly Staff[] | null | undefined): string {
  return ids
    .split(',')
    .map((id) => (staffList ?? []).find((staff) => staff.staffId === Number(id)))
    .filter((staff): staff is Staff => !!staff)
    .map((staff) => fullName(staff))
    .join(', ');
}

/** "#v2|12:Gloves|3:Wash hands" gives "Gloves, Wash hands"; a part without ":" gives "". */
export function controlMeasureNamesOf(value: string): string {
  return value
    .split('|')
    .filter((item) => !item.includes('#v2'))
    .map((item) => item.split(':')[1] ?? '')
    .join(', ');
}

/** Severity times likelihood; null when either is not a number. */
export function riskProductOf(value: string): number | null {
  const [severity, likelihood] = value.split('|');
  const product = Number(severity) * Number(likelihood);
  return severity !== undefined && likelihood !== undefined && Number.isFinite(product)
    ? product
    : null;
}

/** A probe reading's text: the food and its first reading, or the food alone without readings. */
function probeDisplayOf(reading: ProbeAnswerValue | null | undefined): string {
  const name = reading?.resourceName ?? '';
  const first = Array.isArray(reading?.values) ? reading.values[0] : undefined;
  return first ? `${name}: ${first.value}` : name;
}

/** The value an editor starts from, in the editor's own form. */
export function fieldDataOf(answer: Answer): unknown {
  const type = answer.answerTypeIdentifier;
  if (FormLogic.isNumericQuestion(type) || FormLogic.isSelectFromListQuestion(type)) {
    return answer.answerNumeric;
  }
  if (FormLogic.isACMQuestion(type)) {
    return answer.answerText && !answer.answerText.includes('#v2')
      ? answer.answerNumeric
      : answer.answerText;
  }
  if (FormLogic.isMaintenanceValueQuestion(type)) {
    return { selectedEquipment: answer.answerText, value: answer.answerNumeric };
  }
  if (FormLogic.isLinkingToFI(type)) return answer.answerNumeric;
  return answer.answerText;
}

/** A check box tap: a ticked box (1 or more) goes to 0 and shows unticked, any other to 1. */
export function toggleCheckBox(answer: Answer): void {
  const ticked = Number(answer.answerNumeric) >= 1;
  answer.answerNumeric = ticked ? 0 : 1;
  answer.displayValue = !ticked;
}

/**
 * A new answer holding the result, by the row's answer type (the first
 * matching type decides). The given answer is never changed; only a picked
 * resource's activity type is written elsewhere, onto the row's section.
 */
export function fillAnswer(
  options: FillOptions,
  result: FillResult | null | undefined,
  answer: Answer,
  row: FillRow,
  staffList: readonly Staff[] | null | undefined,
): Answer {
  const filled = deepCopy(answer);
  if (!isUsableResult(result)) return filled;
  const data = result!.data!;
  const value = data.value;
  const type = row.answerType ?? '';

  filled.displayValue = (value ?? null) as Answer['displayValue'];
  if (nonEmpty(data.attachments)) filled.tempAttachments = data.attachments;
  if (nonEmpty(data.attachmentToDelete)) filled.attachmentToDelete = data.attachmentToDelete;
  // An empty note never clears one: editors hand back the empty text when they have none.
  if (data.notes) filled.notes = data.notes;
  if (data.unitSymbol) filled.unitSymbol = data.unitSymbol;
  if (data.unitName) filled.unitName = data.unitName;
  const creation = options.applyBulletinCreation
    ? creationWithMessage(data.bulletinCreation)
    : null;
  if (creation) FormLogic.setupBulletinCreation(filled, creation);

  const text = asText(value);
  const picked = asRecord(value);

  if (FormLogic.isNumericQuestion(type)) {
    // The time editor hands back its milliseconds as text.
    filled.answerNumeric = answerNumberOf(value);
    if (FormLogic.isDateOrTimeQuestion(type)) {
      filled.useSystemTime = false;
      if (filled.answerNumeric !== null) {
        filled.displayValue = FormLogic.convertEpochToDisplayStr(type, filled.answerNumeric);
      }
    }
  } else if (FormLogic.isTextQuestion(type) || type === AppConfig.MULTILINE_TEXT_ANSWER_TYPE) {
    filled.answerText = text;
  } else if (type === AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE) {
    filled.answerText = text;
    filled.displayValue = staffNamesOf(text, staffList);
  } else if (type === AppConfig.RISK_MATRIX_ANSWER_TYPE) {
    filled.answerText = text;
    filled.displayValue = riskProductOf(text);
  } else if (type.includes('Staff List')) {
    filled.answerText = fullName(picked as Named);
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(picked['staffId']);
  } else if (type.includes('Supplier List')) {
    filled.answerText = asText(picked['name']);
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(picked['supplierId']);
  } else if (type.includes('Plant List')) {
    filled.answerText = asText(picked['name']);
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(picked['plantId']);
  } else if (RECORD_PICK_TYPES.some((each) => type.includes(each))) {
    filled.answerText = asText(picked['name']);
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(picked['resourceId']);
    const activityTypeId = picked['activityTypeId'] as number | null | undefined;
    // The section's later editors start from the activity type of this pick.
    if (activityTypeId && row.parentSection) row.parentSection.activityTypeId = activityTypeId;
  } else if (FormLogic.isACMQuestion(type)) {
    filled.answerText = text;
    filled.displayValue = controlMeasureNamesOf(text);
  } else if (
    CHOICE_TYPES.includes(type) ||
    type.includes(AppConfig.OK_NA_ANSWER_TYPE) ||
    type.includes(AppConfig.YES_NO_NA_ANSWER_TYPE)
  ) {
    filled.answerText = text;
  } else if (type.includes(AppConfig.MULTI_CHOICE_ANSWER_TYPE)) {
    filled.answerText = text;
    filled.displayValue = text.split('|').join(', ');
  } else if (type.includes(AppConfig.ADD_IMAGE_ANSWER_TYPE)) {
    filled.displayValue = 'Image(s) attached';
  } else if (FormLogic.isMaintenanceValueQuestion(type)) {
    const plant = asRecord(data.selectedEquipment);
    if (plant['plantId'] !== undefined && plant['plantId'] !== null) {
      filled.answerText = String(plant['plantId']);
    }
    filled.answerNumeric = answerNumberOf(value);
    // Shown with the unit name the answer has before the plant's interval replaces it.
    filled.displayValue = filled.unitName ? `${text} ${filled.unitName}` : text;
    if (!data.isRoadUserChargesInitialFormId) {
      filled.unitName = (plant['maintenanceFrequencyIntervalName'] as string | undefined) ?? null;
    }
  } else if (FormLogic.isLinkingToFI(type)) {
    const linked = picked as Partial<FormInstance>;
    const modifierId = linked.lastModifiedByStaffId;
    const modifier =
      modifierId === null || modifierId === undefined
        ? undefined
        : (staffList ?? []).find((staff) => staff.staffId === modifierId);
    const parts = [
      asText(linked.formName),
      asText(linked.formCategory),
      asText(linked.answerDate),
      modifier ? fullName(modifier) : '',
    ];
    filled.answerNumeric = answerNumberOf(linked.formInstanceId);
    filled.answerText = parts.join('|');
    filled.displayValue = parts;
  } else if (type === AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE) {
    filled.answerText = JSON.stringify(value);
    filled.displayValue = probeDisplayOf(value as ProbeAnswerValue);
  } else if (type === AppConfig.SIGNATURE_ANSWER_TYPE) {
    filled.signature = text;
    filled.displayValue = 'Signed';
  }
  return filled;
}
