/*
 * Runs the bulletin state reducer on plain action objects and checks what a form save does to the
 * list. Each test starts from a two-entry list or from no state at all, dispatches one form action
 * and looks at the list that results. The input records are deep-frozen, so the reducer has to
 * build new arrays instead of writing into what it is given.
 */
import { UnknownAction } from 'redux';

import { deepFreeze } from '../../testing/deep-freeze';
import { FormActions } from '../forms/form.actions';
import { BulletinActions } from './bulletin.actions';
import { Bulletin } from './bulletin.model';
import { bulletinStateReducer } from './bulletin.reducer';

type Slice = ReturnType<typeof bulletinStateReducer>;

const LISTED: Bulletin[] = [
  { bulletinId: 1, message: 'Clean the slicer' },
  { bulletinId: 2, message: 'Fix the door seal' },
];

/**
 * The rows are copied before freezing, so LISTED itself stays an ordinary constant to compare
 * against.
 */
function loaded(): Slice {
  return bulletinStateReducer(undefined, {
    type: BulletinActions.BULLETIN_BULLETINS_LOADED,
    bulletins: deepFreeze(LISTED.map((b) => ({ ...b }))),
  });
}

/**
 * A saved record carrying actions in two places: on one answer, and on the
 * record itself. Only the answer's come back as list entries; the record's
 * own arrive with the next load.
 */
const SAVED_RECORD = deepFreeze({
  localId: 41,
  formInstanceId: 900041,
  bulletins: [
    { bulletinId: 2, message: 'record-level copy of 2' },
    { bulletinId: 77, message: 'raised on the whole record' },
  ],
  answers: [
    { questionId: 1, bulletins: [{ bulletinId: 55, message: 'raised on an answer' }] },
    { questionId: 2, bulletins: null },
  ],
});

describe('the bulletin list after a form save', () => {
  it("merges the answers' actions and never the record's own", () => {
    const after = bulletinStateReducer(loaded(), {
      type: FormActions.FORM_DYNAMIC_FORM_SAVED,
      formInstance: SAVED_RECORD,
    });
    // Id 2 keeps its listed text because the record-level copy is not read, and 77 is absent for
    // the same reason. Id 55 matches no entry, so it lands at the end; the answer whose bulletins
    // are null adds nothing.
    expect(after.bulletins).toEqual([
      { bulletinId: 1, message: 'Clean the slicer' },
      { bulletinId: 2, message: 'Fix the door seal' },
      { bulletinId: 55, message: 'raised on an answer' },
    ]);
  });

  it('a record with actions of its own only leaves the list as it was, and absent stays empty', () => {
    const recordOnly = { ...SAVED_RECORD, answers: [{ questionId: 1, bulletins: [] }] };
    expect(
      bulletinStateReducer(loaded(), {
        type: FormActions.FORM_DYNAMIC_FORM_SAVED,
        formInstance: recordOnly,
      }).bulletins,
    ).toEqual(LISTED);
    // From undefined the list starts as null, and a save with nothing to merge still turns it into
    // an empty array.
    expect(
      bulletinStateReducer(undefined, {
        type: FormActions.FORM_DYNAMIC_FORM_SAVED,
        formInstance: recordOnly,
      }).bulletins,
    ).toEqual([]);
  });

  it.each([
    FormActions.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
    FormActions.FORM_INSTANCE_SAVED_WITH_AUDIT,
    FormActions.FORM_ANSWER_SAVED,
  ])('%s merges nothing: its actions come with the next load', (type) => {
    const before = loaded();
    const after = bulletinStateReducer(before, {
      type,
      formInstance: SAVED_RECORD,
    } as UnknownAction);
    // Compared by identity, not content: an ignored action must keep the same array, so code
    // watching the reference sees no change.
    expect(after.bulletins).toBe(before.bulletins);
  });
});
