import { AppConfig } from '../core/app-config';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { FormLogic } from './form-logic';
import { Question } from './form.model';
import { Answer, ProbeAnswerValue } from './form-instance.model';

export type DisplayValue = Answer['displayValue'];

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** How a form page shows a saved answer, where the two pages differ. */
export interface DisplayOptions {
  /** A check box shows ticked or not; off, it shows its number as numeric answers do. */
  checkBoxAsTick: boolean;
  /** A number shows the decimal places its question asks for; off, as stored. */
  numbersToPrecision: boolean;
  /** A Yes/No-with-reason answer shows its reason after the choice; off, the choice alone (its card adds the reason). */
  reasonWithNotes: boolean;
}

/** The form engine's record, which the card page draws. */
export const RECORD_DISPLAY: DisplayOptions = {
  checkBoxAsTick: true,
  numbersToPrecision: true,
  reasonWithNotes: false,
};

/** The classic page: check boxes show their number, numbers as stored, reasons follow their choice. */
export const CLASSIC_DISPLAY: DisplayOptions = {
  checkBoxAsTick: false,
  numbersToPrecision: false,
  reasonWithNotes: true,
};

/** The precision of the first entry of the answer's question. */
type PrecisionOf = (answer: Answer) => number | null | undefined;

/** The stored value as it stands, by the answer type's class. */
function firstPass(
  answer: Answer,
  precisionOf: PrecisionOf,
  options: DisplayOptions,
): DisplayValue {
  const type = answer.answerTypeIdentifier;
  if (options.checkBoxAsTick && type === AppConfig.CHECK_BOX_ANSWER_TYPE) {
    return (numberOf(answer.answerNumeric) ?? 0) > 0;
  }
  if (FormLogic.isNumericQuestion(type)) {
    const value = numberOf(answer.answerNumeric);
    let display: DisplayValue = answer.answerNumeric;
    const precision = options.numbersToPrecision ? precisionOf(answer) : null;
    if (value !== null && typeof precision === 'number' && precision !== 0) {
      display = value.toFixed(precision);
    }
    // An empty date or time stays empty rather than showing the epoch's first day.
    if (value !== null && FormLogic.isDateOrTimeQuestion(type)) {
      display = FormLogic.convertEpochToDisplayStr(type, value);
    }
    return display;
  }
  return answer.answerText;
}

function staffNames(text: string, staffList: readonly Staff[] | null | undefined): string {
  return text
    .split(',')
    .map((id) => (staffList ?? []).find((staff) => staff.staffId === Number(id)))
    .filter((staff): staff is Staff => !!staff)
    .map((staff) => `${staff.firstName ?? ''} ${staff.lastName ?? ''}`)
    .join(', ');
}

/** "#v2|12:Gloves|0:Mask" gives "Gloves, Mask". */
function controlMeasureNames(text: string): string {
  return text
    .split('|')
    .filter((item) => !item.includes('#v2'))
    .map((item) => item.split(':')[1] ?? '')
    .join(', ');
}

function withUnit(value: number, unitName: string | null | undefined): string {
  return unitName ? `${value} ${unitName}` : `${value}`;
}

function maintenanceReading(
  answer: Answer,
  equipmentList: readonly Equipment[] | null | undefined,
): DisplayValue | undefined {
  const plant = (equipmentList ?? []).find((item) => item.plantId === Number(answer.answerText));
  const reading = numberOf(answer.answerNumeric);
  const hasReading = reading !== null && reading !== 0;
  if (plant && hasReading) {
    return `${plant.name} - ${withUnit(reading, answer.unitName)}`;
  }
  if (plant) {
    return plant.name ?? '';
  }
  if (hasReading) {
    return withUnit(reading, answer.unitName);
  }
  return undefined;
}

function probeReading(text: string | null): string | undefined {
  if (!text) {
    return undefined;
  }
  let reading: ProbeAnswerValue;
  try {
    reading = JSON.parse(text) as ProbeAnswerValue;
  } catch {
    return undefined;
  }
  if (!reading || typeof reading !== 'object') {
    return undefined;
  }
  // Without readings the food alone: the record's own text is JSON, not a thing to show.
  if (!Array.isArray(reading.values) || reading.values.length === 0) {
    return reading.resourceName ?? undefined;
  }
  const values = reading.values.map((entry) => `${entry?.value}°C`).join(', ');
  return `${reading.resourceName ?? ''}: ${values}`;
}

/** The type-specific display value, or undefined to keep the first pass's. */
function secondPass(
  answer: Answer,
  staffList: readonly Staff[] | null | undefined,
  equipmentList: readonly Equipment[] | null | undefined,
  options: DisplayOptions,
): DisplayValue | undefined {
  const type = answer.answerTypeIdentifier;
  const text = answer.answerText;
  if (!type) {
    return undefined;
  }
  if (type.includes('Risk Matrix')) {
    if (!text) {
      return undefined;
    }
    const [likelihood, consequence] = text.split('|');
    const product = Number(likelihood) * Number(consequence);
    return Number.isFinite(product) ? product : undefined;
  }
  if (type.includes('Multi-Choice')) {
    return text ? FormLogic.findAndReplace(text, '|', ', ') : undefined;
  }
  if (type.includes('Capture Image')) {
    return 'Image(s) attached';
  }
  if (type.includes('Signature')) {
    return 'Signed';
  }
  if (type === AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE) {
    return text ? staffNames(text, staffList) : undefined;
  }
  if (FormLogic.isACMQuestion(type)) {
    return text && text.includes('#v2') ? controlMeasureNames(text) : undefined;
  }
  if (FormLogic.isMaintenanceValueQuestion(type)) {
    return maintenanceReading(answer, equipmentList);
  }
  if (FormLogic.isLinkingToFI(type)) {
    return text ? text.split('|') : undefined;
  }
  if (type === AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE) {
    return probeReading(text);
  }
  if (
    type === AppConfig.NO_YES_REASON_ANSWER_TYPE ||
    type === AppConfig.YES_NO_REASON_ANSWER_TYPE
  ) {
    return options.reasonWithNotes && answer.notes ? `${text ?? ''}: ${answer.notes}` : text;
  }
  if (type === AppConfig.SELECTED_RESOURCE_ANSWER_TYPE) {
    return answer.answerNumeric;
  }
  return undefined;
}

/** The value the cards show for one saved answer, from its stored values. */
export function displayValueOf(
  answer: Answer,
  precision: number | null | undefined,
  staffList: readonly Staff[] | null | undefined,
  equipmentList: readonly Equipment[] | null | undefined,
  options: DisplayOptions,
): DisplayValue {
  const first = firstPass(answer, () => precision, options);
  const second = secondPass(answer, staffList, equipmentList, options);
  return second === undefined ? first : second;
}

/**
 * Sets `displayValue` on each answer from its stored values and returns the
 * same list. The entries only give the precision of numeric questions; the
 * staff and equipment lists are those of the state.
 */
export function setupDisplayValueForAnswers<T extends Answer[] | null | undefined>(
  answers: T,
  entries: readonly Pick<Question, 'questionId' | 'precision'>[] | null | undefined,
  staffList: readonly Staff[] | null | undefined,
  equipmentList: readonly Equipment[] | null | undefined,
): T {
  if (!answers || answers.length === 0) {
    return answers;
  }
  // Each question's first entry, found once: a large form's answers would each walk every row.
  let firsts: Map<unknown, Pick<Question, 'questionId' | 'precision'>> | null = null;
  const precisionOf: PrecisionOf = (answer) => {
    if (!entries) return undefined;
    if (!firsts) {
      firsts = new Map();
      for (const entry of entries)
        if (!firsts.has(entry.questionId)) firsts.set(entry.questionId, entry);
    }
    return firsts.get(answer.questionId)?.precision;
  };
  for (const answer of answers) {
    answer.displayValue = displayValueOf(
      answer,
      precisionOf(answer),
      staffList,
      equipmentList,
      RECORD_DISPLAY,
    );
  }
  return answers;
}
