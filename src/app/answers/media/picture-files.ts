import type { DataDirectory } from '../../core/platform/files/data-directory';
import type { AppFileSystem } from '../../core/platform/files/file-system';

/** What the camera rules read pictures from and write the pictures they make to. */
export interface PictureFiles {
  readFile(path: string): Promise<Blob>;
  writeDataFile(fileName: string, content: Blob): Promise<string>;
  dataFileExists(fileName: string): Promise<boolean>;
}

/** The device's files for reading, its data directory for writing. */
export function pictureFiles(files: AppFileSystem, data: DataDirectory): PictureFiles {
  return {
    readFile: (path) => files.readFile(path),
    writeDataFile: (fileName, content) => data.writeDataFile(fileName, content),
    dataFileExists: (fileName) => data.dataFileExists(fileName),
  };
}

/** Names of pictures being written right now, so that two writes never pick the same one. */
const claimed = new Set<string>();

/**
 * Writes a picture the app made itself (a turned photo, a drawing) into the
 * data directory as "<epoch ms>.jpeg" and answers the new file's address. When
 * that name is taken, by a file or by a write still under way, the number is
 * stepped on, so a second picture of the same millisecond never replaces the first.
 */
export async function writeNewPicture(
  fileSystem: Pick<PictureFiles, 'writeDataFile' | 'dataFileExists'>,
  content: Blob,
  now: () => number = Date.now,
): Promise<string> {
  let stamp = now();
  for (;;) {
    const name = `${stamp}.jpeg`;
    stamp++;
    if (claimed.has(name)) continue;
    claimed.add(name);
    try {
      if (await fileSystem.dataFileExists(name)) continue;
      return await fileSystem.writeDataFile(name, content);
    } finally {
      claimed.delete(name);
    }
  }
}

/** The whole file at a path, as a data URL. */
export async function readAsDataUrl(
  fileSystem: Pick<PictureFiles, 'readFile'>,
  path: string,
): Promise<string> {
  const file = await fileSystem.readFile(path);
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unable to read ' + path));
    reader.readAsDataURL(file);
  });
}
