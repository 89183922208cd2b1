import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import {
  EditFieldParams,
  EditFieldPlatform,
  EditFieldQuestion,
  EditFieldState,
  UnitValue,
} from './edit-field.model';

/** Present and none of false, 0, NaN and "". */
function truthy(value: unknown): boolean {
  return Boolean(value);
}

function whenTruthy<T>(value: T | null | undefined): T | undefined {
  return truthy(value) ? (value as T) : undefined;
}

/** A limit or warning bound: 0 counts, an empty or null value does not. */
function bound(value: number | string | null | undefined): number | string | undefined {
  return truthy(value) || value === 0 ? (value as number | string) : undefined;
}

function choicesOf(text: string | null | undefined): string[] {
  return typeof text === 'string' ? text.split('|') : [];
}

/** The yes/no family, each rewritten to "Multi-Choice" with fixed choices. */
const CHOICE_REWRITES: readonly { type: string; choices: string[]; needReason: boolean }[] = [
  { type: AppConfig.YES_NO_ANSWER_TYPE, choices: ['Yes', 'No'], needReason: false },
  { type: AppConfig.CONDITIONAL_SECTION_HEADER, choices: ['Yes', 'No'], needReason: false },
  { type: AppConfig.YES_NO_NA_ANSWER_TYPE, choices: ['Yes', 'No', 'NA'], needReason: false },
  { type: AppConfig.OK_NA_ANSWER_TYPE, choices: ['OK', 'NA'], needReason: false },
  { type: AppConfig.YES_NO_REASON_ANSWER_TYPE, choices: ['Yes', 'No'], needReason: true },
  { type: AppConfig.NO_YES_REASON_ANSWER_TYPE, choices: ['No', 'Yes'], needReason: true },
];

/**
 * The unit choices of a question: one per non-empty symbol, paired by position
 * with the name list; none unless the question has both lists.
 */
export function unitValuesOf(question: EditFieldQuestion): UnitValue[] {
  if (!truthy(question.unitSymbol) || !truthy(question.unitName)) return [];
  const names = String(question.unitName).split('|');
  const units: UnitValue[] = [];
  String(question.unitSymbol)
    .split('|')
    .forEach((unitSymbol, position) => {
      if (unitSymbol === '') return;
      const unit: UnitValue = { unitSymbol };
      if (position < names.length) unit.unitName = names[position];
      units.push(unit);
    });
  return units;
}

/** Everything the modal needs, worked out once from its parameters and the platform. */
export function workOutState(params: EditFieldParams, platform: EditFieldPlatform): EditFieldState {
  const question = params.questionDetail ?? null;
  let fieldType = (question ? question.answerType : params.fieldType) ?? null;
  if (fieldType === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE) {
    fieldType = AppConfig.NUMERIC_ANSWER_TYPE;
  }

  let answerChoices: string[] = [];
  let isNeedReason = false;
  if (fieldType?.includes(AppConfig.MULTI_CHOICE_ANSWER_TYPE)) {
    answerChoices = choicesOf(question ? question.answerChoices : params.concatenatedAnswerChoices);
  }
  const rewrite = CHOICE_REWRITES.find((r) => r.type === fieldType);
  if (rewrite) {
    fieldType = AppConfig.MULTI_CHOICE_ANSWER_TYPE;
    answerChoices = [...answerChoices, ...rewrite.choices];
    isNeedReason = rewrite.needReason;
  }

  const parentActivity = question?.parentSection?.activityTypeId;
  return {
    fieldType,
    questionText: (question ? question.questionText : params.questionText) ?? null,
    isMandatory: truthy(question ? question.isMandatory : params.isMandatory),
    formCategory: question?.formCategory ?? null,
    probeRecordingMode: question?.probeRecordingMode ?? null,
    precision: question ? question.precision : 0,
    fieldPlaceholder: question ? question.prompt : undefined,
    previousActivityTypeId:
      question?.parentSection && parentActivity !== null && parentActivity !== undefined
        ? parentActivity
        : undefined,
    answerChoices,
    isNeedReason,
    unitValues: question ? unitValuesOf(question) : [],
    unitSymbol: params.unitSymbol ?? '',
    lowerLimit: bound(question?.lowerLimit),
    upperLimit: bound(question?.upperLimit),
    lowerWarning: bound(question?.lowerWarning),
    upperWarning: bound(question?.upperWarning),
    lowerWarningMsg: whenTruthy(question?.lowerWarningMessage),
    upperWarningMsg: whenTruthy(question?.upperWarningMessage),
    showAsSlider: whenTruthy(question?.showAsSlider),
    categoryId: whenTruthy(question?.categoryId),
    resourceTypeId: whenTruthy(question?.resourceTypeId),
    resourceId: whenTruthy(question?.resourceId),
    readOnly: truthy(params.readOnly),
    disablePicture: truthy(params.disablePicture),
    isActionRequired: truthy(params.isActionRequired),
    isReturningGeolocation: truthy(params.isReturningGeolocation),
    fieldData: params.fieldData,
    notes: params.notes,
    history: params.history,
    attachments: params.attachments,
    bulletins: params.bulletins,
    formTitle: params.formTitle,
    isAndroid: !platform.isIos,
    isBrowser: !platform.isDevice || (!platform.isIos && !platform.isAndroid),
    fieldTypeUnavailable: fieldType === null || !AppConfig.ANSWER_TYPE_LIST.includes(fieldType),
  };
}

/** The notice shown in place of an editor for a type this version does not know. */
export function unavailableNotice(fieldType: unknown): string {
  return (
    'Answer type of ' +
    String(fieldType ?? '') +
    ' is unavailable in this version. Please update your app to the latest version from the store.'
  );
}

const DAY_FORMAT = 'YYYY-MM-DD';

/** A day as the date field holds it ("YYYY-MM-DD"), from epoch milliseconds; "" for no date. */
export function dayOf(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(ms) ? dayjs(ms).format(DAY_FORMAT) : '';
}

/** The epoch milliseconds of a day's local midnight; null for text that is no day. */
export function localMidnightOf(day: string | null | undefined): number | null {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(year, month - 1, date);
  // Rejects days the calendar does not have, which Date would roll over.
  if (
    midnight.getFullYear() !== year ||
    midnight.getMonth() !== month - 1 ||
    midnight.getDate() !== date
  ) {
    return null;
  }
  return midnight.getTime();
}
