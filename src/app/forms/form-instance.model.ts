import { Bulletin } from '../actions/bulletin.model';
import { Equipment } from '../records/equipment.model';
import { Form, Question } from './form.model';

/**
 * The pending corrective action the note and answer dialogs hand back; the
 * fields the form engine reads.
 */
export interface BulletinCreation {
  message?: string | null;
  selectedResource?: unknown;
  selectedAdhoc?: unknown;
  selectedStaff?: unknown;
  selectedStaffName?: string | null;
  isAction?: boolean | null;
  status?: string | null;
  colour?: string | null;
  priority?: string | null;
  whenDue?: unknown;
  itemId?: unknown;
  itemType?: unknown;
}

/** The fields a pending corrective action leaves on the answer or instance that carries it. */
export interface PendingBulletinFields {
  createBulletin?: boolean;
  opensFormId?: unknown;
  opensResourceId?: unknown;
  bulletinMessage?: string | null;
  staffId?: unknown;
  staffName?: string | null;
  isAction?: boolean | null;
  status?: string | null;
  colour?: string | null;
  priority?: string | null;
  whenDue?: unknown;
  itemId?: unknown;
  itemType?: unknown;
}

/** The answer to one question in one repeat. */
export interface Answer extends PendingBulletinFields {
  answerId: number | null;
  questionId: number;
  answerNumeric: number | null;
  answerText: string | null;
  staffInitials: string | null;
  createdByStaffId: number | null;
  lastModifiedByStaffId: number | null;
  whenLastModifiedInMobile: number | null;
  correctAnswer: unknown;
  answerTypeIdentifier: string | null;
  answerTypeId: number | null;
  isMandatory: boolean;
  unitName: string | null;
  unitSymbol: string | null;
  useSystemTime: boolean;
  attachments: unknown[] | null;
  notes: string | null;
  signature: string | null;
  repeatId: number;
  displayValue: string | number | boolean | string[] | null;
  tempAttachments: unknown[] | null;
  attachmentToDelete: unknown[] | null;
  noLongerInModification: boolean;
  completedActionId?: number | null;
  bulletins?: Bulletin[] | null;
  formInstanceId?: number | null;
}

/** One filling of one form. */
export interface FormInstance extends PendingBulletinFields {
  formInstanceId: number | null;
  /** The client's key: the server id for server rows, a random number for new ones. */
  localId: number;
  whenCreated: number | null;
  whenCreatedInMobile: number | null;
  whenLastModified: number | null;
  whenLastModifiedInMobile: number | null;
  actionRequired: string | null;
  blueNoteDirty: boolean;
  /** Epoch milliseconds as a number or as decimal text. */
  answerDate: number | string | null;
  formId: number;
  initialFormId: number;
  formCategory: string | null;
  formName: string;
  isComplete: boolean | null;
  description: string | null;
  siteId: number | null;
  timesOfDay: string | null;
  organisationId: number;
  createdByStaffId: number | null;
  lastModifiedByStaffId: number | null;
  answers: Answer[];
  maxScore: number | null;
  actualScore: number | null;
  formPurpose: string | null;
  isModifiedInOfflineMode: boolean;
  pinnedInstance: boolean;
  isFirstSaving?: boolean;
  formTypeIcon?: string | null;
  formTypeColour?: string | null;
  bulletins?: Bulletin[] | null;
  isSavedOffline?: boolean;
  failedToUpload?: boolean;
  isPristinePinnedForm?: boolean;
  showScore?: boolean | null;
  updateSelectedBulletin?: boolean;
}

/** The sort key of an entry of the combined record. */
export interface DisplaySequence {
  section: number;
  sectionRepeat: number;
  question: number;
  questionRepeat: number;
}

/** One question row of the combined record: the question's fields and its answer. */
export interface QuestionAndAnswer extends Question {
  answer?: Answer | null;
  displaySequence?: DisplaySequence;
  parentSection?: QuestionAndAnswer | null;
  childrenQuestions?: QuestionAndAnswer[];
  expectedChildrenQuestions?: QuestionAndAnswer[];
  isLastChild?: boolean;
  isChecked?: boolean;
  shouldHide?: boolean;
  includeInAnsweredCount?: boolean;
  isDirty?: boolean;
  isRequireUserSignOff?: boolean;
  equipment?: Equipment | null;
  canBeRepeated?: boolean;
  canBeDeleted?: boolean;
  canDeleteRepeat?: boolean;
  /** On a section row: the activity type of a resource picked in it, where its later pickers start. */
  activityTypeId?: number | null;
  active?: boolean;
  /** The card form page's marks on its own copies of the rows. */
  highlight?: boolean;
  initialShouldHide?: boolean;
}

type FormFields = Pick<
  Form,
  | 'formId'
  | 'initialFormId'
  | 'daysOfWeek'
  | 'attribution'
  | 'formTypeIcon'
  | 'formTypeName'
  | 'formTypeColour'
  | 'formFrequencyIdentifier'
  | 'timesOfDay'
  | 'formCategory'
  | 'formTypeId'
  | 'monthsOfYear'
  | 'dateOfMonth'
  | 'name'
  | 'formPurpose'
>;

/** The record the card form page renders: form settings, instance header, counters and rows. */
export interface FormAndInstance extends FormFields {
  questionsAndAnswers: QuestionAndAnswer[];
  bulletins?: Bulletin[] | null;
  actionRequired?: string | null;
  blueNoteDirty?: boolean;
  isComplete?: boolean | null;
  formInstanceId?: number | null;
  createdByStaffId?: number | null;
  isModifiedInOfflineMode?: boolean;
  lastModifiedByStaffId?: number | null;
  whenCreated?: number | null;
  whenCreatedInMobile?: number | null;
  whenLastModified?: number | null;
  whenLastModifiedInMobile?: number | null;
  answerDate: number | string | null;
  numAnsweredQuestions: number;
  numMandatoryQuestions: number;
  isDirty: boolean;
  createBulletin: boolean;
  showCorrectAnswers?: boolean | null;
  showScore?: boolean | null;
  maxScore?: number | null;
  actualScore?: number | null;
}

/** The reading a probe answer keeps as JSON text in `answerText`. */
export interface ProbeAnswerValue {
  resourceName?: string | null;
  values?: { value?: number | null }[] | null;
}
