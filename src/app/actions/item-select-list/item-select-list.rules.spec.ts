/*
 * Checks the picker's rules as plain functions, without Angular or a store. One set of sample
 * resources, forms and staff feeds fullItemList; the tables then compare labels, results, titles
 * and search hits. The samples are picked so that near misses, such as form type 1 against 12 and
 * 21, would show up as extra rows.
 */
import { AppConfig } from '../../core/app-config';
import { Form } from '../../forms/form.model';
import { aStaff } from '../../../testing/people/people-fixtures';
import { Resource } from '../../records/resource.model';
import { ItemSelectParams, fullItemList, pickerTitle, searchRows } from './item-select-list.rules';

const SNIPPET = AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
const PLAIN = AppConfig.RESOURCE_RESOURCE_TYPE_ID;

/**
 * The fields come last, so a case can add or override whatever it needs.
 */
const resource = (resourceId: number, fields: Partial<Resource>): Resource => ({
  resourceId,
  ...fields,
});
/**
 * The cast lets a sample carry just the fields the rules read; name and isAdHoc have defaults that
 * a case can override.
 */
const form = (formId: number, initialFormId: number, version: number, fields: Partial<Form> = {}) =>
  ({ formId, initialFormId, version, name: `form ${formId}`, isAdHoc: true, ...fields }) as Form;

/**
 * The form type ids come as joined text, as a list and not at all. Looking for 1 must find "1|7"
 * but neither "12|3" nor [21], which a plain substring match would also take. The last entry has a
 * type that belongs to neither list.
 */
const resources = [
  resource(1, {
    name: 'Moved food',
    description: 'to another chiller',
    resourceTypeId: SNIPPET,
    formTypeIds: '1|7',
  }),
  resource(2, {
    name: 'Discarded',
    description: 'the batch',
    resourceTypeId: SNIPPET,
    formTypeIds: '12|3',
  }),
  resource(3, { name: 'Called', resourceTypeId: SNIPPET, formTypeIds: [21] }),
  resource(4, { name: 'No ids', description: 'none', resourceTypeId: SNIPPET }),
  resource(5, { name: 'Cleaning schedule', description: 'who cleans', resourceTypeId: PLAIN }),
  resource(6, { name: 'Certificate', resourceTypeId: 6 }),
];
/**
 * For initial form id 1250, version 3 of form 13 replaces version 2 of form 11, and form 14 does
 * not replace it because its version is equal, not higher. The two forms of 1240 tie at version 1,
 * so the first stays. Form 16 is not ad hoc and drops out.
 */
const sources = {
  unProcessedResourceList: resources,
  availableForms: [
    form(11, 1250, 2),
    form(12, 1240, 1, { name: 'First of two' }),
    form(13, 1250, 3),
    form(14, 1250, 3, { name: 'same version, met later' }),
    form(15, 1240, 1, { name: 'Second of two' }),
    form(16, 1245, 1, { isAdHoc: false }),
  ],
  staffList: [aStaff(503, 'Riley', 'Tane'), aStaff(504, 'Nova', 'Quinn')],
};

const list = (params: ItemSelectParams) => fullItemList(params, sources);
const labels = (params: ItemSelectParams) => list(params).map((row) => row.label);

describe('the item lists', () => {
  // Form type 0 acts like no filter. With a filter set, the snippet without ids is left out.
  // "Called - " keeps its separator because an absent description counts as empty. The ad hoc
  // forms come out as 1240 before 1250, although 1250 is met first.
  it.each<[string, ItemSelectParams, string[]]>([
    [
      'all snippets without a form type',
      { type: 'correctiveActions' },
      ['Moved food - to another chiller', 'Discarded - the batch', 'Called - ', 'No ids - none'],
    ],
    [
      'all snippets with form type 0',
      { type: 'correctiveActions', filterType1: 0 },
      ['Moved food - to another chiller', 'Discarded - the batch', 'Called - ', 'No ids - none'],
    ],
    [
      'the snippets of form type 1, as whole ids',
      { type: 'correctiveActions', filterType1: 1 },
      ['Moved food - to another chiller'],
    ],
    [
      'the snippets of form type 21, ids as a list',
      { type: 'correctiveActions', filterType1: 21 },
      ['Called - '],
    ],
    ['resources', { type: 'resource' }, ['Cleaning schedule - who cleans']],
    [
      'ad hoc forms, the highest version each, by initial form id',
      { type: 'adhocForms' },
      ['First of two', 'form 13'],
    ],
    ['staff as first name, blank, last name', { type: 'staff' }, ['Riley Tane', 'Nova Quinn']],
    [
      'a list handed over',
      { type: 'maintenance', itemList: [{ name: 'Fridge 1' }, { name: 'Oven' }] },
      ['Fridge 1', 'Oven'],
    ],
    ['an unknown kind', { type: 'other', title: 'Odd' }, []],
  ])('%s', (_name, params, expected) => {
    // The comparison covers the order too: apart from the ad hoc forms, rows keep the order of
    // their source.
    expect(labels(params)).toEqual(expected);
  });

  it('hands back a snippet as its text and the other kinds as their records', () => {
    expect(list({ type: 'correctiveActions', filterType1: 21 })[0]?.result).toBe('Called - ');
    // Compared by identity: the caller gets the very object from the source list, not a copy.
    // Index 4 is the one resource of the plain type.
    expect(list({ type: 'resource' })[0]?.result).toBe(resources[4]);
    expect(list({ type: 'staff' })[1]?.result).toBe(sources.staffList[1]);
  });

  // A given title is ignored for kinds with a fixed one, replaces the default for maintenance, and
  // is the sole source for an unknown kind.
  it.each<[ItemSelectParams, string]>([
    [{ type: 'correctiveActions' }, 'Corrective Actions'],
    [{ type: 'resource' }, 'Resources'],
    [{ type: 'adhocForms', title: 'ignored' }, 'Adhoc Forms'],
    [{ type: 'staff' }, 'Assign To'],
    [{ type: 'maintenance', title: 'Food Items' }, 'Food Items'],
    [{ type: 'maintenance' }, 'Equipments'],
    [{ type: 'other', title: 'Odd' }, 'Odd'],
  ])('%o is titled "%s"', (params, title) => {
    expect(pickerTitle(params)).toBe(title);
  });
});

describe('the search', () => {
  // Builds the full list first and searches it afterwards, the same order as in the component.
  const search = (params: ItemSelectParams, text: string) =>
    searchRows(list(params), text).map((row) => row.label);

  // The separator belongs to the label, not to the searched texts, so " - " finds nothing. The
  // text is not trimmed or split: "g s" matches across the blank in "cleaning schedule", and "ley
  // ta" matches only the joined "riley tane", neither name alone.
  it.each<[string, ItemSelectParams, string, string[]]>([
    [
      'capitals find small letters inside a word',
      { type: 'correctiveActions' },
      'OVED',
      ['Moved food - to another chiller'],
    ],
    ['the description counts', { type: 'correctiveActions' }, 'batch', ['Discarded - the batch']],
    [
      'an entry without a description matches on its name',
      { type: 'correctiveActions' },
      'called',
      ['Called - '],
    ],
    ['the separator is not searched', { type: 'correctiveActions' }, ' - ', []],
    ['blanks count', { type: 'resource' }, 'g s', ['Cleaning schedule - who cleans']],
    ['staff by last name', { type: 'staff' }, 'quin', ['Nova Quinn']],
    ['staff by both names joined', { type: 'staff' }, 'ley ta', ['Riley Tane']],
    ['no match gives an empty list', { type: 'staff' }, 'zed', []],
    ['an emptied text gives the whole list', { type: 'staff' }, '', ['Riley Tane', 'Nova Quinn']],
  ])('%s', (_name, params, text, expected) => {
    expect(search(params, text)).toEqual(expected);
  });
});
