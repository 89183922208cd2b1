/*
 * Calls the drop's pure functions directly, with no test bed, to pin the size text, the accepted
 * content types and the size limit at their edges.
 */
import { MAX_FILE_SIZE, formatBytes, isSupportedType, withinSizeLimit } from './file-drop.rules';

describe('file drop rules', () => {
  // The unit is floored before rounding, so 1048575 stays in KB: 1048575 / 1024 is 1023.999, which
  // two decimals round to 1024.
  it.each<[number, string]>([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [500, '500 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [3072880, '2.93 MB'],
  ])('formatBytes(%i) is "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('formatBytes rounds to the decimals asked for, none for 0 or less', () => {
    // 1636 / 1024 is about 1.598. The -1 must be raised to 0 first, because toFixed throws on
    // negative digits.
    expect([formatBytes(1536 + 100, 1), formatBytes(1636, 0), formatBytes(1636, -1)]).toEqual([
      '1.6 KB',
      '2 KB',
      '2 KB',
    ]);
  });

  it.each<[string, boolean]>([
    ['application/pdf', true],
    ['image/jpeg', true],
    ['image/png', true],
    ['image/gif', false],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['', false],
  ])('type "%s" supported: %s', (type, supported) => {
    expect(isSupportedType(type)).toBe(supported);
  });

  it('hands back only files strictly under 3072880 bytes', () => {
    expect([withinSizeLimit(MAX_FILE_SIZE - 1), withinSizeLimit(MAX_FILE_SIZE)]).toEqual([
      true,
      false,
    ]);
  });
});
