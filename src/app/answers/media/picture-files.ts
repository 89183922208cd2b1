import type { AppFileSystem } from '../../core/platform/file-system';

/** Names of pictures being written right now, so that two writes never pick the same one. */
const claimed = new Set<string>();

/**
 * Writes a picture the app made itself (a turned photo, a drawing) into the
 * data directory as "<epoch ms>.jpeg" and answers the new file's address. When
 * that name is taken, by a file or by a write still under way, the number is
 * stepped on, so a second picture of the same millisecond never replaces the first.
 */
export async function writeNewPicture(
  fileSystem: AppFileSystem,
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
