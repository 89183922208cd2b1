/*
 * Checks how a new form instance gets its fields and how its local id is drawn, avoiding ids
 * already held. Scripted fractions replace `Math.random` where an exact id is expected, so each
 * result can be worked out as round(10000 × fraction) + 1. The last group checks the gathering of
 * held ids from the form state, the set a caller can pass to the draw.
 */
import { form, instance, serverInstance } from '../../../testing/forms/form-fixtures';
import { initialFormState } from '../../forms/form-state.model';
import { FormInstanceUtil } from './form-instance.util';

/** A random source that answers the given fractions in turn. */
function fractions(...values: number[]): () => number {
  let next = 0;
  // The index stops at the last value, so a source that runs out repeats it: `fractions(0.5)`
  // answers 0.5 on every call.
  return () => values[Math.min(next++, values.length - 1)];
}

describe('FormInstanceUtil.createFormInstance', () => {
  it('gives exactly the fields of a new instance', () => {
    const made = FormInstanceUtil.createFormInstance(
      form(12, { initialFormId: 3, name: 'Fridge temperatures', formPurpose: 'Quiz' }),
      '1767225600000',
      'Food Safety',
      9,
      new Set(),
      fractions(0.5),
    );
    // Strict equality also fails on an extra key, even one set to undefined, so a field added to
    // new instances must be added here too. The form's purpose 'Quiz' is not carried over:
    // `formPurpose` stays null.
    expect(made).toStrictEqual({
      formInstanceId: null,
      localId: 5001,
      whenCreated: null,
      whenCreatedInMobile: null,
      whenLastModified: null,
      whenLastModifiedInMobile: null,
      actionRequired: null,
      blueNoteDirty: false,
      answerDate: '1767225600000',
      formId: 12,
      initialFormId: 3,
      formCategory: 'Food Safety',
      formName: 'Fridge temperatures',
      isComplete: null,
      description: null,
      siteId: null,
      timesOfDay: null,
      organisationId: 9,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      answers: [],
      maxScore: null,
      actualScore: null,
      formPurpose: null,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      isFirstSaving: true,
    });
  });

  it('takes none for a missing answer date and category', () => {
    const made = FormInstanceUtil.createFormInstance(form(1), undefined, undefined, 9);
    expect(made).toMatchObject({ answerDate: null, formCategory: null });
  });

  it('two instances in a row get independent local ids in range', () => {
    // Both calls share one source and pass an empty set, so the ids differ only through the draws:
    // 1234 + 1 and 9876 + 1.
    const random = fractions(0.1234, 0.9876);
    const first = FormInstanceUtil.createFormInstance(form(1), null, null, 9, new Set(), random);
    const second = FormInstanceUtil.createFormInstance(form(1), null, null, 9, new Set(), random);
    expect([first.localId, second.localId]).toEqual([1235, 9877]);
  });
});

describe('FormInstanceUtil.newLocalId', () => {
  // Rounding decides the edges: 0.00004 gives 0.4, rounded to 0, so id 1; 0.00005 gives 0.5,
  // rounded up to 1, so id 2.
  it.each([
    [0, 1],
    [0.00004, 1],
    [0.00005, 2],
    [0.5, 5001],
    [0.99995, 10001],
    [0.9999999, 10001],
  ])('the fraction %s gives %s', (fraction, id) => {
    expect(FormInstanceUtil.newLocalId(new Set(), () => fraction)).toBe(id);
  });

  it('draws again while the id is already held', () => {
    // The draws give 5001, 5001 and 2, all held, then 2501.
    const random = fractions(0.5, 0.5, 0.0001, 0.25);
    expect(FormInstanceUtil.newLocalId(new Set([5001, 2]), random)).toBe(2501);
  });

  it('stays in range and avoids the held ids over many draws', () => {
    // Only 9001 to 10001 stay free, so the bounds below hold whatever `Math.random` returns.
    const held = new Set(Array.from({ length: 9000 }, (_, i) => i + 1));
    for (let i = 0; i < 200; i++) {
      const id = FormInstanceUtil.newLocalId(held);
      expect(id).toBeGreaterThan(9000);
      expect(id).toBeLessThanOrEqual(10001);
    }
  });

  it('a random source stuck on held ids still ends, with the lowest free id', () => {
    // Every draw gives 5001; once the draw limit is reached, the scan upward from 1 skips 1 and 2.
    expect(FormInstanceUtil.newLocalId(new Set([5001, 1, 2]), () => 0.5)).toBe(3);
  });

  it('fails clearly when every id is held', () => {
    const held = new Set(Array.from({ length: 10001 }, (_, i) => i + 1));
    expect(() => FormInstanceUtil.newLocalId(held, () => 0.5)).toThrow(
      'every local id from 1 to 10001 is in use',
    );
  });
});

describe('FormInstanceUtil.localIdsInState', () => {
  it('collects the local ids of every instance the form state holds', () => {
    const ids = FormInstanceUtil.localIdsInState({
      ...initialFormState,
      selectedFormInstance: instance(1),
      formInstances: [instance(2), serverInstance(300)],
      pinnedFormInstances: [instance(4)],
      lastCheckInFormInstance: instance(5),
      siteInductionFormInstance: instance(6),
      prestartFormInstance: instance(7),
      formInstanceListByStaff: [instance(8)],
    });
    // The numeric comparator matters: the default sort compares as text and would put 300 before
    // 4.
    expect([...ids].sort((a, b) => a - b)).toEqual([1, 2, 4, 5, 6, 7, 8, 300]);
  });

  it('is empty for the initial state', () => {
    expect(FormInstanceUtil.localIdsInState(initialFormState).size).toBe(0);
  });
});
