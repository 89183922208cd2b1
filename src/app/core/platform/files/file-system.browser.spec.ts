/*
 * Checks how data URLs become typed blobs, both directly and through `readFile`, and which inputs
 * are refused.
 */
import { BrowserFileSystem, dataUrlToBlob } from './file-system.browser';

describe('dataUrlToBlob', () => {
  it('decodes a base64 data URL with its type', async () => {
    const blob = dataUrlToBlob(`data:image/jpeg;base64,${btoa('\u00ff\u00d8JPEG')}`);
    expect(blob.type).toBe('image/jpeg');
    // Comparing bytes rather than text shows that 0xff and 0xd8 each stay a single byte.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 74, 80, 69, 71]);
  });

  it('decodes a percent-encoded data URL', async () => {
    const blob = dataUrlToBlob('data:text/plain,a%20b');
    expect([blob.type, await blob.text()]).toEqual(['text/plain', 'a b']);
  });

  // The first and last fail the check for a prefix and a comma; the middle one gets past it and
  // fails in `atob`.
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
