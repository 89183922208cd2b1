/*
 * Pins down the pure rules behind the resource editor: which resources are offered, how Recent
 * rows are built and trimmed, and how a stored value is restored. The inputs are small hand-made
 * lists, and results are mostly reduced to ids so that order is what gets compared.
 */
import type { Resource } from '../../records/resource.model';
import {
  RecentResourceEntry,
  addRecent,
  createFavouriteRecords,
  offeredResources,
  restoredValue,
} from './resource-answer.rules';

const r = (resourceId: number, name: string, extra: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  resourceTypeId: 3,
  ...extra,
});

const entries = (form: number, ids: number[]): RecentResourceEntry[] =>
  ids.map((resourceId) => ({ resourceId, initialFormId: form }));

describe('resource answer rules', () => {
  // Capitals sort before lower case, giving Apple, Carrot, beef, beef, with the two equal names in
  // list order. Text and number ids match because both sides are converted to numbers.
  it('offers the type (and category) sorted by code units, equal names in order', () => {
    const list = [
      r(1, 'beef'),
      r(2, 'Apple', { resourceCategoryId: '7' }),
      r(3, 'Zebra', { resourceTypeId: 2 }),
      r(4, 'beef', { resourceCategoryId: 7 }),
      r(5, 'Carrot', { resourceCategoryId: 8 }),
    ];
    expect(offeredResources(list, '3', undefined).map((x) => x.resourceId)).toEqual([2, 5, 1, 4]);
    expect(offeredResources(list, 3, '7').map((x) => x.resourceId)).toEqual([2, 4]);
  });

  it('Recent rows: this form only, stored order, missing resources skipped, copies named Recent', () => {
    const rows = [r(1, 'A'), r(2, 'B'), r(3, 'C')];
    // Entry 1 belongs to form 8 and 42 has no row, which leaves 3 and 2. The last check shows that
    // the source row was copied, not relabelled.
    const recent = [...entries(9, [3]), ...entries(8, [1]), ...entries(9, [42, 2])];
    const out = createFavouriteRecords(rows, recent, 9);
    expect(out.map((x) => [x.resourceId, x.groupingCategoryName])).toEqual([
      [3, 'Recent'],
      [2, 'Recent'],
    ]);
    expect(rows[2].groupingCategoryName).toBeUndefined();
  });

  // A duplicate means the same resource and the same form, so 5 under form 8 survives when 5 is
  // picked for form 9.
  it.each([
    ['nothing stored', null, 5, [[5, 9]]],
    [
      'already listed for this form: to the front, nothing cut',
      [...entries(9, [1, 5, 2]), ...entries(8, [5])],
      5,
      [
        [5, 9],
        [1, 9],
        [2, 9],
        [5, 8],
      ],
    ],
    [
      'new: other forms, then the pick, then this form',
      [...entries(8, [7]), ...entries(9, [1])],
      5,
      [
        [7, 8],
        [5, 9],
        [1, 9],
      ],
    ],
  ])('addRecent: %s', (_case, stored, id, expected) => {
    expect(addRecent(stored, id, 9).map((e) => [e.resourceId, e.initialFormId])).toEqual(expected);
  });

  it("addRecent keeps 12 per form and 99 in all, trimming other forms' oldest entries", () => {
    // Twelve entries plus the new pick make 13, so the last one, 13, drops out.
    const mine = entries(9, [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13]);
    const full = addRecent(mine, 50, 9);
    expect(full).toHaveLength(12);
    expect(full[0].resourceId).toBe(50);
    expect(full.map((e) => e.resourceId)).not.toContain(13);

    const others = entries(
      8,
      Array.from({ length: 95 }, (_, i) => 100 + i),
    );
    // The pick and four own entries take 5 of 99 places, leaving 94 for 95 others; the first, id
    // 100, goes.
    const out = addRecent([...others, ...entries(9, [1, 2, 3, 4])], 60, 9);
    expect(out).toHaveLength(99);
    expect(out.slice(-5).map((e) => e.resourceId)).toEqual([60, 1, 2, 3, 4]);
    expect(out[0].resourceId).toBe(101);
  });

  // Zero and empty text restore nothing, but an object with id 0 falls through to its name.
  it.each([
    [12, { id: 12 }],
    ['12', { id: 12 }],
    [0, null],
    ['', null],
    [undefined, null],
    [{ resourceId: 4, name: 'x' }, { id: 4 }],
    [
      { resourceId: 0, name: 'Typed' },
      { name: 'Typed', record: { resourceId: 0, name: 'Typed' } },
    ],
  ])('restoring %j', (fieldData, expected) => {
    expect(restoredValue(fieldData)).toEqual(expected);
  });
});
