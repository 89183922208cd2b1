import { Bulletin } from '../../actions/bulletin.model';
import { Answer, FormInstance } from '../../forms/form-instance.model';

/** An instance as the saved-forms list prepares it, with the marks it shows. */
export type SavedInstance = FormInstance & {
  /** Some answer has a note. */
  hasBlueNoteInAnswers?: boolean;
  /** The instance or one of its answers has corrective actions. */
  hasActionInAnswers?: boolean;
};

/** The saved-forms list's copy of an instance's list fields, taken when it is grouped. */
export interface SavedFormRow {
  formInstanceId: number | null;
  /** The server id when there is one, else the local id. */
  localId: number;
  whenCreated: number | null;
  whenCreatedInMobile: number | null;
  actionRequired: string | null;
  blueNoteDirty: boolean;
  whenLastModified: number | null;
  whenLastModifiedInMobile: number | null;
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
  isModifiedInOfflineMode: boolean;
  actualScore: number | null;
  maxScore: number | null;
  formTypeIcon: string;
  formPurpose: string;
  pinnedInstance: boolean;
  hasBlueNoteInAnswers: boolean;
  hasActionInAnswers: boolean;
  bulletins: Bulletin[] | null;
  isSavedOffline: boolean;
}

/** The four groups of the list, newest first in each. */
export interface SavedFormGroups {
  thisWeek: SavedFormRow[];
  lastWeek: SavedFormRow[];
  older: SavedFormRow[];
  historicMonth: SavedFormRow[];
}

export type SavedFormGroupName = keyof SavedFormGroups;
