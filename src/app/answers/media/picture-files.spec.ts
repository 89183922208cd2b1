/*
 * Runs writeNewPicture against a fake file system with a fixed clock, so the names it picks can be
 * foretold.
 */
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { writeNewPicture } from './picture-files';

describe('writeNewPicture', () => {
  it('names the picture by the time, and steps the number past names taken', async () => {
    const files = new FakeFileSystem();
    const now = () => 1700000000500;
    await files.writeDataFile('1700000000500.jpeg', new Blob(['old']));
    const picture = new Blob(['new'], { type: 'image/jpeg' });
    // Both calls start at 500: the first claims it and waits on the exists check, so the second
    // moves on to 501. The first then finds 500 on disk and ends at 502, hence the sort below.
    const [a, b] = await Promise.all([
      writeNewPicture(files, picture, now),
      writeNewPicture(files, picture, now),
    ]);
    expect([a, b].sort()).toEqual([
      'file:///data/1700000000501.jpeg',
      'file:///data/1700000000502.jpeg',
    ]);
    // The file that was there stays as it was.
    expect(await files.dataFiles.get('1700000000500.jpeg')!.text()).toBe('old');
  });

  it('passes a failed write on', async () => {
    const files = new FakeFileSystem();
    files.writeError = new Error('disk full');
    await expect(writeNewPicture(files, new Blob([]), () => 1)).rejects.toThrow('disk full');
  });
});
