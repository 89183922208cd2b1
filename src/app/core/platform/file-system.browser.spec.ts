/*
 * Checks the browser file system: decoding data URLs into blobs, reading photos through
 * `readFile`, and keeping data files under plain names. Spies replace the blob address functions,
 * so a test knows exactly which address a write hands out and which one a later write revokes.
 */
import { BrowserFileSystem, dataUrlToBlob } from './file-system.browser';

describe('dataUrlToBlob', () => {
  it('decodes a base64 data URL with its type', async () => {
    // `btoa` takes one byte per character, so these two escapes must come back as the bytes 0xff
    // and 0xd8. Decoding the content as UTF-8 text would make two bytes of each.
    const blob = dataUrlToBlob(`data:image/jpeg;base64,${btoa('\u00ff\u00d8JPEG')}`);
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 74, 80, 69, 71]);
  });

  it('decodes a percent-encoded data URL', async () => {
    const blob = dataUrlToBlob('data:text/plain,a%20b');
    expect([blob.type, await blob.text()]).toEqual(['text/plain', 'a b']);
  });

  // In turn: no comma before the payload, characters outside the base64 alphabet, and an address
  // that is not a data URL.
  it.each(['data:image/jpeg;base64', 'data:image/jpeg;base64,@@@', 'http://x/a.jpg'])(
    'refuses "%s"',
    (url) => {
      expect(() => dataUrlToBlob(url)).toThrow(/AppFileSystem\.readFile/);
    },
  );
});

describe('BrowserFileSystem', () => {
  it('reads a photo given as a data URL', async () => {
    const blob = await new BrowserFileSystem().readFile(`data:image/png;base64,${btoa('PNG')}`);
    expect([blob.type, await blob.text()]).toEqual(['image/png', 'PNG']);
  });

  it('refuses an empty path', async () => {
    await expect(new BrowserFileSystem().readFile('')).rejects.toThrow('no path');
  });
});

describe('BrowserFileSystem data files', () => {
  it('keeps a written picture, answers an address it reads back, and knows the name', async () => {
    const files = new BrowserFileSystem();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://x/1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Holds only while nothing has stored this name before; the same lookup after the write must
    // turn true.
    expect(await files.dataFileExists('1700000000000.jpeg')).toBe(false);
    const address = await files.writeDataFile(
      '1700000000000.jpeg',
      new Blob(['JPEG'], { type: 'image/jpeg' }),
    );
    expect(address).toBe('blob:http://x/1');
    expect(await files.dataFileExists('1700000000000.jpeg')).toBe(true);
    // Replacing the file gives its old address up.
    created.mockReturnValue('blob:http://x/2');
    await files.writeDataFile('1700000000000.jpeg', new Blob(['JPEG2'], { type: 'image/jpeg' }));
    expect(revoked).toHaveBeenCalledWith('blob:http://x/1');
    created.mockRestore();
    revoked.mockRestore();
  });

  // A step to the parent folder, a folder separator and an empty name.
  it.each(['../x.jpeg', 'a/b.jpeg', ''])('refuses to write "%s"', async (name) => {
    await expect(new BrowserFileSystem().writeDataFile(name, new Blob([]))).rejects.toThrow(
      /not a plain file name/,
    );
  });
});
