/** A corrective action or a message. */
export interface Bulletin {
  bulletinId: number;
  message?: string;
  status?: string;
  priority?: string;
  isAction?: boolean;
  [field: string]: unknown;
}

/**
 * A corrective action to raise together with an answer. The answer editors
 * hand it on as it is and read only `message`: an action without a message
 * counts as none.
 */
export interface BulletinCreation {
  message?: string | null;
  [field: string]: unknown;
}
