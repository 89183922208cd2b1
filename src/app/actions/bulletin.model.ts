/**
 * A corrective action or a message, as the server sends and receives it.
 * Times are epoch milliseconds; `null` is a field sent without a value.
 */
export interface Bulletin {
  /** 0 on a record built on the device and not saved yet. */
  bulletinId: number;
  message?: string | null;
  publishTime?: number | null;
  publishUntil?: number | null;
  organisationId?: number | string | null;
  groupId?: number | string | null;
  opensFormId?: number | string | null;
  opensResourceId?: number | string | null;
  opensURL?: string | null;
  targetUserId?: number | string | null;
  /** True for a corrective action; a message otherwise. */
  isAction?: boolean | null;
  /** One of the status constants for an action; "" or "read" for a message. */
  status?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  createdByUserId?: number | string | null;
  createdByStaffName?: string | null;
  whenCreated?: number | null;
  whenLastModified?: number | null;
  modifiedByUserId?: number | string | null;
  deletedByUserId?: number | string | null;
  /** Worked out on the device: the signed-in user made it. */
  sentByLoggedInUser?: boolean;
  canDelete?: boolean;
  opensResourceName?: string | null;
  opensFormName?: string | null;
  staffId?: number | string | null;
  staffName?: string | null;
  /** A number; one built from a push message keeps what the push carried. */
  siteId?: unknown;
  formInstanceId?: number | string | null;
  answerId?: number | string | null;
  /** "ManualMobile", "ManualWeb" or "Escalation". */
  type?: string | null;
  /** Local start of the due day; may arrive as text. */
  whenDue?: number | string | null;
  colour?: string | null;
  priority?: string | null;
  itemId?: number | string | null;
  itemType?: string | null;
  lastModifiedByUserId?: number | string | null;
  [field: string]: unknown;
}

/**
 * The draft of a corrective action that travels on an answer or a form record
 * until that record is saved; the server then creates the action. The answer
 * editors hand it on as it is: a draft without a message counts as none.
 */
export interface BulletinCreation {
  message?: string | null;
  /** Resource id of the linked resource. */
  selectedResource?: number | null;
  /** Form id of the linked ad hoc form. */
  selectedAdhoc?: number | null;
  /** Staff id of the assignee. */
  selectedStaff?: number | null;
  /** The assignee's first name, a blank, last name. */
  selectedStaffName?: string | null;
  isAction?: boolean | null;
  siteId?: number | null;
  status?: string | null;
  /** Local start of the due day. */
  whenDue?: number | null;
  colour?: string | null;
  priority?: string | null;
  itemId?: number | null;
  itemType?: string | null;
}
