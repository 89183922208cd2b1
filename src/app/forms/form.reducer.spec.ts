/*
 * Feeds single actions to formStateReducer and compares the next slice with the expected one,
 * field by field or as a whole. Each case builds its start slice from the initial state, from
 * withState or from a filled busyState, so a change outside the expected fields shows up as a
 * difference. The cases move from plain fields and resets to forms, instance lists, bulk answers,
 * pinned instances and the combined record. Checks with toBe are deliberate: they fix which
 * references must survive an action, while toEqual accepts copies. The closing case chains several
 * actions to show that the pieces fit together.
 */
import { UnknownAction } from 'redux';

import { deepFreeze } from '../../testing/deep-freeze';
import {
  answer,
  combined,
  entry,
  form,
  instance,
  plant,
  serverInstance,
} from '../../testing/forms/form-fixtures';
import { StaffActions } from '../people/staff.actions';
import { UserActions } from '../people/user.actions';
import { SiteActions } from '../sites/site.actions';
import { FormActions as A } from './form.actions';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { formStateReducer } from './form.reducer';
import { ListCoverage } from './instance-list.rules';
import { splitChecklistForms } from './form-list.rules';
import { shapeFormList } from './form-shaping';
import { FormState, initialFormState } from './form-state.model';

/**
 * Folds the actions from left to right, handing the state returned for one action to the next, so
 * the order of the array is the order of dispatch.
 */
function run(actions: UnknownAction[], start: FormState = initialFormState): FormState {
  return actions.reduce((state, action) => formStateReducer(state, action), start);
}

/**
 * The spread is shallow: fields not named here are the very objects of initialFormState. A reducer
 * that wrote into an array instead of replacing it would change the start slice of later cases as
 * well.
 */
function withState(fields: Partial<FormState>): FormState {
  return { ...initialFormState, ...fields };
}

/**
 * This form and the instance below are shared by many cases and appear both in start slices and in
 * actions, so no case or reducer branch may modify them.
 */
const aForm = form(3);
const anInstance = serverInstance(70);

/** A state in which every field holds something. */
function busyState(): FormState {
  // Flags are true and lists are filled so that an action clearing too much is noticed; against
  // the initial slice such a mistake could pass unseen. The object is built anew per call, though
  // aForm and anInstance inside it are shared.
  return {
    availableForms: [aForm],
    selectedForm: aForm,
    selectedFormInstance: anInstance,
    formInstances: [anInstance],
    pinnedFormInstances: [instance(5, { pinnedInstance: true })],
    answerDate: '1767225600000',
    formCategory: 'Cleaning',
    formCategoryList: [{ name: 'All' }],
    isEditingForm: true,
    hasEditedInOffline: true,
    hasFormLoaded: true,
    checkInCheckOutForm: form(8),
    lastCheckInFormInstance: instance(8),
    checkInOutFailures: 2,
    dailyForms: [aForm],
    weeklyForms: [aForm],
    monthlyForms: [aForm],
    siteInductionFormInstance: instance(9),
    prestartFormInstance: instance(10),
    formInstanceListByStaff: [instance(11)],
    selectedFormAndInstance: combined([entry(1)]),
  };
}

describe('formStateReducer', () => {
  it('starts from the initial slice and keeps the very same state for actions it does not name', () => {
    // Passing undefined is how Redux asks a reducer for its first state. The action type is one
    // the reducer has no case for, so the default must supply the slice.
    const start = formStateReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual(initialFormState);
    const busy = busyState();
    // Identity matters here, not just equality: Redux subscribers take a new reference as a
    // change, so an unrelated action must hand back the same object.
    expect(formStateReducer(busy, { type: 'SOMETHING_ELSE' })).toBe(busy);
    // toEqual overlooks properties whose value is undefined, so the key lists are compared too.
    // This also catches an extra field that was added without a value.
    expect(Object.keys(start)).toEqual(Object.keys(initialFormState));
  });

  describe('simple fields', () => {
    const cats = [{ name: 'All' }, { name: 'Cleaning' }];
    // Each row holds a label, an action and the fields expected to change. Some actions touch two
    // fields: a loaded form list also sets hasFormLoaded, the check-in form also joins
    // availableForms, and a loaded instance detail also enters formInstances.
    it.each<[string, UnknownAction, Partial<FormState>]>([
      ['SELECT_FORM', { type: A.SELECT_FORM, form: aForm }, { selectedForm: aForm }],
      ['FORM_DETAIL_LOADED', { type: A.FORM_DETAIL_LOADED, form: aForm }, { selectedForm: aForm }],
      [
        'FORM_SET_ANSWER_DATE',
        { type: A.FORM_SET_ANSWER_DATE, answerDate: '17' },
        { answerDate: '17' },
      ],
      [
        'FORM_SET_FORM_CATEGORY',
        { type: A.FORM_SET_FORM_CATEGORY, formCategory: 'Cleaning' },
        { formCategory: 'Cleaning' },
      ],
      [
        'FORM_CATEGORY_LIST_LOADED',
        { type: A.FORM_CATEGORY_LIST_LOADED, formCategories: cats },
        { formCategoryList: cats },
      ],
      [
        'FORM_EDITING_FORM',
        { type: A.FORM_EDITING_FORM, isEditing: true },
        { isEditingForm: true },
      ],
      [
        'FORM_EDITED_IN_OFFLINE_MODE',
        { type: A.FORM_EDITED_IN_OFFLINE_MODE, editedInOffline: true },
        { hasEditedInOffline: true },
      ],
      [
        'FORM_LIST_LOADED',
        { type: A.FORM_LIST_LOADED, availableForms: [] },
        { hasFormLoaded: true, availableForms: [] },
      ],
      [
        'FORM_CHECKIN_FORM_LOADED',
        { type: A.FORM_CHECKIN_FORM_LOADED, form: aForm },
        { checkInCheckOutForm: aForm, availableForms: [aForm] },
      ],
      [
        'FORM_SET_LAST_CHECKIN_FORM_INSTANCE',
        { type: A.FORM_SET_LAST_CHECKIN_FORM_INSTANCE, formInstance: anInstance },
        { lastCheckInFormInstance: anInstance },
      ],
      [
        'FORM_SET_DAILY_CHECKLIST',
        { type: A.FORM_SET_DAILY_CHECKLIST, dailyForms: [aForm] },
        { dailyForms: [aForm] },
      ],
      [
        'FORM_SET_WEEKLY_CHECKLIST',
        { type: A.FORM_SET_WEEKLY_CHECKLIST, weeklyForms: [aForm] },
        { weeklyForms: [aForm] },
      ],
      [
        'FORM_SET_MONTHLY_CHECKLIST',
        { type: A.FORM_SET_MONTHLY_CHECKLIST, monthlyForms: [aForm] },
        { monthlyForms: [aForm] },
      ],
      [
        'SITE_INDUCTION_FORM_CONFIGURED',
        { type: A.SITE_INDUCTION_FORM_CONFIGURED, formInstance: anInstance },
        { siteInductionFormInstance: anInstance },
      ],
      [
        'PRE_START_FORM_CONFIGURED',
        { type: A.PRE_START_FORM_CONFIGURED, formInstance: anInstance },
        { prestartFormInstance: anInstance },
      ],
      [
        'FORM_INSTANCE_LIST_BY_STAFF_LOADED',
        { type: A.FORM_INSTANCE_LIST_BY_STAFF_LOADED, formInstanceList: [anInstance] },
        { formInstanceListByStaff: [anInstance] },
      ],
      [
        'SELECT_FORM_INSTANCE',
        { type: A.SELECT_FORM_INSTANCE, formInstance: anInstance },
        { selectedFormInstance: anInstance },
      ],
      [
        'FORM_INSTANCE_DETAIL_LOADED',
        { type: A.FORM_INSTANCE_DETAIL_LOADED, formInstance: anInstance },
        { selectedFormInstance: anInstance, formInstances: [anInstance] },
      ],
      [
        'PINNED_FORM_LOADED',
        { type: A.PINNED_FORM_LOADED, formInstances: [anInstance] },
        { pinnedFormInstances: [anInstance] },
      ],
      ['EMPTY_FORM_INSTANCE_LIST', { type: A.EMPTY_FORM_INSTANCE_LIST }, { formInstances: [] }],
      [
        'FORM_AND_INSTANCE_PROCESSED',
        { type: A.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: combined([]) },
        { selectedFormAndInstance: combined([]) },
      ],
    ])('%s from the initial slice', (_label, action, changed) => {
      // The whole slice is compared, so a row fails both when its own field is wrong and when the
      // action disturbs any other field.
      expect(formStateReducer(initialFormState, action)).toEqual({
        ...initialFormState,
        ...changed,
      });
    });

    // These actions mostly clear something, which proves little on a slice that is empty already,
    // so they start from a full one. Missing values must become null, because toEqual tells null
    // from undefined. The audit save with a null instance drops the offline flag and leaves the
    // combined record and isEditingForm alone.
    it.each<[string, UnknownAction, Partial<FormState>]>([
      ['DESELECT_FORM', { type: A.DESELECT_FORM }, { selectedForm: null }],
      [
        'FORM_SET_FORM_CATEGORY with an empty category',
        { type: A.FORM_SET_FORM_CATEGORY, formCategory: '' },
        { formCategory: null },
      ],
      [
        'FORM_CATEGORY_LIST_LOADED without a list',
        { type: A.FORM_CATEGORY_LIST_LOADED },
        { formCategoryList: null },
      ],
      [
        'FORM_EDITING_DONE',
        { type: A.FORM_EDITING_DONE, isEditing: false },
        { isEditingForm: false },
      ],
      [
        'FORM_EDITED_IN_ONLINE_MODE',
        { type: A.FORM_EDITED_IN_ONLINE_MODE, editedInOffline: false },
        { hasEditedInOffline: false },
      ],
      [
        'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT',
        { type: A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
        { hasEditedInOffline: false },
      ],
      ['FORM_LIST_LOAD', { type: A.FORM_LIST_LOAD, orgId: 9 }, { hasFormLoaded: false }],
      [
        'FORM_LOAD_CHECKIN_FORM',
        { type: A.FORM_LOAD_CHECKIN_FORM, formId: 8 },
        { checkInCheckOutForm: null },
      ],
      [
        'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE',
        { type: A.FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE },
        { lastCheckInFormInstance: null },
      ],
      [
        'FORM_INSTANCE_DETAIL_EMPTY',
        { type: A.FORM_INSTANCE_DETAIL_EMPTY },
        { selectedFormInstance: null },
      ],
      [
        'PINNED_FORM_LOAD',
        { type: A.PINNED_FORM_LOAD, siteId: 1, formIds: [] },
        { pinnedFormInstances: [] },
      ],
      ['EMPTY_PINNED_FORM_LIST', { type: A.EMPTY_PINNED_FORM_LIST }, { pinnedFormInstances: [] }],
      [
        'FORM_OPEN_FORM_AND_INSTANCE',
        { type: A.FORM_OPEN_FORM_AND_INSTANCE, formId: 3 },
        { selectedFormAndInstance: null },
      ],
      [
        'FORM_AND_INSTANCE_UNSELECT',
        { type: A.FORM_AND_INSTANCE_UNSELECT },
        { selectedFormAndInstance: null },
      ],
    ])('%s from a busy slice', (_label, action, changed) => {
      const busy = busyState();
      expect(formStateReducer(busy, action)).toEqual({ ...busy, ...changed });
    });

    it('a signed classic save ends editing and offline editing', () => {
      const after = formStateReducer(busyState(), {
        type: A.FORM_INSTANCE_SAVED_WITH_AUDIT,
        formInstance: anInstance,
      });
      // Just the two flags are matched, because this save also puts the instance into
      // formInstances. A dynamic save with audit, in the table above, ends offline editing but
      // leaves isEditingForm as it was.
      expect(after).toMatchObject({ isEditingForm: false, hasEditedInOffline: false });
    });

    it('the check-in form joins the available forms at the end, or starts the list', () => {
      // Id 1 is lower than the 3 of aForm, so the expected order [3, 1] shows that this action
      // appends without sorting. Loading a form list, in contrast, sorts by form id.
      const checkIn = form(1);
      expect(
        formStateReducer(withState({ availableForms: [aForm] }), {
          type: A.FORM_CHECKIN_FORM_LOADED,
          form: checkIn,
        }).availableForms,
      ).toEqual([aForm, checkIn]);
      expect(
        formStateReducer(initialFormState, { type: A.FORM_CHECKIN_FORM_LOADED, form: checkIn })
          .availableForms,
      ).toEqual([checkIn]);
    });
  });

  describe('resets of other domains', () => {
    it('USER_LOGOUT empties the lists and the combined record and keeps selection, date, category and flags', () => {
      const busy = busyState();
      const after = formStateReducer(busy, { type: UserActions.USER_LOGOUT });
      // Some fields are reset to null and others to an empty array, and toEqual tells the two
      // apart. Code reading the slice after sign-out has to cope with a null availableForms but
      // gets an array for formInstances.
      expect(after).toEqual({
        ...busy,
        availableForms: null,
        formInstances: [],
        pinnedFormInstances: [],
        checkInCheckOutForm: null,
        lastCheckInFormInstance: null,
        dailyForms: [],
        weeklyForms: [],
        monthlyForms: [],
        siteInductionFormInstance: null,
        prestartFormInstance: null,
        formInstanceListByStaff: null,
        selectedFormAndInstance: null,
      });
      // The comparison above would accept equal copies. This loop demands the same references, so
      // these fields must be passed through untouched.
      for (const kept of [
        'selectedForm',
        'selectedFormInstance',
        'answerDate',
        'formCategory',
        'formCategoryList',
      ] as const) {
        expect(after[kept]).toBe(busy[kept]);
      }
    });

    it('SITE_SELECT clears the site forms and the staff member instances only', () => {
      const busy = busyState();
      // The chosen site travels in the action, but nothing of it is expected in this slice; the
      // form state reacts to the change of site merely by dropping data tied to the former one.
      expect(
        formStateReducer(busy, { type: SiteActions.SITE_SELECT, selectedSite: { siteId: 2 } }),
      ).toEqual({
        ...busy,
        siteInductionFormInstance: null,
        prestartFormInstance: null,
        formInstanceListByStaff: null,
      });
    });

    it('STAFF_SELECTED clears the staff member instances only', () => {
      const busy = busyState();
      expect(
        formStateReducer(busy, {
          type: StaffActions.STAFF_SELECTED,
          selectedStaff: { staffId: 1 },
        }),
      ).toEqual({
        ...busy,
        formInstanceListByStaff: null,
      });
      // When there is nothing to clear, the same state object must come back, so selecting staff
      // repeatedly does not signal a change to subscribers.
      const quiet = withState({ formInstanceListByStaff: null });
      expect(formStateReducer(quiet, { type: StaffActions.STAFF_SELECTED })).toBe(quiet);
    });
  });

  describe('availableForms', () => {
    // Loads a list over a given held list and returns the resulting availableForms. The payload is
    // typed unknown so that null or a string can be passed as well.
    const loaded = (current: Form[] | null, availableForms: unknown) =>
      formStateReducer(withState({ availableForms: current }), {
        type: A.FORM_LIST_LOADED,
        availableForms,
      }).availableForms;

    /** A daily checklist's copies for its times, as the form list is shaped into. */
    const copiesOf = (formId: number, times: string[], fields: Partial<Form> = {}) =>
      times.map((timesOfDay) => form(formId, { ...fields, timesOfDay, allDayForm: false }));

    // Columns are name, held list, incoming list and result. Copies are recognised by allDayForm
    // being false: three copies of form 4 at 7:00 AM, 12:00 PM and 5:00 PM become one record with
    // "7:00 AM,12:00 PM,5:00 PM". A record without that mark counts as whole and replaces what was
    // gathered before it, so its 9:00 AM stands alone.
    it.each<[string, Form[] | null, Form[], Form[]]>([
      [
        'the copies of a list fold into one record with every time',
        null,
        copiesOf(4, ['7:00 AM', '12:00 PM', '5:00 PM']),
        [form(4, { timesOfDay: '7:00 AM,12:00 PM,5:00 PM' })],
      ],
      [
        'copies among other forms, in any order',
        null,
        [form(9), ...copiesOf(4, ['8:00 AM', '4:00 PM']), form(2)],
        [form(2), form(4, { timesOfDay: '8:00 AM,4:00 PM' }), form(9)],
      ],
      [
        'a new list with other times replaces the held record, leaving no old time behind',
        [form(4, { timesOfDay: '7:00 AM,12:00 PM' })],
        copiesOf(4, ['8:00 AM', '2:00 PM'], { name: 'Renamed' }),
        [form(4, { timesOfDay: '8:00 AM,2:00 PM', name: 'Renamed' })],
      ],
      [
        'a whole form after its copies replaces them',
        null,
        [...copiesOf(4, ['8:00 AM', '4:00 PM']), form(4, { timesOfDay: '9:00 AM' })],
        [form(4, { timesOfDay: '9:00 AM' })],
      ],
    ])('%s', (_name, current, incoming, result) => {
      expect(loaded(current, incoming)).toEqual(result);
    });

    it('a form list shaped from the folded records has a copy for every time again', () => {
      // Shaping makes one copy per time for a daily checklist, so the check-list flag, the
      // frequency and two times are all needed for this form to be split.
      const received = [
        form(4, {
          isCheckList: true,
          formFrequencyIdentifier: 'Daily',
          timesOfDay: '7:00 AM,2:00 PM',
        }),
      ];
      // The chain is shape, load, shape again, then split into diary lists. If loading kept one
      // copy instead of joining the times, the second shaping would find a single time and the
      // 2:00 PM entry would be lost. Cloning keeps whatever shaping does to its input away from
      // the compared records.
      const held = loaded(null, shapeFormList(structuredClone(received), null))!;
      const again = splitChecklistForms(shapeFormList(structuredClone(held), null)).daily;
      expect(again.map((f) => f.timesOfDay)).toEqual(['7:00 AM', '2:00 PM']);
    });

    it('orders by ascending form id whatever the order of the list', () => {
      expect(loaded(null, [form(9), form(2), form(5)])!.map((f) => f.formId)).toEqual([2, 5, 9]);
    });

    it('keeps older versions while their form is listed, drops a form no longer listed', () => {
      // Versions 5 and 7 share initialFormId 3, which marks them as one form. Loading [7]
      // therefore keeps 5 beside it and drops 8, whose form is not in the list. Loading [9]
      // afterwards drops both versions, since form 3 is no longer listed.
      const v5 = form(5, { initialFormId: 3 });
      const v7 = form(7, { initialFormId: 3 });
      const other = form(8);
      const afterNewVersion = loaded([v5, other], [v7]);
      expect(afterNewVersion).toEqual([v5, v7]);
      expect(loaded(afterNewVersion, [form(9)])).toEqual([form(9)]);
    });

    it('a newer record of the same id replaces the held one', () => {
      const renamed = form(5, { name: 'Renamed' });
      expect(loaded([form(5)], [renamed])).toEqual([renamed]);
    });

    it.each([[[]], [null], [undefined], ['not a list']])(
      'a list of nothing (%s) leaves no forms',
      (incoming) => {
        // A payload that is no array is treated like an empty list and clears the held forms to
        // [], not null. The instance list behaves the other way round and keeps what it holds.
        expect(loaded([form(5)], incoming)).toEqual([]);
      },
    );

    it('FORM_ADDITIONAL_FORMS_LOADED adds forms by id, leaving out deleted and missing ones', () => {
      // Forms 5 and 9 are held. The null entry and form 2 with its whenDeleted are skipped, 7 is
      // added and the renamed 9 replaces the held one. Form 5 stays although it is not in the
      // payload, unlike with a full list, and the result is in id order.
      const state = withState({ availableForms: [form(5), form(9)] });
      const renamed = form(9, { name: 'Renamed' });
      const after = formStateReducer(state, {
        type: A.FORM_ADDITIONAL_FORMS_LOADED,
        forms: [form(7), null, form(2, { whenDeleted: 17 }), renamed],
      });
      expect(after.availableForms).toEqual([form(5), form(7), renamed]);
      // Neither a held list nor a payload is present here, and the result is still an array.
      expect(
        formStateReducer(initialFormState, { type: A.FORM_ADDITIONAL_FORMS_LOADED }).availableForms,
      ).toEqual([]);
    });
  });

  describe('formInstances, single instances', () => {
    it.each([A.FORM_INSTANCE_LOADED, A.FORM_INSTANCE_DETAIL_LOADED])(
      '%s replaces instances of the same server id at the end',
      (type) => {
        // The held list contains server id 70 twice, around 71. Both must go, so the result is
        // [71, fresh]; replacing just the first match would leave a stale duplicate behind.
        const old = serverInstance(70, { formName: 'old' });
        const fresh = serverInstance(70, { formName: 'new' });
        const state = withState({ formInstances: [old, serverInstance(71), old] });
        expect(formStateReducer(state, { type, formInstance: fresh }).formInstances).toEqual([
          serverInstance(71),
          fresh,
        ]);
        // With no list held, a loaded instance starts one. The save actions further down behave
        // differently and do not create a list.
        expect(
          formStateReducer(initialFormState, { type, formInstance: fresh }).formInstances,
        ).toEqual([fresh]);
      },
    );

    it('an instance without a server id replaces only the one with its local id', () => {
      // Neither instance has a server id. If two missing ids counted as equal, loading 11 again
      // would also remove 12, so without a server id the comparison must fall back to the local
      // id.
      const offlineA = instance(11, { formName: 'A' });
      const offlineB = instance(12, { formName: 'B' });
      const again = instance(11, { formName: 'A again' });
      const state = withState({ formInstances: [offlineA, offlineB] });
      expect(
        formStateReducer(state, { type: A.FORM_INSTANCE_LOADED, formInstance: again })
          .formInstances,
      ).toEqual([offlineB, again]);
    });

    it.each([
      A.FORM_ANSWER_SAVED,
      A.FORM_INSTANCE_SAVED_WITH_AUDIT,
      A.FORM_UPDATE_FORM_INSTANCE_STATE,
    ])('%s replaces the instance of its local id, keyed by the server id from now on', (type) => {
      const other = instance(12);
      // The instance was made on the device as local id 11 and now carries server id 700. It has
      // to be found by 11, because the held copy knows nothing of 700.
      const saved = serverInstance(700, { localId: 11, isComplete: true });
      const state = withState({ formInstances: [instance(11), other] });
      const after = formStateReducer(state, { type, formInstance: saved }).formInstances!;
      // The saved record keeps its place in the list, unlike a loaded one, which moves to the end.
      // The stored copy has local id 700, so a later search for 11 will not find it.
      expect(after).toEqual([{ ...saved, localId: 700 }, other]);
      // Neighbours come back as equal copies, not as the same objects, so nothing may rely on
      // their references surviving a single save.
      expect(after[1]).not.toBe(other);
      // The new key belongs to the stored copy; the instance in the action must still say 11,
      // because other code may hold the same object.
      expect(saved.localId).toBe(11);
    });

    it.each([
      A.FORM_ANSWER_SAVED,
      A.FORM_INSTANCE_SAVED_WITH_AUDIT,
      A.FORM_UPDATE_FORM_INSTANCE_STATE,
    ])('%s appends an instance whose local id is not held', (type) => {
      // Local id 13 matches no held entry, so the instance is added behind 11 instead of being
      // ignored.
      const saved = instance(13);
      const state = withState({ formInstances: [instance(11)] });
      expect(formStateReducer(state, { type, formInstance: saved }).formInstances).toEqual([
        instance(11),
        saved,
      ]);
    });

    it('a saved instance without a server id keeps its local id', () => {
      // With no server id there is nothing to key by, so local id 11 has to stay; otherwise the
      // next save on the device could not find this record.
      const saved = instance(11, { isModifiedInOfflineMode: true });
      const after = formStateReducer(withState({ formInstances: [instance(11)] }), {
        type: A.FORM_ANSWER_SAVED,
        formInstance: saved,
      });
      expect(after.formInstances).toEqual([saved]);
    });

    // None of these actions puts the instance into a list that was not there. The two saves turn
    // the missing list into an empty one, and the state update leaves it null, so the instance
    // list has to be loaded before a save can appear in it.
    it.each<[string, FormInstance[] | null]>([
      [A.FORM_ANSWER_SAVED, []],
      [A.FORM_INSTANCE_SAVED_WITH_AUDIT, []],
      [A.FORM_UPDATE_FORM_INSTANCE_STATE, null],
    ])('%s without a list gives %s', (type, list) => {
      expect(
        formStateReducer(initialFormState, { type, formInstance: instance(1) }).formInstances,
      ).toEqual(list);
    });

    it('FORM_ANSWER_SAVED also selects the saved instance', () => {
      const saved = serverInstance(70);
      // The selection holds the very object from the action, not the re-keyed copy made for the
      // list. After a first save to the server the two can therefore differ in local id.
      expect(
        formStateReducer(initialFormState, { type: A.FORM_ANSWER_SAVED, formInstance: saved })
          .selectedFormInstance,
      ).toBe(saved);
    });
  });

  describe('formInstances, lists', () => {
    const listLoaded = (formInstances: FormInstance[] | null, formInstanceList: unknown) =>
      formStateReducer(withState({ formInstances }), {
        type: A.FORM_INSTANCE_LIST_LOADED,
        formInstanceList,
        fromLocalStore: false,
      }).formInstances;

    it('puts the loaded list after the held instances it does not replace', () => {
      const offline = instance(11);
      const fresh = serverInstance(70, { formName: 'fresh' });
      // The held server id 70 is replaced by the fresh record, while the offline instance, which
      // the list does not mention, survives and comes first. Loaded entries follow in their own
      // order.
      expect(listLoaded([serverInstance(70), offline], [fresh, serverInstance(71)])).toEqual([
        offline,
        fresh,
        serverInstance(71),
      ]);
    });

    it.each([[[]], [null], ['nothing']])(
      'leaves a held list as it was for %s, with a log line',
      (payload) => {
        // The spy keeps the expected message out of the test output while recording it; it is
        // restored at the end so that later cases write to the real console.
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const held = [instance(11)];
        // An empty or unusable answer must not wipe instances already held, and the same array
        // reference has to come back.
        expect(listLoaded(held, payload)).toBe(held);
        expect(log).toHaveBeenCalledWith(
          'FormStateReducer.loadFormInstanceReducer action.formInstanceList is not an Array',
        );
        log.mockRestore();
      },
    );

    // With nothing to preserve, an empty array is taken as such and null becomes an empty array,
    // so the field holds a list after this action.
    it.each<[unknown, FormInstance[]]>([
      [[], []],
      [[instance(1)], [instance(1)]],
      [null, []],
    ])('without a held list takes %s as %s', (payload, result) => {
      expect(listLoaded(null, payload)).toEqual(result);
    });

    // Runs a compact list over held instances. Coverage tells which held records the list speaks
    // for; its default of null means none, so nothing may be dropped as missing from the list.
    const compact = (
      formInstances: FormInstance[] | null,
      payload: unknown,
      coverage: ListCoverage | null = null,
    ) =>
      formStateReducer(withState({ formInstances }), {
        type: A.FORM_INSTANCE_LIST_COMPACT_LOADED,
        formInstances: payload,
        coverage,
      }).formInstances;

    // The day the compact list was asked for: 2 June, 00:00 to 23:59.
    const dayStart = new Date(2026, 5, 2).getTime();
    // Builds a local time in June 2026, since month index 5 is June: at(2, 9) is 2 June at 09:00.
    // Using local time on both sides keeps the cases independent of the time zone.
    const at = (day: number, hour: number) => new Date(2026, 5, day, hour).getTime();
    // The end is the start plus 23 * 60 + 59 = 1439 minutes, that is 23:59. An empty formIds and a
    // null siteId set no limit by form or site, so the answer date and the server id decide.
    const theDay: ListCoverage = {
      start: dayStart,
      end: dayStart + (23 * 60 + 59) * 60000,
      formIds: [],
      siteId: null,
    };

    it('a compact list takes completeness by server id and drops what it covers but no longer lists', () => {
      // Instances 70 and 71 are held as incomplete and are listed as complete, while 72 was
      // answered at 11:00 within the covered day and is not listed, so it goes.
      const a = serverInstance(70, {
        isComplete: false,
        answers: [answer(1)],
        answerDate: at(2, 9),
      });
      const b = serverInstance(71, { isComplete: false, answerDate: at(2, 10) });
      const dropped = serverInstance(72, { answerDate: at(2, 11) });
      const result = compact(
        [a, b, dropped],
        [
          serverInstance(71, { isComplete: true }),
          serverInstance(70, { isComplete: true }),
          serverInstance(73, { isComplete: true }),
        ],
        theDay,
      );
      // The held records stay the base: 70 keeps its answers and date and merely takes isComplete.
      // The held order 70, 71 wins over the listed order 71, 70, and the unknown 73 is appended.
      expect(result).toEqual([
        { ...a, isComplete: true },
        { ...b, isComplete: true },
        serverInstance(73, { isComplete: true }),
      ]);
    });

    // Each row fails one condition for being covered and must therefore survive: date before or
    // after the day, no server id, no answer date even though whenCreated falls in the day, form 5
    // outside [1, 2], site 3002 against 3001, or no coverage at all. Dropping any of them would
    // lose records the list was not asked about.
    it.each<[string, FormInstance, ListCoverage | null]>([
      [
        "the week's, answered the day before",
        serverInstance(80, { formId: 2, answerDate: at(1, 9), isComplete: true }),
        theDay,
      ],
      [
        "the month's, answered a week later",
        serverInstance(81, { formId: 3, answerDate: at(9, 9), isComplete: true }),
        theDay,
      ],
      [
        'one kept on the device, not sent yet',
        instance(4711, { answerDate: at(2, 9), isComplete: true, isSavedOffline: true }),
        theDay,
      ],
      [
        'one with no answer date',
        serverInstance(82, { whenCreated: at(2, 9), isComplete: true }),
        theDay,
      ],
      [
        'another form than those asked for',
        serverInstance(83, { formId: 5, answerDate: at(2, 9) }),
        { ...theDay, formIds: [1, 2] },
      ],
      [
        "another site's",
        serverInstance(84, { siteId: 3002, answerDate: at(2, 9) }),
        { ...theDay, siteId: 3001 },
      ],
      [
        'any held instance, when the list covers nothing',
        serverInstance(85, { answerDate: at(2, 9) }),
        null,
      ],
    ])('a compact list keeps what it does not cover: %s', (_name, held, coverage) => {
      const listed = serverInstance(90, { answerDate: at(2, 8), isComplete: true });
      expect(compact([held], [listed], coverage)).toEqual([held, listed]);
    });

    // Both limits belong to the covered span: one record lies exactly on the start and one exactly
    // on the end. The second carries its date as a string, so dates must be compared as numbers
    // whichever type they arrive in.
    it('a compact list drops a covered record of an asked-for form at either end of the day', () => {
      const first = serverInstance(86, { formId: 2, answerDate: theDay.start });
      const last = serverInstance(87, { formId: 2, answerDate: String(theDay.end) });
      const coverage = { ...theDay, formIds: [2] };
      expect(compact([first, last], [serverInstance(90, { formId: 2 })], coverage)).toEqual([
        serverInstance(90, { formId: 2 }),
      ]);
    });

    it('a compact entry matching by local id only does not pass its completeness on', () => {
      // The offline record has no server id. The listed entry with the same local id 70 is
      // recognised as held, so it is not added again, but its isComplete must not be copied.
      const offline = instance(70, { isComplete: false });
      expect(compact([offline], [instance(70, { isComplete: true })])).toEqual([offline]);
      // Completeness comes from the entry with the same server id, not the one with the same local id.
      const held = serverInstance(70, { isComplete: false });
      // The first entry shares local id 70 with the held record but has server id 71, so its true
      // is ignored. The second has server id 70 and decides, and its null is copied as it stands
      // instead of being taken for a missing value.
      expect(
        compact(
          [held],
          [
            serverInstance(71, { localId: 70, isComplete: true }),
            serverInstance(70, { localId: 99, isComplete: null }),
          ],
        ),
      ).toEqual([
        { ...held, isComplete: null },
        serverInstance(70, { localId: 99, isComplete: null }),
      ]);
    });

    it.each([[[]], [null]])('an empty compact list (%s) leaves the list as it is', (payload) => {
      const held = [instance(1)];
      // An empty compact list cannot tell "nothing there" from "nothing received", so the held
      // array comes back by reference, and a missing list stays null instead of becoming empty.
      expect(compact(held, payload)).toBe(held);
      expect(compact(null, payload)).toBeNull();
    });

    it('a compact list without a held list is taken as it comes', () => {
      expect(compact(null, [serverInstance(70)])).toEqual([serverInstance(70)]);
    });
  });

  describe('bulk answers', () => {
    const ec = 'Equipment Category';

    it('merges the answers into the matching instances and the selected one', () => {
      // Answer 1 will be matched by its answerId 5. Answer 4 has no answerId given here; for this
      // answer type the question together with the text "5" identifies the answer.
      const held = serverInstance(70, {
        isComplete: false,
        answers: [
          answer(1, { answerId: 5, answerText: 'old' }),
          answer(4, { answerTypeIdentifier: ec, answerText: '5' }),
        ],
      });
      const offline = instance(11, { answers: [] });
      const untouched = serverInstance(72);
      // The first update must be found by server id 70 despite its foreign local id 999. The
      // second has server id 71, which is not held, and is matched through local id 11. Its answer
      // 9 has the same text as answer 4 but another question, so it counts as new.
      const updated = [
        serverInstance(70, {
          localId: 999,
          isComplete: true,
          answers: [
            answer(1, { answerId: 5, answerText: 'new' }),
            answer(4, { answerTypeIdentifier: ec, answerText: '5', answerNumeric: 3 }),
            answer(9, { answerTypeIdentifier: ec, answerText: '5' }),
          ],
        }),
        serverInstance(71, { localId: 11, isComplete: true, answers: [answer(2)] }),
      ];
      const after = formStateReducer(
        withState({ formInstances: [held, offline, untouched], selectedFormInstance: held }),
        {
          type: A.FORM_BULK_ANSWER_SAVED,
          updatedFormInstances: updated,
        },
      );
      // The held record remains the base, so the 999 must not show up. The first two answers are
      // replaced in place and the third is added, which makes all three the updated objects.
      const expected = {
        ...held,
        isComplete: true,
        answers: [updated[0].answers[0], updated[0].answers[1], updated[0].answers[2]],
      };
      expect(after.formInstances).toEqual([
        expected,
        { ...offline, localId: 71, isComplete: true, answers: [answer(2)] },
        untouched,
      ]);
      // An instance without an update keeps its reference here, unlike the neighbours of a single
      // save.
      expect(after.formInstances![2]).toBe(untouched);
      // The selected instance is merged in the same way, since otherwise an open form would go on
      // showing the old answers.
      expect(after.selectedFormInstance).toEqual(expected);
    });

    it('an updated instance saved offline matches by local id only', () => {
      // Neither held instance has a server id, and a missing id must not match another missing id,
      // or the update for 12 would reach 11 as well. In 12 the existing answer 1 stays and answer
      // 2 is added, because bulk answers are merged and do not replace the list.
      const a = instance(11, { answers: [answer(1)] });
      const b = instance(12, { answers: [answer(1)] });
      const after = formStateReducer(withState({ formInstances: [a, b] }), {
        type: A.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: [instance(12, { isComplete: true, answers: [answer(2)] })],
      });
      expect(after.formInstances).toEqual([
        a,
        { ...b, isComplete: true, answers: [answer(1), answer(2)] },
      ]);
    });

    it('without a held list the updated instances become the list; no selected instance stays none', () => {
      const updated = [serverInstance(70)];
      const after = formStateReducer(initialFormState, {
        type: A.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: updated,
      });
      // With nothing to merge into, the array from the action becomes the list itself, without
      // copying.
      expect(after.formInstances).toBe(updated);
      expect(after.selectedFormInstance).toBeNull();
    });

    it('puts the answers of the matching instance into the combined record and recounts', () => {
      const rows = [entry(1, { isMandatory: true }), entry(2, { isMandatory: true })];
      // The record belongs to instance 70. The update for 71 also carries an answer to question 1,
      // which must be ignored: the count goes from 0 to 1, not to 2.
      const record = deepFreeze(combined(rows, { formInstanceId: 70, numAnsweredQuestions: 0 }));
      const saved = answer(2, { answerText: 'done' });
      const after = formStateReducer(withState({ selectedFormAndInstance: record }), {
        type: A.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: [
          serverInstance(71, { answers: [answer(1)] }),
          serverInstance(70, { answers: [saved] }),
        ],
      }).selectedFormAndInstance!;
      expect(after).not.toBe(record);
      expect(after.numAnsweredQuestions).toBe(1);
      expect(after.questionsAndAnswers[1]).toMatchObject({
        answer: saved,
        isRequireUserSignOff: true,
      });
      // The unanswered row keeps its reference, and the original second row still has no answer
      // afterwards, so the answered row has to be a copy.
      expect(after.questionsAndAnswers[0]).toBe(rows[0]);
      expect(rows[1]!.answer).toBeUndefined();
    });

    it('leaves the combined record alone without a match with answers', () => {
      // Both the record and the updated instance lack a server id. Two missing ids must not be
      // taken as a match, even though the instance has an answer for a question in the record.
      const record = combined([entry(1)], { formInstanceId: null });
      const state = withState({ selectedFormAndInstance: record });
      const after = formStateReducer(state, {
        type: A.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: [instance(1, { answers: [answer(1)] })],
      });
      expect(after.selectedFormAndInstance).toBe(record);
    });
  });

  describe('pinnedFormInstances', () => {
    it.each([A.FORM_ANSWER_SAVED, A.FORM_INSTANCE_SAVED_WITH_AUDIT])(
      '%s replaces the pinned instances of its form',
      (type) => {
        // The pinned entry is found by initialFormId 3, the form it belongs to, not by server id.
        // The saved instance has no colour, so the colour of the entry it replaces is carried
        // over; without that the pinned tile would lose it on every such save.
        const pinned = instance(5, {
          initialFormId: 3,
          pinnedInstance: true,
          formTypeColour: '#123456',
        });
        const other = instance(6, { initialFormId: 4, pinnedInstance: true });
        const saved = serverInstance(700, {
          localId: 5,
          initialFormId: 3,
          pinnedInstance: true,
          formTypeColour: null,
        });
        const after = formStateReducer(withState({ pinnedFormInstances: [pinned, other] }), {
          type,
          formInstance: saved,
        });
        expect(after.pinnedFormInstances).toEqual([
          { ...saved, localId: 700, formTypeColour: '#123456' },
          other,
        ]);
        // As in the instance list, the entry of another form comes back as an equal copy, not as
        // the same object.
        expect(after.pinnedFormInstances[1]).not.toBe(other);
      },
    );

    it('keeps the colour of a saved pinned instance that has one', () => {
      // The colour is filled in from the old entry just when the saved instance lacks one; here
      // "#abcdef" has to win over "#123456".
      const pinned = instance(5, { initialFormId: 3, formTypeColour: '#123456' });
      const saved = instance(5, {
        initialFormId: 3,
        pinnedInstance: true,
        formTypeColour: '#abcdef',
      });
      const after = formStateReducer(withState({ pinnedFormInstances: [pinned] }), {
        type: A.FORM_ANSWER_SAVED,
        formInstance: saved,
      });
      expect(after.pinnedFormInstances).toEqual([saved]);
    });

    it('a saved instance that is not pinned leaves the list as it is', () => {
      const list = [instance(5, { initialFormId: 3 })];
      // The form matches, but the saved instance does not carry pinnedInstance, so the very same
      // list has to come back. The flag is read from the saved instance, not from the held entry.
      const after = formStateReducer(withState({ pinnedFormInstances: list }), {
        type: A.FORM_ANSWER_SAVED,
        formInstance: instance(9, { initialFormId: 3 }),
      });
      expect(after.pinnedFormInstances).toBe(list);
    });
  });

  describe('selectedFormAndInstance', () => {
    it.each([
      A.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
      A.FORM_DYNAMIC_FORM_SECTION_REPEATED,
      A.FORM_DYNAMIC_FORM_SECTION_DELETED,
    ])('%s takes the new rows and mandatory count', (type) => {
      // These three actions bring the finished rows and the mandatory count with them, while
      // numAnsweredQuestions must stay at 1. The old record is checked afterwards to still have a
      // single row.
      const record = combined([entry(1)], { numAnsweredQuestions: 1, numMandatoryQuestions: 1 });
      const rows = [entry(1), entry(1, { repeatId: 1 })];
      const after = formStateReducer(withState({ selectedFormAndInstance: record }), {
        type,
        newQuestions: rows,
        newNumMandatoryQuestions: 2,
      }).selectedFormAndInstance;
      expect(after).toEqual({ ...record, questionsAndAnswers: rows, numMandatoryQuestions: 2 });
      expect(record.questionsAndAnswers).toHaveLength(1);
    });

    it('FORM_DYNAMIC_FORM_CSH_TOGGLED takes the rows and both counts', () => {
      const record = combined([entry(1)]);
      const rows = [entry(1, { isChecked: true })];
      // The counts are taken as given and not worked out from the rows: one row is passed along
      // with a mandatory count of 3. The payload names differ from those of the repeat and delete
      // actions, so the branches cannot share one reader.
      const after = formStateReducer(withState({ selectedFormAndInstance: record }), {
        type: A.FORM_DYNAMIC_FORM_CSH_TOGGLED,
        newQandAList: rows,
        numOfAnsweredQuestions: 1,
        numOfMandatoryQuestions: 3,
      }).selectedFormAndInstance;
      expect(after).toEqual({
        ...record,
        questionsAndAnswers: rows,
        numAnsweredQuestions: 1,
        numMandatoryQuestions: 3,
      });
    });

    it('an action-required save sets the note, and clears it without one', () => {
      const record = combined([], { actionRequired: 'old' });
      const state = withState({ selectedFormAndInstance: record });
      const noted = formStateReducer(state, {
        type: A.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
        note: 'Fix it',
        bulletinCreation: null,
      });
      expect(noted.selectedFormAndInstance).toEqual({ ...record, actionRequired: 'Fix it' });
      // The action has no note at all, and the result must be null; toBeNull would reject an
      // undefined that was copied straight through.
      const cleared = formStateReducer(state, {
        type: A.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
        bulletinCreation: null,
      });
      expect(cleared.selectedFormAndInstance!.actionRequired).toBeNull();
    });

    it.each([
      A.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
      A.FORM_DYNAMIC_FORM_CSH_TOGGLED,
      A.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
      A.FORM_DYNAMIC_FORM_SAVED,
      A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      A.FORM_BULK_ANSWER_SAVED,
    ])('%s without a combined record leaves none', (type) => {
      // One payload serves several actions, so some fields are surplus and others absent; the bulk
      // save gets no updatedFormInstances, for instance. None of them may build a record from the
      // payload or fail on the missing one.
      const after = formStateReducer(initialFormState, {
        type,
        formInstance: serverInstance(70),
        newQuestions: [],
        note: 'x',
      });
      expect(after.selectedFormAndInstance).toBeNull();
    });

    /** A block of one mandatory child, a plant row and a row outside blocks, linked both ways. */
    function savedRecord() {
      // The section starts as deletable and not repeatable, the opposite of what a plain save
      // should leave, so a change of these flags is visible.
      const section = entry(1, { answerType: 'Section', canBeDeleted: true, canBeRepeated: false });
      const child = entry(2, { isMandatory: true, parentSection: section });
      section.childrenQuestions = [child];
      // The expected child is a separate object made from the child, and its parentSection points
      // at the same section. A copied block therefore has three links to renew: section to child,
      // child to section and expected child to section.
      section.expectedChildrenQuestions = [{ ...child }];
      const plantRow = entry(3, { answerType: 'Equipment Category', equipment: plant(5, 1) });
      const rows = [section, child, plantRow, entry(4, { isMandatory: true })];
      // The counts are set by hand, starting with 0 answered, so that a recount after the save is
      // visible.
      const record = combined(rows, {
        numAnsweredQuestions: 0,
        numMandatoryQuestions: 3,
        isDirty: false,
      });
      return { rows, record: deepFreeze(record) };
    }

    const savedChild = answer(2, { answerId: 20, answerText: 'ok' });
    // A plant row is matched by question and plant: question 3 alone is not enough, and the text
    // "5" corresponds to the plant in the row.
    const savedPlant = answer(3, {
      answerId: 30,
      answerTypeIdentifier: 'Equipment Category',
      answerText: '5',
      answerNumeric: 4,
    });
    // It answers the same question 3, but its text "99" fits no plant row in the record, so it
    // must neither land in a row nor be counted.
    const stray = answer(3, { answerTypeIdentifier: 'Equipment Category', answerText: '99' });
    const saved = serverInstance(70, {
      answers: [savedChild, savedPlant, stray],
      actionRequired: 'Check the seal',
      blueNoteDirty: false,
      bulletins: [{ bulletinId: 4 }],
      whenCreated: 1,
      whenLastModified: 2,
      maxScore: 10,
      actualScore: 7,
      showScore: true,
    });

    it.each([A.FORM_DYNAMIC_FORM_SAVED, A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT])(
      '%s puts the saved answers into copies of their rows and takes the saved header',
      (type) => {
        const { rows, record } = savedRecord();
        const after = formStateReducer(withState({ selectedFormAndInstance: record }), {
          type,
          formInstance: saved,
        }).selectedFormAndInstance!;

        // The rows are split off because they point at each other and need checks on identity,
        // while the remaining header fields can be compared as a whole.
        const { questionsAndAnswers: entries, ...fields } = after;
        const { questionsAndAnswers: _rows, ...recordFields } = record;
        // The answered count rises from 0 to 2 for the child and the plant row, with the stray
        // answer left out. The header values come from the saved instance, and everything not
        // listed here, such as the mandatory count of 3, must still be that of the old record.
        expect(fields).toEqual({
          ...recordFields,
          numAnsweredQuestions: 2,
          isDirty: true,
          actionRequired: 'Check the seal',
          blueNoteDirty: false,
          bulletins: [{ bulletinId: 4 }],
          formInstanceId: 70,
          whenCreated: 1,
          whenLastModified: 2,
          maxScore: 10,
          actualScore: 7,
          showScore: true,
          showCorrectAnswers: true,
        });
        const [section, child, plantRow, other] = entries;
        expect(child).toMatchObject({ answer: savedChild, isRequireUserSignOff: true });
        expect(plantRow).toMatchObject({ answer: savedPlant, isRequireUserSignOff: true });
        // The block is a copy linked in itself; a row without an answer is the very same.
        expect(section!.childrenQuestions).toEqual([child]);
        // Equality cannot tell the new child from the old one in all respects, so identity is
        // checked: a section still pointing at the old child would show the block without its
        // answer.
        expect(section!.childrenQuestions![0]).toBe(child);
        expect(child!.parentSection).toBe(section);
        // The expected children must follow the new section too; a stale link would lead from
        // there back to the flags and children before the save.
        expect(section!.expectedChildrenQuestions![0]!.parentSection).toBe(section);
        // The row without an answer is reused, and the original child still has none, which shows
        // that answers go into copies and leave the former state intact.
        expect(other).toBe(rows[3]);
        expect(rows[1]!.answer).toBeUndefined();
      },
    );

    it.each<[string, boolean]>([
      [A.FORM_DYNAMIC_FORM_SAVED, true],
      [A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, false],
    ])(
      'after %s the block of a saved answer can be repeated and no longer deleted: %s',
      (type, changed) => {
        const { record } = savedRecord();
        const [section] = formStateReducer(withState({ selectedFormAndInstance: record }), {
          type,
          formInstance: saved,
        }).selectedFormAndInstance!.questionsAndAnswers;
        // The block starts as [false, true] for repeat and delete. A plain save turns this into
        // [true, false] once a child has a saved answer; the save with audit leaves both flags,
        // although it fills in the same answers.
        expect([section!.canBeRepeated, section!.canBeDeleted]).toEqual(
          changed ? [true, false] : [false, true],
        );
      },
    );

    it('a save whose answers fit no row keeps the rows as they are', () => {
      const { rows, record } = savedRecord();
      const after = formStateReducer(withState({ selectedFormAndInstance: record }), {
        type: A.FORM_DYNAMIC_FORM_SAVED,
        formInstance: serverInstance(70, { answers: [stray] }),
      }).selectedFormAndInstance!;
      // If no row changes, the array itself must be reused, so the view has no reason to rebuild
      // the rows, even though the header is still taken from the save.
      expect(after.questionsAndAnswers).toBe(rows);
    });
  });

  it('a whole road: list, open, save and sign-out', () => {
    // Neither record is marked with allDayForm false, so they count as two whole records of form 4
    // and the later one wins. That is why daily[1] alone is expected below, not one record with
    // both times joined.
    const daily = [form(4, { timesOfDay: '7:00 AM' }), form(4, { timesOfDay: '12:00 PM' })];
    const saved = serverInstance(700, { localId: 11 });
    // The order matters: the instance list has to be there before the save, which would not add to
    // a missing list, and opening clears the combined record before the processed one arrives.
    const state = run([
      { type: A.FORM_LIST_LOAD, orgId: 9 },
      { type: A.FORM_LIST_LOADED, availableForms: daily },
      { type: A.FORM_INSTANCE_LIST_LOADED, formInstanceList: [instance(11)], fromLocalStore: true },
      { type: A.FORM_OPEN_FORM_AND_INSTANCE, formId: 4 },
      { type: A.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: combined([entry(1)]) },
      { type: A.FORM_ANSWER_SAVED, formInstance: saved },
    ]);
    // The list holds the copy keyed by 700, while the selection is the saved object with local id
    // 11. Saving a single answer this way leaves the combined record as it was processed.
    expect(state).toMatchObject({
      hasFormLoaded: true,
      availableForms: [daily[1]],
      formInstances: [{ ...saved, localId: 700 }],
      selectedFormInstance: saved,
      selectedFormAndInstance: combined([entry(1)]),
    });
    // Sign-out empties the lists and the combined record, yet the selected instance and
    // hasFormLoaded remain, so readers cannot take hasFormLoaded as proof that availableForms is
    // filled.
    expect(formStateReducer(state, { type: UserActions.USER_LOGOUT })).toMatchObject({
      availableForms: null,
      formInstances: [],
      selectedFormAndInstance: null,
      selectedFormInstance: saved,
      hasFormLoaded: true,
    });
  });
});
