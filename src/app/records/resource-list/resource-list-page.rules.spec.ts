/*
 * Checks the pure functions behind the resource list page: tab filtering, grouping by category,
 * name search and group visibility. The functions are called directly, without Angular or a store,
 * and results are compared by resource id so that order counts too. The search case chains the
 * functions in the page's order: search, then group, then decide which groups are shown.
 */
import { describe, expect, it } from 'vitest';

import { AppConfig } from '../../core/app-config';
import { Resource } from '../resource.model';
import {
  ResourceTabs,
  groupResources,
  isGroupShown,
  resourcesOfTab,
  searchResources,
} from './resource-list-page.rules';

const DOC = AppConfig.RESOURCE_RESOURCE_TYPE_ID;
const VMR = AppConfig.CERTIFICATE_VMR_RESOURCE_TYPE_ID;
const QRW = AppConfig.CERTIFICATE_QRW_RESOURCE_TYPE_ID;

/**
 * `extra` is spread last, so it can replace a default such as the category 'General' or add a
 * parent id.
 */
const res = (id: number, name: string, type: number, extra: Partial<Resource> = {}): Resource => ({
  resourceId: id,
  name,
  resourceTypeId: type,
  resourceCategoryName: 'General',
  ...extra,
});

/**
 * Parent 301 sits on one document and one certificate, because the two tabs treat a parent
 * differently. The snippet's type belongs to neither tab, so 12106 must not turn up in a tab
 * result.
 */
const LIST: Resource[] = [
  res(12101, 'Cleaning plan', DOC, { resourceCategoryName: 'Cleaning' }),
  res(12102, 'Supplier guide', DOC, { parentId: 301, resourceCategoryName: 'Pests' }),
  res(12103, 'Food licence', VMR),
  res(12104, 'Supplier certificate', VMR, { parentId: 301 }),
  res(12105, 'Site permit', QRW),
  res(12106, 'Snippet', AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID),
];

const ids = (list: Resource[]) => list.map((r) => r.resourceId);

describe('resource list tabs', () => {
  it.each([
    [ResourceTabs.DOCUMENTS, 'Velmora', [12101, 12102]],
    [ResourceTabs.CERTIFICATES, 'Velmora', [12103]],
    [ResourceTabs.CERTIFICATES, 'Quarrow', [12105]],
  ])('%s in %s', (tab, appName, expected) => {
    // 12102 stays among the documents despite parent 301, while 12104 is dropped from the
    // certificates for the same parent. 12103 and 12105 swap places with the app name.
    expect(ids(resourcesOfTab(LIST, tab, appName))).toEqual(expected);
  });
});

describe('resource groups', () => {
  it('sorts the groups by name, leaves out resources without a category and offers "All" first', () => {
    const { groupedArray, categories } = groupResources([
      res(1, 'b', DOC, { resourceCategoryName: 'Pests' }),
      res(2, 'a', DOC, { resourceCategoryName: '' }),
      res(3, 'c', DOC, { resourceCategoryName: undefined }),
      res(4, 'd', DOC, { resourceCategoryName: 'Cleaning' }),
      res(5, 'e', DOC, { resourceCategoryName: 'Pests' }),
    ]);
    // 'Pests' comes first in the input but second here, which shows the sorting; inside it, 1 and
    // 5 keep their input order.
    expect(groupedArray.map((g) => [g.categoryName, ids(g.resources)])).toEqual([
      ['Cleaning', [4]],
      ['Pests', [1, 5]],
    ]);
    expect(categories).toEqual(['All', 'Cleaning', 'Pests']);
  });

  it('shows a resource of two categories in both groups', () => {
    const twice = [
      res(7, 'Chemicals', DOC, { resourceCategoryId: 3, resourceCategoryName: 'Cleaning' }),
      res(7, 'Chemicals', DOC, { resourceCategoryId: 7, resourceCategoryName: 'Pests' }),
    ];
    expect(groupResources(twice).groupedArray.map((g) => ids(g.resources))).toEqual([[7], [7]]);
  });

  it('searches names ignoring case; a selected category without matches shows nothing', () => {
    const found = searchResources(LIST, 'supplier');
    expect(ids(found)).toEqual([12102, 12104]);
    const { groupedArray } = groupResources(searchResources(LIST, 'CLEANING'));
    // 'CLEANING' finds only 12101, so the single group is 'Cleaning' and the choice 'Pests' hides
    // it.
    expect(groupedArray.filter((g) => isGroupShown(g, 'Pests'))).toEqual([]);
    expect(groupedArray.filter((g) => isGroupShown(g, 'All')).length).toBe(1);
    expect(groupedArray.filter((g) => isGroupShown(g, '')).length).toBe(1);
  });
});
