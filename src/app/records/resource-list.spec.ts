/*
 * Covers the preparation of received lists before they are shown: sorting resources by name,
 * splitting them per category and cleaning activity types. Besides the results, several tests look
 * at the input again afterwards, because these functions must work on copies.
 */
import { AppConfig } from '../core/app-config';
import { prepareActivityTypes, processResourceList, sortResourcesByName } from './resource-list';
import { Resource } from './resource.model';

/**
 * A plain document in one category; a test overrides just the fields it is about.
 */
const resource = (resourceId: number, fields: Partial<Resource> = {}): Resource => ({
  resourceId,
  name: `Resource ${resourceId}`,
  resourceTypeId: AppConfig.RESOURCE_RESOURCE_TYPE_ID,
  resourceCategoryId: '3',
  resourceCategoryName: 'Cleaning',
  ...fields,
});

describe('sortResourcesByName', () => {
  it('sorts by character codes, capitals first, equal names in their order, without touching the input', () => {
    const list = [
      resource(1, { name: 'apple' }),
      resource(2, { name: 'Zebra' }),
      resource(3, { name: 'apple' }),
      resource(4, { name: 'Apple' }),
    ];
    // Capitals have lower codes than small letters: "A" is 65, "Z" 90 and "a" 97, so Zebra comes
    // before both apples. Resources 1 and 3 share a name and keep their order.
    expect(sortResourcesByName(list).map((r) => r.resourceId)).toEqual([4, 2, 1, 3]);
    expect(list.map((r) => r.resourceId)).toEqual([1, 2, 3, 4]);
  });
});

describe('processResourceList', () => {
  it('lists a two-category resource once per category, each with its trimmed name', () => {
    const received = resource(9, {
      resourceCategoryId: '3|7',
      resourceCategoryName: 'Cleaning, Pests',
    });
    // Ids are parted at "|" and names at the comma, then paired by position: 3 with Cleaning, 7
    // with Pests, the space before Pests trimmed away.
    const processed = processResourceList([received]);
    expect(processed).toEqual([
      { ...received, resourceCategoryId: 3, resourceCategoryName: 'Cleaning' },
      { ...received, resourceCategoryId: 7, resourceCategoryName: 'Pests' },
    ]);
    expect(received.resourceCategoryId).toBe('3|7');
  });

  // Trimming belongs to the split alone, so the spaces around a lone name survive.
  it('a single category keeps its name as received and its id becomes a number', () => {
    const [entry] = processResourceList([resource(1, { resourceCategoryName: ' Cleaning ' })]);
    expect(entry).toMatchObject({ resourceCategoryId: 3, resourceCategoryName: ' Cleaning ' });
  });

  it('a resource without a category id gets one that matches no category', () => {
    const [entry] = processResourceList([resource(1, { resourceCategoryId: undefined })]);
    // NaN equals nothing, itself included, so comparing this id with any category's id fails; that
    // is also why the test asks Number.isNaN.
    expect(Number.isNaN(entry!.resourceCategoryId)).toBe(true);
  });

  // Both rows get the same "4|12" and differ in resource type only: the snippet's form types
  // become a list of numbers, the document's stay the text received.
  it.each([
    ['a corrective-action snippet', AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID, [4, 12]],
    ['a document', AppConfig.RESOURCE_RESOURCE_TYPE_ID, '4|12'],
  ])('%s with form types "4|12" gets %j', (_name, resourceTypeId, formTypeIds) => {
    const [entry] = processResourceList([resource(1, { resourceTypeId, formTypeIds: '4|12' })]);
    expect(entry!.formTypeIds).toEqual(formTypeIds);
  });

  it('follows the corrective-action type the global constants set', () => {
    const before = AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
    // The type id is a mutable static that processResourceList must read at each call; a copy
    // taken at import would miss the 42.
    AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 42;
    try {
      const [entry] = processResourceList([resource(1, { resourceTypeId: 42, formTypeIds: '4' })]);
      expect(entry!.formTypeIds).toEqual([4]);
    } finally {
      // The static is shared with the other tests, so it is put back even when the expectation
      // throws.
      AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = before;
    }
  });

  it('a list processed before comes out unchanged', () => {
    const processed = processResourceList([
      resource(1, { resourceCategoryId: '3|7', resourceCategoryName: 'Cleaning, Pests' }),
      resource(2, {
        resourceTypeId: AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
        formTypeIds: '4|12',
      }),
    ]);
    // The second pass meets ids that are already numbers and form types that are already a list,
    // and must leave both alone.
    expect(processResourceList(processed)).toEqual(processed);
  });
});

describe('prepareActivityTypes', () => {
  // Two line feeds in one description show that every one is replaced, not just the first.
  it('turns line feeds into "<br>" and trims names, on copies', () => {
    const received = [
      { activityTypeId: 1, name: '  Cleaning ', description: 'Benches\nand boards\nand floors' },
    ];
    expect(prepareActivityTypes(received)).toEqual([
      { activityTypeId: 1, name: 'Cleaning', description: 'Benches<br>and boards<br>and floors' },
    ]);
    expect(received[0]!.name).toBe('  Cleaning ');
  });
});
