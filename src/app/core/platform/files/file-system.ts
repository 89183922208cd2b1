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
}
