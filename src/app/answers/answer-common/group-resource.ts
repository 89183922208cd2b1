import type { ActivityType } from '../../records/activity-type.model';
import type { Resource } from '../../records/resource.model';

/** A group of a resource picker's list. */
export interface ResourceGroup {
  categoryName: string;
  /** Only on the groups of an activity type. */
  description?: string;
  resources: Resource[];
}

/** An ordered map from each value of `key` to the items that hold it: keys and items in the order met. */
export function groupBy<T, K extends keyof T>(list: readonly T[], key: K): Map<T[K], T[]> {
  const groups = new Map<T[K], T[]>();
  for (const item of list) {
    const value = item[key];
    const group = groups.get(value);
    if (group) group.push(item);
    else groups.set(value, [item]);
  }
  return groups;
}

/** By name, comparing UTF-16 code units (upper case before lower case); equal names keep their order. */
function byName(a: Resource, b: Resource): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The groups of the resource pickers: the resources of each known activity
 * type, then the other resources by category name, a category named like an
 * activity type joining that type's group. The grouped resources are copies
 * that carry their group's name; the lists given are left as they are.
 */
export function groupResource(
  resources: readonly Resource[],
  others: readonly Resource[],
  types: readonly ActivityType[],
): ResourceGroup[] {
  const groups: ResourceGroup[] = [];
  for (const [activityTypeId, members] of groupBy(resources, 'activityTypeId')) {
    if (!activityTypeId) continue;
    const type = types.find((t) => t.activityTypeId === activityTypeId);
    if (!type) continue;
    const name = type.name ?? '';
    groups.push({
      categoryName: name,
      description: type.description,
      resources: members.map((r) => ({ ...r, groupingCategoryName: name })),
    });
  }
  const byType = groups.slice();
  if (others.length > 0) {
    for (const [categoryName, members] of groupBy(others, 'resourceCategoryName')) {
      if (!categoryName) continue;
      const copies = members.map((r) => ({ ...r, groupingCategoryName: categoryName }));
      const sameName = byType.find((g) => g.categoryName === categoryName);
      if (sameName) {
        sameName.resources = [...sameName.resources, ...copies].sort(byName);
      } else {
        groups.push({ categoryName, resources: copies });
      }
    }
  }
  return groups;
}
