/*
 * Checks that the pipe hands back a reversed new array, and an empty one for an empty, null or
 * undefined list.
 */
import { ReversePipe } from './reverse.pipe';

describe('reverse pipe', () => {
  const pipe = new ReversePipe();

  it.each([
    [
      [1, 2, 3],
      [3, 2, 1],
    ],
    [[], []],
    [null, []],
    [undefined, []],
  ])('%o gives %o', (list, reversed) => {
    expect(pipe.transform(list)).toEqual(reversed);
  });

  it('leaves the list it was given as it was', () => {
    const list = [1, 2, 3];
    const reversed = pipe.transform(list);
    // Reversing in place would fail both checks.
    expect(list).toEqual([1, 2, 3]);
    expect(reversed).not.toBe(list);
  });
});
