/*
 * Holds the constants of the resource list page and the pure steps that turn the stored list into
 * what is shown. The page first narrows the list to a tab, then searches it, then groups the
 * matches by category; the visibility check is applied to each group afterwards. No step changes
 * the list it receives, so the array from the store can be passed in directly.
 */
import { AppConfig } from '../../core/app-config';
import { editionOf } from '../../core/menu/menu.rules';
import { Resource } from '../resource.model';

export const RESOURCE_LIST_SCREEN = 'Resource List Page';
export const RESOURCE_LIST_PAGE = 'resourceList';
export const RESOURCE_ROUTE = 'resource';
export const STAFF_ROUTE = 'staff';
export const ALL_CATEGORIES = 'All';
export const REFRESHER_CLOSE_MS = 1000;
/** Staff mode: how long after the file opens the signing starts. */
export const SIGNING_DELAY_MS = 500;

/**
 * The values double as the segment buttons' values, and the page ignores a tab event carrying
 * anything else.
 */
export const ResourceTabs = {
  DOCUMENTS: 'RESOURCE_TYPE_DOCUMENTS',
  CERTIFICATES: 'RESOURCE_TYPE_CERTIFICATES',
} as const;
export type ResourceTab = (typeof ResourceTabs)[keyof typeof ResourceTabs];

export interface ResourceGroup {
  categoryName: string;
  resources: Resource[];
}

/**
 * A missing parent may be null, undefined or the number 0; 0 is not a real parent id here.
 */
const hasParent = (resource: Resource): boolean =>
  resource.parentId !== null && resource.parentId !== undefined && resource.parentId !== 0;

/** Documents with or without a parent; the edition's own certificates, without a parent. */
export function resourcesOfTab(
  list: readonly Resource[],
  tab: ResourceTab,
  appName: string | null | undefined,
): Resource[] {
  if (tab === ResourceTabs.DOCUMENTS) {
    // `Number` lets a type id that arrives as text match the numeric constant.
    return list.filter((r) => Number(r.resourceTypeId) === AppConfig.RESOURCE_RESOURCE_TYPE_ID);
  }
  // Any edition other than 'velmora' gets the QRW type, including whatever `editionOf` gives for a
  // missing app name.
  const certificateType =
    editionOf(appName) === 'velmora'
      ? AppConfig.CERTIFICATE_VMR_RESOURCE_TYPE_ID
      : AppConfig.CERTIFICATE_QRW_RESOURCE_TYPE_ID;
  return list.filter((r) => Number(r.resourceTypeId) === certificateType && !hasParent(r));
}

export function searchResources(list: readonly Resource[], term: string | null | undefined): Resource[] {
  const wanted = (term ?? '').toLowerCase();
  // An empty term keeps resources without a name; any other term drops them, since there is no
  // text to match. The copy keeps callers off the input array.
  if (wanted === '') return [...list];
  return list.filter((r) => typeof r.name === 'string' && r.name.toLowerCase().includes(wanted));
}

/**
 * Groups by category name, sorted by name; resources without a category name
 * belong to no group. The category choice offers "All" and the groups' names.
 */
export function groupResources(list: readonly Resource[]): {
  groupedArray: ResourceGroup[];
  categories: string[];
} {
  // Resources are added in list order and only the groups are sorted, so the order inside a group
  // is that of the input.
  const byName = new Map<string, Resource[]>();
  for (const resource of list) {
    const name = resource.resourceCategoryName;
    if (typeof name !== 'string' || name === '') continue;
    const group = byName.get(name);
    if (group) group.push(resource);
    else byName.set(name, [resource]);
  }
  const groupedArray = [...byName.entries()]
    .map(([categoryName, resources]) => ({ categoryName, resources }))
    .sort((a, b) => a.categoryName.localeCompare(b.categoryName));
  return {
    groupedArray,
    categories: [ALL_CATEGORIES, ...groupedArray.map((g) => g.categoryName)],
  };
}

/**
 * No choice (null, undefined or '') counts as "All"; otherwise the name must match exactly,
 * including case.
 */
export function isGroupShown(group: ResourceGroup, selectedCategory: string | null | undefined): boolean {
  return (
    !selectedCategory ||
    selectedCategory === ALL_CATEGORIES ||
    selectedCategory === group.categoryName
  );
}
