/*
 * Checks how the pickers' lists are cut into groups, in what order groups and members come out,
 * and that the input lists stay untouched. `r` builds a resource from just the fields a case
 * needs, and `TYPES` gives activity types 1 and 2 the names A and B, so a category called A meets
 * an existing group while C or D starts its own. `groupBy`, which `groupResource` builds on, is
 * tested apart for its order of keys and items.
 */
import type { Resource } from '../../records/resource.model';
import { groupBy, groupResource } from './group-resource';

const r = (resourceId: number, name: string, extra: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  ...extra,
});
const TYPES = [
  { activityTypeId: 1, name: 'A', description: 'Activity A' },
  { activityTypeId: 2, name: 'B', description: 'Activity B' },
];
const names = (list: Resource[]) => list.map((x) => x.name);

describe('groupResource', () => {
  it('groups by activity type, then by category, a category named like a type joining it sorted by name', () => {
    const resources = [
      r(1, 'mop', { activityTypeId: 1 }),
      r(2, 'Bucket', { activityTypeId: 2 }),
      r(3, 'Apron', { activityTypeId: 1 }),
    ];
    // Mop and broom join mop and Apron in group A, which is then sorted by code unit: A is 65, M
    // 77, b 98 and m 109. The last two have an absent and an empty category, both falsy keys, so
    // neither appears in a group.
    const others = [
      r(4, 'zest', { resourceCategoryName: 'C' }),
      r(5, 'Mop', { resourceCategoryName: 'A' }),
      r(6, 'broom', { resourceCategoryName: 'A' }),
      r(7, 'loose'),
      r(8, 'blank', { resourceCategoryName: '' }),
    ];
    const groups = groupResource(resources, others, TYPES);
    expect(groups.map((g) => [g.categoryName, g.description, names(g.resources)])).toEqual([
      // Character codes: capitals first.
      ['A', 'Activity A', ['Apron', 'Mop', 'broom', 'mop']],
      ['B', 'Activity B', ['Bucket']],
      ['C', undefined, ['zest']],
    ]);
    expect(groups[0].resources.map((x) => x.groupingCategoryName)).toEqual(['A', 'A', 'A', 'A']);
    // The lists given are not written.
    expect(resources[0]).not.toHaveProperty('groupingCategoryName');
    expect(others[1]).not.toHaveProperty('groupingCategoryName');
  });

  it('equal names keep their order; a group of its own category stays in list order', () => {
    const groups = groupResource(
      [r(1, 'Same', { activityTypeId: 1 }), r(2, 'b', { activityTypeId: 1 })],
      [
        r(3, 'Same', { resourceCategoryName: 'A' }),
        r(4, 'z', { resourceCategoryName: 'D' }),
        r(5, 'a', { resourceCategoryName: 'D' }),
      ],
      TYPES,
    );
    // The typed members come before the joining ones and the sort is stable, so 1 stays ahead of 3
    // under the same name; b follows because its code, 98, is above that of S, 83.
    expect(groups[0].resources.map((x) => x.resourceId)).toEqual([1, 3, 2]);
    expect(names(groups[1].resources)).toEqual(['z', 'a']);
  });

  it('an unknown activity type and resources without one form no group', () => {
    const groups = groupResource(
      [r(1, 'x', { activityTypeId: 9 }), r(2, 'y'), r(3, 'z', { activityTypeId: 0 })],
      [],
      TYPES,
    );
    // Type 9 is not in `TYPES`; the absent type and 0 are falsy, so they are skipped before the
    // lookup.
    expect(groups).toEqual([]);
  });
});

describe('groupBy', () => {
  it('keys in the order met, items in list order', () => {
    const map = groupBy(
      [
        r(1, 'a', { activityTypeId: 2 }),
        r(2, 'b', { activityTypeId: 1 }),
        r(3, 'c', { activityTypeId: 2 }),
      ],
      'activityTypeId',
    );
    expect([...map.keys()]).toEqual([2, 1]);
    expect(names(map.get(2)!)).toEqual(['a', 'c']);
  });
});
