import { AppConfig } from '../core/app-config';
import { ActivityType } from './activity-type.model';
import { Resource } from './resource.model';

/**
 * By `name`, comparing character codes (capitals before small letters);
 * equal names keep their order.
 */
export function sortResourcesByName(list: readonly Resource[]): Resource[] {
  const nameOf = (resource: Resource) => String(resource.name ?? '');
  return [...list].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * One entry per resource and category, each with one numeric category id and
 * its one name; the form type ids of corrective-action snippets become numbers.
 * A list processed before comes out unchanged.
 */
export function processResourceList(sorted: readonly Resource[]): Resource[] {
  const correctiveActions = AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
  const processed: Resource[] = [];
  for (const resource of sorted) {
    const copy: Resource = { ...resource };
    if (
      Number(copy.resourceTypeId) === correctiveActions &&
      typeof copy.formTypeIds === 'string' &&
      copy.formTypeIds !== ''
    ) {
      copy.formTypeIds = copy.formTypeIds.split('|').map(Number);
    }
    const ids = String(copy.resourceCategoryId).split('|');
    if (ids.length === 1) {
      processed.push({ ...copy, resourceCategoryId: Number(ids[0]) });
      continue;
    }
    const names = String(copy.resourceCategoryName ?? '').split(',');
    ids.forEach((categoryId, i) =>
      processed.push({
        ...copy,
        resourceCategoryId: Number(categoryId),
        resourceCategoryName: (names[i] ?? '').trim(),
      }),
    );
  }
  return processed;
}

/** Line feeds of each description become "<br>"; names are trimmed. */
export function prepareActivityTypes(list: readonly ActivityType[]): ActivityType[] {
  return list.map((type) => ({
    ...type,
    ...(typeof type.description === 'string'
      ? { description: type.description.replace(/\n/g, '<br>') }
      : {}),
    ...(typeof type.name === 'string' ? { name: type.name.trim() } : {}),
  }));
}
