/** Parent kinds of an attachment record on the server. */
export const AttachmentParentType = {
  /** A resource: documents and certificates. */
  RESOURCE: 1,
  /** An answer of a form instance. */
  ANSWER: 2,
} as const;

/**
 * A file from the file drop window: the platform's file (name, size, type,
 * content) with the window's own fields.
 */
export interface DroppedFile extends Blob {
  readonly name: string;
  /** The content as a data URL, for the preview of a picture. */
  dataUri?: string;
  nonPicture?: boolean;
}

/** A pending attachment that came from the file drop window. */
export interface DroppedFileEntry {
  isUsingDnD: true;
  file?: DroppedFile | null;
  tempId?: unknown;
}

/** A device photo's path (in a browser, its data URL or blob URL), or a dropped file. */
export type UploadPath = string | DroppedFileEntry;

/** One file given to `uploadFiles`. */
export interface FileToUpload {
  /** The instance's local id. */
  formInstanceId: number;
  /** For an equipment-category answer, the chosen plant id. */
  questionId: number;
  repeatId: number;
  path: UploadPath;
  isEquipment: boolean;
  organisationId: number;
}

/** What an upload hands back: where the file went, and whose answer it belongs to. */
export interface UploadedAttachment {
  formInstanceId: number;
  questionId: number;
  repeatId: number;
  /** The name the server stored the file under. */
  filename: string;
  isEquipment: boolean;
  /** A dropped file's own name. */
  name?: string;
}

/** An attachment record to create for an uploaded file. */
export interface AttachmentToSave {
  formInstanceId?: number | null;
  questionId: number;
  repeatId: number;
  /** The stored file name the upload answered. */
  fileName: string;
  isEquipment?: boolean;
  parentId?: number;
  name?: string;
}

/** The server's attachment record. */
export interface AttachmentRecord {
  attachmentId: number;
  fileName: string;
  [field: string]: unknown;
}

/** A saved attachment record with the answer it belongs to. */
export interface SavedAttachment extends AttachmentRecord {
  /** -1 when the record sent had none. */
  formInstanceId: number;
  questionId: number;
  repeatId: number;
  isEquipment: boolean | undefined;
}
