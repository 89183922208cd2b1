/** The signed-in user as the server sends it, one record per organisation of an identity. */
export interface User {
  userId: number;
  firebaseId: string;
  organisationId: number;
  staffId?: number | null;
  organisationName?: string;
  email?: string;
  roleId?: number;
  externalId?: string | null;
  /** JSON text of client settings; only `mobileReport` is read here. */
  uiSettings?: string | null;
  [field: string]: unknown;
}

/** What the store keeps of the identity service's signed-in user. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  [field: string]: unknown;
}

/** The sign-in as typed; the storage service keeps it in protected storage. */
export type { LoginCredential } from '../core/offline/offline.service';

/** A report setting that older clients kept inside the user's settings. */
export interface OldReportSetting {
  answerDateOption?: unknown;
  formCategory?: unknown;
  formId?: number;
  formName?: string;
  hasFiltering?: unknown;
  historicDaysToLoad?: unknown;
  orgId?: number;
  selectedQuestions?: {
    question?: { questionId?: number; [field: string]: unknown };
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
}
