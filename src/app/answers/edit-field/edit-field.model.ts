import type { Bulletin } from '../../actions/bulletin.model';
import type { AnswerAttachment } from '../answer-common/attachment.model';

/** One unit a numeric question offers. */
export interface UnitValue {
  unitName?: string;
  unitSymbol: string;
}

/** The fields of a form question that the edit-field modal reads. */
export interface EditFieldQuestion {
  answerType?: string | null;
  questionText?: string | null;
  isMandatory?: boolean | null;
  formCategory?: string | null;
  probeRecordingMode?: string | null;
  /** Choices joined by "|". */
  answerChoices?: string | null;
  prompt?: string | null;
  parentSection?: { activityTypeId?: number | null } | null;
  precision?: number | null;
  /** Unit symbols and names, each list joined by "|", in the same order. */
  unitSymbol?: string | null;
  unitName?: string | null;
  lowerLimit?: number | string | null;
  upperLimit?: number | string | null;
  lowerWarning?: number | string | null;
  upperWarning?: number | string | null;
  lowerWarningMessage?: string | null;
  upperWarningMessage?: string | null;
  showAsSlider?: boolean | null;
  categoryId?: number | null;
  resourceTypeId?: number | null;
  resourceId?: number | null;
}

/** What a caller opens the edit-field modal with. Every key is optional. */
export interface EditFieldParams {
  /** Form pages: the question being answered. */
  questionDetail?: EditFieldQuestion | null;
  /** Record screens, without a question: the answer type. */
  fieldType?: string | null;
  questionText?: string | null;
  isMandatory?: boolean | null;
  /** Record screens, for a "Multi-Choice" field: the choices joined by "|". */
  concatenatedAnswerChoices?: string | null;
  fieldData?: unknown;
  notes?: string | null;
  /** JSON text of the answer's history. */
  history?: string | null;
  attachments?: (AnswerAttachment | null)[] | null;
  bulletins?: Bulletin[] | null;
  unitSymbol?: string | null;
  /** Kept, not shown. */
  formTitle?: string | null;
  readOnly?: unknown;
  disablePicture?: unknown;
  isActionRequired?: unknown;
  isReturningGeolocation?: unknown;
}

/** What the modal works out from its parameters once, when it is built. */
export interface EditFieldState {
  fieldType: string | null;
  questionText: string | null;
  isMandatory: boolean;
  formCategory: string | null;
  probeRecordingMode: string | null;
  precision: number | null | undefined;
  fieldPlaceholder: string | null | undefined;
  previousActivityTypeId: number | undefined;
  answerChoices: string[];
  isNeedReason: boolean;
  unitValues: UnitValue[];
  unitSymbol: string;
  lowerLimit: number | string | undefined;
  upperLimit: number | string | undefined;
  lowerWarning: number | string | undefined;
  upperWarning: number | string | undefined;
  lowerWarningMsg: string | undefined;
  upperWarningMsg: string | undefined;
  showAsSlider: boolean | undefined;
  categoryId: number | undefined;
  resourceTypeId: number | undefined;
  resourceId: number | undefined;
  readOnly: boolean;
  disablePicture: boolean;
  isActionRequired: boolean;
  isReturningGeolocation: boolean;
  fieldData: unknown;
  notes: string | null | undefined;
  history: string | null | undefined;
  attachments: (AnswerAttachment | null)[] | null | undefined;
  bulletins: Bulletin[] | null | undefined;
  formTitle: string | null | undefined;
  isAndroid: boolean;
  isBrowser: boolean;
  fieldTypeUnavailable: boolean;
}

/** The platform as the modal needs it. */
export interface EditFieldPlatform {
  isDevice: boolean;
  isIos: boolean;
  isAndroid: boolean;
}
