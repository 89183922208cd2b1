import { AppFileSystem } from '../app/core/platform/files/file-system';

/** Where the fake keeps its data directory. */
export const FAKE_DATA_DIRECTORY = 'file:///data/';

/** Files by path; reading any other path fails as a missing file would. */
export class FakeFileSystem extends AppFileSystem {
  readonly files = new Map<string, Blob>();
  /** Text files written into the data directory, by name. */
  readonly written = new Map<string, string>();
  /** Files written into the data directory, by name, in the order written. */
  readonly dataFiles = new Map<string, Blob>();
  /** What the next writes fail with, when set. */
  writeError: Error | null = null;

  put(path: string, blob: Blob): this {
    this.files.set(path, blob);
    return this;
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`AppFileSystem.readFile no file at ${path}`);
    return blob;
  }

  async writeTextFile(fileName: string, text: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.written.set(fileName, text);
  }

  async writeDataFile(fileName: string, content: Blob): Promise<string> {
    if (this.writeError) throw this.writeError;
    this.dataFiles.set(fileName, content);
    const address = FAKE_DATA_DIRECTORY + fileName;
    this.files.set(address, content);
    return address;
  }

  async dataFileExists(fileName: string): Promise<boolean> {
    return this.dataFiles.has(fileName);
  }
}
