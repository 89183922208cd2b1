import { Injectable } from '@angular/core';

import { BrowserDataDirectory } from './data-directory.browser';

/**
 * The app's data directory, where the pictures the app makes itself (a turned
 * photo, a drawing) are written. Provided where it is first used, so none of
 * it reaches the first screen's code.
 */
@Injectable({ providedIn: 'root', useFactory: (): DataDirectory => new BrowserDataDirectory() })
export abstract class DataDirectory {
  /**
   * Writes `content` as the file `fileName`, replacing one of that name, and
   * answers the file's address: one the file reads accept and an image element
   * can show once made displayable.
   */
  abstract writeDataFile(fileName: string, content: Blob): Promise<string>;

  /** Whether a file of that name is there. */
  abstract dataFileExists(fileName: string): Promise<boolean>;
}
