/*
 * Checks how the arguments of a list request become a coverage, and how an arriving list is merged
 * into the instances already held. Both groups are tables of inputs and expected results. Merged
 * lists are compared in order, so the cases also fix that held instances that stay come before the
 * arriving ones.
 */
import { instance, serverInstance } from '../../testing/forms/form-fixtures';
import { FormInstance } from './form-instance.model';
import { ListCoverage, listCoverage, mergeInstanceList } from './instance-list.rules';

function cover(formIds: number[], siteId: number | null = null): ListCoverage {
  return { start: 1000, end: 2000, formIds, siteId };
}

describe('listCoverage', () => {
  // Texts and numbers mix on purpose: both must end as numbers, and an unreadable period end gives
  // null rather than a partial coverage.
  it.each<[string, Parameters<typeof listCoverage>, ListCoverage | null]>([
    ['no form id: every form', ['1000', '2000', null, null], cover([])],
    ['one id, with the site', ['1000', 2000, 7, 5], cover([7], 5)],
    ['a list of ids', ['1000', '2000', [7, '8'], null], cover([7, 8])],
    ['ids already joined by ","', ['1000', '2000', '7,8', null], cover([7, 8])],
    ['the text "null": every form', ['1000', '2000', 'null', null], cover([])],
    ['no period start: nothing', [null, '2000', null, null], null],
    ['a period end that is no number: nothing', ['1000', 'soon', null, null], null],
  ])('%s', (_name, args, expected) => {
    expect(listCoverage(...args)).toEqual(expected);
  });
});

describe('mergeInstanceList', () => {
  // In the second case local ids 4711 and 70 differ, so only server id 70 links the two copies. In
  // the third the missing server ids must not count as equal, or one arriving instance would
  // replace both held ones.
  it.each<[string, FormInstance[], FormInstance[], [number, boolean | null][]]>([
    [
      'arriving records replace held ones by local id and come last',
      [instance(1), instance(2, { isComplete: false })],
      [instance(2, { isComplete: true })],
      [
        [1, null],
        [2, true],
      ],
    ],
    [
      'a server copy replaces the held copy of its record kept under another local id',
      [serverInstance(70, { localId: 4711, isComplete: false })],
      [serverInstance(70, { isComplete: true })],
      [[70, true]],
    ],
    [
      'instances without a server id are told apart by local id alone',
      [instance(4711), instance(4712)],
      [instance(4713)],
      [
        [4711, null],
        [4712, null],
        [4713, null],
      ],
    ],
  ])('%s', (_name, held, arriving, expected) => {
    expect(mergeInstanceList(held, arriving).map((i) => [i.localId, i.isComplete])).toEqual(
      expected,
    );
  });
});
