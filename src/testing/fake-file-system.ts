import { AppFileSystem } from '../app/core/platform/file-system';

/** Files by path; reading any other path fails as a missing file would. */
export class FakeFileSystem extends AppFileSystem {
  readonly files = new Map<string, Blob>();
  /** Text files written into the data directory, by name. */
  readonly written = new Map<string, string>();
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
}
