/** Reminder before each due time of a form, or before a question falls due. */
export interface ReminderNotificationSetting {
  /** The reminder's wording, shown before " - Due at". */
  name?: string | null;
  /** Whole minutes before the due time. */
  duration?: number | null;
}

/** Reminder settings of one question. */
export interface QuestionMetaData {
  reminderNotificationSetting?: ReminderNotificationSetting | null;
  /** Whole minutes after the instance's answer date at which the question falls due. */
  minutesAfterInstanceCreation?: number | null;
  /** For a "Time" question: minutes before the answered time; absent or negative means none. */
  reminderBeforeAnswerTime?: number | null;
}

/** One question of a form: the server's fields, then the ones shaping sets. */
export interface Question {
  questionId: number;
  questionText?: string | null;
  prompt?: string | null;
  /** The answer type's text; compared with the answer-type constants of `AppConfig`. */
  answerType: string;
  answerTypeId?: number | null;
  isMandatory?: boolean | null;
  sequence?: number | null;
  parentId?: number | null;
  /** For an "Equipment Category" question: the plant category whose plants each get an answer. */
  categoryId?: number | null;
  precision?: number | null;
  unitName?: string | null;
  unitSymbol?: string | null;
  lowerLimit?: number | null;
  upperLimit?: number | null;
  lowerWarning?: number | null;
  upperWarning?: number | null;
  lowerWarningMessage?: string | null;
  upperWarningMessage?: string | null;
  showAsSlider?: boolean | null;
  answerChoices?: string | null;
  allowMultipleAnswers?: boolean | null;
  resourceId?: number | null;
  probeRecordingMode?: string | null;
  textColor?: string | null;
  backgroundColor?: string | null;
  questionMetaData?: QuestionMetaData | null;
  repeatId?: number;
  lastRepeat?: boolean;
  resourceTypeId?: number | null;
}

/** One form definition as the server gives it, with the fields the client adds. */
export interface Form {
  formId: number;
  initialFormId: number;
  version?: number | null;
  name: string;
  /** Category names separated by ",". */
  formCategory?: string | null;
  formTypeId?: number | null;
  formTypeName?: string | null;
  formTypeIcon?: string | null;
  formTypeColour?: string | null;
  /** "Daily", "Weekly" or "Monthly"; anything else keeps the form out of the diary tabs. */
  formFrequencyIdentifier?: string | null;
  isCheckList?: boolean | null;
  isAdHoc?: boolean | null;
  /** Due times "h:mm A" joined by ","; exactly one in a per-time copy. */
  timesOfDay?: string | null;
  daysOfWeek?: string | null;
  monthsOfYear?: string | null;
  dateOfMonth?: number | null;
  reminderNotificationSetting?: ReminderNotificationSetting | null;
  alertNotificationSetting?: unknown;
  attribution?: string | null;
  formPurpose?: string | null;
  /** The positions that must keep this form, joined by ","; compared as written, untrimmed. */
  requiredForPositions?: string | null;
  whenDeleted?: number | null;
  questions?: Question[] | null;
  isFavourite?: boolean;
  allDayForm?: boolean;
}

/** A form category; the list in the state starts with an entry named "All" only. */
export interface FormCategory {
  name: string;
  /** File name under "assets/icon/", may be empty. */
  icon?: string | null;
  colour?: string | null;
}
