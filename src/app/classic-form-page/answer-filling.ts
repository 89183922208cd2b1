import { AppConfig } from '../core/app-config';
import { answerNumberOf } from '../forms/answer-number';
import { FormLogic } from '../forms/form-logic';
import {
  Answer,
  BulletinCreation,
  FormInstance,
  PendingBulletinFields,
  ProbeAnswerValue,
} from '../forms/form-instance.model';
import { deepCopy } from '../forms/form-service.rules';
import { Staff } from '../people/staff.model';
import {
  findAndReplace,
  formatEpoch,
  isACMQuestion,
  isDateOrTimeQuestion,
  isLinkingToFI,
  isMainteanceValueQuestion,
  isNumericQuestion,
  isTextQuestion,
} from './answer-types';
import { ClassicRow, EditorResult } from './classic-row.model';

// Turning an editor's result into an answer ready to save. Kept apart from the
// page so the report detail's bulk edit uses it without loading the page.

type Named = { firstName?: string | null; lastName?: string | null };
type Row = Pick<ClassicRow, 'answerType' | 'parentSection'>;

/** Copies a corrective action still to be created onto an answer or an instance. */
export function setupBulletinCreation(
  target: PendingBulletinFields,
  creation: BulletinCreation,
): void {
  FormLogic.setupBulletinCreation(target, creation);
}

function fullName(person: Named | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

function nonEmpty<T>(list: T[] | null | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

/** "7,99,3" gives the names of staff 7 and 3 when 99 is nobody. */
export function staffNamesOf(ids: string, staffList: readonly Staff[] | null | undefined): string {
  return ids
    .split(',')
    .map((id) => (staffList ?? []).find((staff) => staff.staffId === Number(id)))
    .filter((staff): staff is Staff => !!staff)
    .map((staff) => fullName(staff))
    .join(', ');
}

/** "#v2|12:Gloves|0:Wash hands" gives "Gloves, Wash hands"; a part without ":" gives "". */
export function controlMeasureNamesOf(value: string): string {
  return value
    .split('|')
    .filter((part) => !part.includes('#v2'))
    .map((part) => part.split(':')[1] ?? '')
    .join(', ');
}

/** Severity times likelihood, or null when either part is not a number. */
export function riskProductOf(value: string): number | null {
  const [severity, likelihood] = value.split('|');
  const product = Number(severity) * Number(likelihood);
  return Number.isFinite(product) ? product : null;
}

/** A probe reading's text: the food and its first reading, or the food alone without readings. */
function probeDisplayOf(reading: ProbeAnswerValue | null | undefined): string {
  const name = reading?.resourceName ?? '';
  const first = Array.isArray(reading?.values) ? reading.values[0] : undefined;
  return first ? `${name}: ${first.value}` : name;
}

function hasValue(value: unknown): boolean {
  return !!value && !(typeof value === 'number' && Number.isNaN(value));
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * A filled copy of the answer from an editor's result, by the question's
 * answer type; the given answer is never changed. Only a chosen resource's
 * activity type is written elsewhere: onto the question's section row.
 */
export function fillAnswer(
  result: EditorResult | null | undefined,
  answer: Answer,
  question: Row,
  staffList: readonly Staff[] | null | undefined,
): Answer {
  const filled = deepCopy(answer);
  const data = result?.data;
  if (!data || (!hasValue(data.value) && !Array.isArray(data.attachments))) return filled;
  const value = data.value;

  filled.displayValue = value as Answer['displayValue'];
  if (nonEmpty(data.attachments)) filled.tempAttachments = data.attachments;
  if (nonEmpty(data.attachmentToDelete)) filled.attachmentToDelete = data.attachmentToDelete;
  // An empty note never clears the one the answer has.
  filled.notes = data.notes ? data.notes : answer.notes;
  if (data.unitSymbol) filled.unitSymbol = data.unitSymbol;
  if (data.unitName) filled.unitName = data.unitName;
  if (data.bulletinCreation?.message) setupBulletinCreation(filled, data.bulletinCreation);

  const type = question.answerType ?? '';
  const text =
    typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const chosen = record(value);

  if (isNumericQuestion(type)) {
    // The time editor hands back its milliseconds as text.
    filled.answerNumeric = answerNumberOf(value);
    if (isDateOrTimeQuestion(type) && filled.answerNumeric !== null) {
      filled.useSystemTime = false;
      filled.displayValue = formatEpoch(type, filled.answerNumeric);
    }
  } else if (isTextQuestion(type) || type === AppConfig.MULTILINE_TEXT_ANSWER_TYPE) {
    filled.answerText = value as string;
  } else if (type === AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE) {
    filled.answerText = value as string;
    filled.displayValue = staffNamesOf(text, staffList);
  } else if (type === AppConfig.RISK_MATRIX_ANSWER_TYPE) {
    filled.answerText = value as string;
    filled.displayValue = riskProductOf(text);
  } else if (type.includes('Staff List')) {
    filled.answerText = fullName(chosen as Named);
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(chosen['staffId']);
  } else if (type.includes('Supplier List')) {
    filled.answerText = chosen['name'] as string;
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(chosen['supplierId']);
  } else if (type.includes('Plant List')) {
    filled.answerText = chosen['name'] as string;
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(chosen['plantId']);
  } else if (
    type.includes('Resources - Select From') ||
    type.includes('Hazards/Risks - Select From') ||
    type.includes('Food Items - Select From')
  ) {
    filled.answerText = chosen['name'] as string;
    filled.displayValue = filled.answerText;
    filled.answerNumeric = answerNumberOf(chosen['resourceId']);
    const activityTypeId = chosen['activityTypeId'] as number | null | undefined;
    // Editors opened later in the section start from this activity type.
    if (activityTypeId && question.parentSection) {
      question.parentSection.activityTypeId = activityTypeId;
    }
  } else if (isACMQuestion(type)) {
    filled.answerText = value as string;
    filled.displayValue = controlMeasureNamesOf(text);
  } else if (
    type === AppConfig.YES_NO_ANSWER_TYPE ||
    type === AppConfig.YES_NO_REASON_ANSWER_TYPE ||
    type === AppConfig.NO_YES_REASON_ANSWER_TYPE ||
    type.includes('OK/NA') ||
    type.includes('Yes/No/NA')
  ) {
    filled.answerText = value as string;
  } else if (type.includes('Multi-Choice')) {
    filled.answerText = value as string;
    filled.displayValue = findAndReplace(text, '|', ', ');
  } else if (type.includes('Capture Image')) {
    filled.displayValue = 'Image(s) attached';
  } else if (isMainteanceValueQuestion(type)) {
    const plant = data.selectedEquipment;
    if (plant) filled.answerText = String(plant.plantId);
    filled.answerNumeric = answerNumberOf(value);
    // Shown with the unit name the answer has before the plant's interval replaces it.
    filled.displayValue = filled.unitName ? `${value} ${filled.unitName}` : `${value}`;
    if (!data.isRoadUserChargesInitialFormId) {
      filled.unitName = plant?.maintenanceFrequencyIntervalName ?? null;
    }
  } else if (isLinkingToFI(type)) {
    const linked = chosen as Partial<FormInstance>;
    const modifier = (staffList ?? []).find(
      (staff) =>
        linked.lastModifiedByStaffId !== null &&
        linked.lastModifiedByStaffId !== undefined &&
        staff.staffId === linked.lastModifiedByStaffId,
    );
    filled.answerNumeric = answerNumberOf(linked.formInstanceId);
    filled.answerText = [
      linked.formName,
      linked.formCategory,
      linked.answerDate,
      modifier ? fullName(modifier) : '',
    ].join('|');
    filled.displayValue = filled.answerText.split('|');
  } else if (type === AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE) {
    filled.answerText = JSON.stringify(value);
    filled.displayValue = probeDisplayOf(value as ProbeAnswerValue);
  } else if (type === AppConfig.SIGNATURE_ANSWER_TYPE) {
    filled.signature = value as string;
    filled.displayValue = 'Signed';
  }
  return filled;
}
