/** Reading the files the client holds: photos taken or drawn on the device. */
export abstract class AppFileSystem {
  /**
   * The bytes of the file at a device path. In a browser a photo arrives as a
   * data URL or a blob URL instead of a path; both are read the same way.
   */
  abstract readFile(path: string): Promise<Blob>;

  /**
   * Writes a text file named `fileName` into the application's data directory,
   * replacing one of that name. In a browser the file is handed over as a download.
   */
  abstract writeTextFile(fileName: string, text: string): Promise<void>;

  /**
   * Writes `content` as the file `fileName` of the application's data directory,
   * replacing one of that name, and answers the file's address: one that
   * `readFile` reads back and an image element can show once made displayable.
   */
  abstract writeDataFile(fileName: string, content: Blob): Promise<string>;

  /** Whether the data directory holds a file of that name. */
  abstract dataFileExists(fileName: string): Promise<boolean>;

  /** The whole file at a path, as a data URL. */
  async readAsDataUrl(path: string): Promise<string> {
    return blobToDataUrl(await this.readFile(path));
  }
}

/** The content as a "data:<type>;base64,..." text. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () =>
      reject(reader.error ?? new Error('AppFileSystem unable to read the file'));
    reader.readAsDataURL(blob);
  });
}
