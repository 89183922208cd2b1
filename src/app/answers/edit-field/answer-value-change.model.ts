import type { BulletinCreation } from '../../actions/bulletin.model';
import type { FileToUploadItem, PhotoArrayItem } from '../answer-common/attachment.model';

/**
 * What an answer editor hands back when the user saves. Each editor fills the
 * fields that concern it; absent fields stay absent.
 */
export interface AnswerValueChange {
  value: unknown;
  unitSymbol?: string | null;
  unitName?: string | null;
  notes?: string | null;
  /** Added in the editor and not yet uploaded, in the order added: a picture's local file address, or a dropped file's whole entry. */
  attachments?: (string | FileToUploadItem)[];
  /** Uploaded attachments the user removed. */
  attachmentToDelete?: PhotoArrayItem[];
  bulletinCreation?: BulletinCreation;
  selectedEquipment?: unknown;
  isRoadUserChargesInitialFormId?: boolean;
}
