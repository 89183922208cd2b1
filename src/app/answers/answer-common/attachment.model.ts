import type { SafeUrl } from '@angular/platform-browser';

/** An attachment of an answer as the answer holds it. */
export interface AnswerAttachment {
  attachmentId?: number;
  fileName?: string | null;
  name?: string | null;
  value?: string | SafeUrl;
  [field: string]: unknown;
}

/** A file the file drop hands back: the browser's file, with what the drop worked out. */
export interface DroppedFile extends File {
  /** A PDF: shown as a named file row, not a thumbnail. */
  nonPicture?: boolean;
  /** Pictures only: the whole content as a data address. */
  dataUri?: string;
}

/** One attachment the editor's grid shows. */
export interface PhotoArrayItem {
  attachmentId?: number;
  /** What is shown or opened: a server address, a data address, a displayable local address or the placeholder. */
  value?: string | SafeUrl;
  uploaded?: boolean;
  unableToLoad?: boolean;
  nonPicture?: boolean;
  name?: string | null;
  /** Pairs a pending item with its `FileToUploadItem`. */
  tempId?: number;
}

/** A picture from the camera or the drawing tool, held as its local file address. */
export interface PendingPicture {
  value: string;
  tempId: number;
}

/** A file from the file drop. */
export interface PendingDroppedFile {
  file: DroppedFile;
  tempId: number;
  isUsingDnD: true;
}

/** One attachment added in the editor and not yet uploaded. */
export type FileToUploadItem = PendingPicture | PendingDroppedFile;
