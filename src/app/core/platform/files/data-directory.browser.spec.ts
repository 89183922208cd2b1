/*
 * Checks that a written file becomes known by name and gets a blob address, that rewriting it
 * revokes the earlier address, and that names with folders are refused. The directory keeps its
 * addresses and open database at module level, so they outlast each instance created here.
 */
import { BrowserDataDirectory } from './data-directory.browser';

describe('BrowserDataDirectory', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a written picture, answers its address, knows the name, and gives up a replaced address', async () => {
    const directory = new BrowserDataDirectory();
    // jsdom has no blob addresses of its own.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => undefined;
    // `vi.spyOn` needs an existing function to wrap, so the two assignments above must come first.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://x/1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    expect(await directory.dataFileExists('1700000000000.jpeg')).toBe(false);
    expect(
      await directory.writeDataFile(
        '1700000000000.jpeg',
        new Blob(['JPEG'], { type: 'image/jpeg' }),
      ),
    ).toBe('blob:http://x/1');
    expect(await directory.dataFileExists('1700000000000.jpeg')).toBe(true);
    created.mockReturnValue('blob:http://x/2');
    await directory.writeDataFile('1700000000000.jpeg', new Blob(['JPEG2']));
    expect(revoked).toHaveBeenCalledWith('blob:http://x/1');
  });

  it.each(['../x.jpeg', 'a/b.jpeg', ''])('refuses to write "%s"', async (name) => {
    await expect(new BrowserDataDirectory().writeDataFile(name, new Blob([]))).rejects.toThrow(
      /not a plain file name/,
    );
    // For such a name a lookup answers false where a write throws.
    expect(await new BrowserDataDirectory().dataFileExists(name)).toBe(false);
  });
});
