/** Files at or above this size are listed but not handed back (3072880 bytes, not 3 MiB). */
export const MAX_FILE_SIZE = 3072880;

/** The content types the drop takes. */
export const SUPPORTED_TYPES: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png'];

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A file's size as the list shows it: "0 Bytes", "1.5 KB", "2.93 MB". */
export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0 Bytes';
  const places = decimals <= 0 ? 0 : decimals;
  const unit = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  // parseFloat drops the trailing zeros toFixed leaves.
  return `${parseFloat((bytes / Math.pow(1024, unit)).toFixed(places))} ${UNITS[unit]}`;
}

/** Whether the drop takes a file of this content type. */
export function isSupportedType(type: string | null | undefined): boolean {
  return SUPPORTED_TYPES.some((supported) => (type ?? '').includes(supported));
}

export function isPdf(type: string | null | undefined): boolean {
  return (type ?? '').includes('application/pdf');
}

/** Whether the file gets a preview: its type names an image. */
export function isImage(type: string | null | undefined): boolean {
  return !!type && type.includes('image');
}

/** Whether a file of this size is handed back. */
export function withinSizeLimit(size: number): boolean {
  return size < MAX_FILE_SIZE;
}
