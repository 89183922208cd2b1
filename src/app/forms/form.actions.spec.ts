/*
 * Checks the form actions creator by creator, driven by two tables of creator name, arguments and
 * expected action. A row runs against a fresh recording store: the result must equal the expected
 * action exactly, and the store must have seen it once for the first table or nothing at all for
 * the second. Which table a row sits in is therefore part of the test. The last tests read the
 * classes at run time, so a creator without a row, or a constant whose text strays from its name,
 * fails too.
 */
import {
  answer,
  combined,
  entry,
  form,
  instance,
  recordingStore,
} from '../../testing/forms/form-fixtures';
import { CardFormActions } from './card-form.actions';
import { FormActions } from './form.actions';

/**
 * Built once when the module loads and used both as argument and inside the expected action, so a
 * row shows that a payload passes through under the right key. A test that changed one of these
 * objects would change it for the rows after it as well.
 */
const f = form(3);
const fi = instance(7);
const qa = entry(1);
const list = [entry(1), entry(2)];
/**
 * Goes through `signerOf` in the bulk save, whose row expects a signer strictly equal to this
 * object again: `{ staffId: 4 }` in, `{ staffId: 4 }` out. Even an added key holding undefined
 * would fail there.
 */
const staff = { staffId: 4 };

/**
 * The creator's name, its arguments in order and the whole action expected. `keyof FormActions`
 * makes the compiler reject a name the class neither declares nor inherits, but the arguments are
 * `unknown`, so a wrong number or type of argument is not caught at compile time.
 */
type Case = [keyof FormActions, unknown[], Record<string, unknown>];

// Creators that dispatch the action themselves (and return it).
const selfDispatching: Case[] = [
  [
    'loadAvailableFormList',
    [9, true],
    { type: 'FORM_LIST_LOAD', orgId: 9, isLoadingDailyFI: true },
  ],
  ['loadAvailableFormList', [9], { type: 'FORM_LIST_LOAD', orgId: 9, isLoadingDailyFI: undefined }],
  [
    'availableFormAdditionalFormsLoaded',
    [[f]],
    { type: 'FORM_ADDITIONAL_FORMS_LOADED', forms: [f] },
  ],
  ['loadFormDetail', [3], { type: 'FORM_DETAIL_LOAD', formId: 3 }],
  ['selectForm', [f], { type: 'SELECT_FORM', form: f }],
  ['deselectForm', [], { type: 'DESELECT_FORM' }],
  ['getFormCategoryList', [], { type: 'GET_FORM_CATEGORY_LIST' }],
  ['setFormCategory', ['Cleaning'], { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Cleaning' }],
  [
    'setAnswerDate',
    ['1767225600000'],
    { type: 'FORM_SET_ANSWER_DATE', answerDate: '1767225600000' },
  ],
  ['setDailyForm', [[f]], { type: 'FORM_SET_DAILY_CHECKLIST', dailyForms: [f] }],
  ['setWeeklyForm', [[f]], { type: 'FORM_SET_WEEKLY_CHECKLIST', weeklyForms: [f] }],
  ['setMonthlyForm', [[f]], { type: 'FORM_SET_MONTHLY_CHECKLIST', monthlyForms: [f] }],
  ['loadDailyChecklistFI', [[f]], { type: 'FORM_LOAD_DAILY_CHECKLIST_FI', dailyForms: [f] }],
  ['loadWeeklyChecklistFI', [[f]], { type: 'FORM_LOAD_WEEKLY_CHECKLIST_FI', dailyForms: [f] }],
  ['loadMonthlyChecklistFI', [[f]], { type: 'FORM_LOAD_MONTHLY_CHECKLIST_FI', dailyForms: [f] }],
  [
    'loadFormInstanceList',
    ['1', '2', 9, null, null, [f]],
    {
      type: 'FORM_LOAD_FORM_INSTANCE_LIST',
      startDateTime: '1',
      endDateTime: '2',
      orgId: 9,
      formId: null,
      currentlyAvailableForms: [f],
    },
  ],
  [
    'loadFormInstanceCompactList',
    ['1', '2', 9, 3],
    {
      type: 'FORM_INSTANCE_LIST_COMPACT_LOAD',
      startDateTime: '1',
      endDateTime: '2',
      orgId: 9,
      formId: 3,
    },
  ],
  [
    'formInstanceListLoaded',
    [[fi], true],
    { type: 'FORM_INSTANCE_LIST_LOADED', formInstanceList: [fi], fromLocalStore: true },
  ],
  [
    'loadFormInstanceByStaff',
    [[3, 4], 5, 6],
    { type: 'FORM_INSTANCE_LIST_BY_STAFF_LOAD', formIds: [3, 4], staffId: 5, siteId: 6 },
  ],
  ['emptyFormInstanceList', [], { type: 'EMPTY_FORM_INSTANCE_LIST' }],
  ['formInstanceLoaded', [fi], { type: 'FORM_INSTANCE_LOADED', formInstance: fi }],
  ['emptyFormInstanceDetail', [], { type: 'FORM_INSTANCE_DETAIL_EMPTY' }],
  ['selectFormInstance', [null], { type: 'SELECT_FORM_INSTANCE', formInstance: null }],
  ['updateFormInstance', [fi], { type: 'FORM_UPDATE_FORM_INSTANCE_STATE', formInstance: fi }],
  ['loadPinnedFormList', [6, [3]], { type: 'PINNED_FORM_LOAD', siteId: 6, formIds: [3] }],
  ['emptyPinnedFormList', [], { type: 'EMPTY_PINNED_FORM_LIST' }],
  ['openPinnedForm', [3, fi], { type: 'OPEN_PINNED_FORM', formId: 3, formInstance: fi }],
  ['loadCheckInForm', [3], { type: 'FORM_LOAD_CHECKIN_FORM', formId: 3 }],
  ['checkIn', [], { type: 'FORM_CHECK_IN' }],
  ['checkOut', [], { type: 'FORM_CHECK_OUT' }],
  ['setLastCheckInForm', [fi], { type: 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE', formInstance: fi }],
  ['emptyLastCheckInOutFI', [], { type: 'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE' }],
  ['configurePrestartForm', [], { type: 'PRE_START_FORM_CONFIGURE' }],
  ['configureSiteInductionForm', [], { type: 'SITE_INDUCTION_FORM_CONFIGURE' }],
  ['saveFormInstance', [fi], { type: 'FORM_SAVE_ANSWER', formInstance: fi }],
  ['saveInstanceWithAudit', [fi], { type: 'FORM_SAVE_INSTANCE_WITH_AUDIT', formInstance: fi }],
  ['saveActionRequired', [fi], { type: 'FORM_SAVE_ACTION_REQUIRED', formInstance: fi }],
  [
    'saveBulkAnswers',
    [answer(1), [fi], staff, f, []],
    {
      type: 'FORM_BULK_SAVE_ANSWER',
      answer: answer(1),
      instancesToUpdate: [fi],
      selectedStaff: staff,
      form: f,
      equipment: [],
    },
  ],
  [
    'sendEmail',
    ['a@b.co,c@d.co', 70],
    { type: 'FORM_SEND_EMAIL', email: 'a@b.co,c@d.co', formInstanceId: 70 },
  ],
  ['editingForm', [], { type: 'FORM_EDITING_FORM', isEditing: true }],
  ['editingFormDone', [], { type: 'FORM_EDITING_DONE', isEditing: false }],
  ['editingInOnlineMode', [], { type: 'FORM_EDITED_IN_ONLINE_MODE', editedInOffline: false }],
  ['editingInOfflineMode', [], { type: 'FORM_EDITED_IN_OFFLINE_MODE', editedInOffline: true }],
  [
    'openFormAndInstance',
    [3, null, '7:00 AM', false],
    {
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 3,
      formInstanceId: null,
      timesOfDay: '7:00 AM',
      forceFormInstanceLoad: false,
    },
  ],
  [
    'formLoadedForOpeningFormAction',
    [f, 7, false],
    { type: 'FORM_LOADED_FORM', form: f, formInstanceId: 7, forceFormInstanceLoad: false },
  ],
  [
    'formInstanceLoadedRecovery',
    [f, fi],
    { type: 'FORM_LOADED_FORM_INSTANCE', form: f, formInstance: fi },
  ],
  ['unselectFormAndInstance', [], { type: 'FORM_AND_INSTANCE_UNSELECT' }],
  ['saveDynamicForm', [qa], { type: 'FORM_SAVE_DYNAMIC_FORM', qAndA: qa }],
  [
    'saveDynamicFormWithAudit',
    [staff, true],
    { type: 'FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT', staff, isComplete: true },
  ],
  [
    'saveDynamicFormActionRequired',
    [null, 'Call the plumber'],
    {
      type: 'FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED',
      note: 'Call the plumber',
      bulletinCreation: null,
    },
  ],
  ['repeatDynamicFormQuestion', [qa], { type: 'FORM_DYNAMIC_FORM_REPEAT_QUESTION', question: qa }],
  [
    'repeatDynamicFormSection',
    [qa, true],
    { type: 'FORM_DYNAMIC_FORM_REPEAT_SECTION', question: qa, preventAutoTimeAnswers: true },
  ],
  [
    'deleteDynamicFormSection',
    [list, qa],
    { type: 'FORM_DYNAMIC_FORM_DELETE_SECTION', qAndAList: list, question: qa },
  ],
  ['toggleCSH', [qa], { type: 'FORM_DYNAMIC_FORM_TOGGLE_CSH', conditionalSectionHeader: qa }],
];

// Creators that only build the action, for an epic to return.
const buildOnly: Case[] = [
  ['availableFormListLoaded', [[f]], { type: 'FORM_LIST_LOADED', availableForms: [f] }],
  [
    'loadFormListError',
    ['No forms available'],
    { type: 'FORM_LIST_LOAD_ERROR', message: 'No forms available' },
  ],
  ['formDetailLoaded', [f], { type: 'FORM_DETAIL_LOADED', form: f }],
  [
    'formDetailLoadError',
    ["Couldn't retrieve a form"],
    { type: 'FORM_DETAIL_LOAD_ERROR', message: "Couldn't retrieve a form" },
  ],
  [
    'formCategoryListLoaded',
    [[{ name: 'All' }]],
    { type: 'FORM_CATEGORY_LIST_LOADED', formCategories: [{ name: 'All' }] },
  ],
  [
    'loadCheckListInstanceListFromEpic',
    ['1', '2', 9, null, [3]],
    {
      type: 'FORM_LOAD_CHECK_FORM_INSTANCE_LIST',
      startDateTime: '1',
      endDateTime: '2',
      orgId: 9,
      siteId: null,
      formsToLoad: [3],
    },
  ],
  [
    'formInstanceListLoadedFromEpic',
    [[fi], false],
    { type: 'FORM_INSTANCE_LIST_LOADED', formInstanceList: [fi], fromLocalStore: false },
  ],
  ['FormInstanceListLoadError', ['boom'], { type: 'FORM_INSTANCE_LIST_LOAD_ERROR', error: 'boom' }],
  [
    'formInstanceCompactListLoaded',
    [[fi]],
    { type: 'FORM_INSTANCE_LIST_COMPACT_LOADED', formInstances: [fi], coverage: null },
  ],
  [
    'formInstanceCompactListLoaded',
    [[fi], { start: 1, end: 2, formIds: [], siteId: null }],
    {
      type: 'FORM_INSTANCE_LIST_COMPACT_LOADED',
      formInstances: [fi],
      coverage: { start: 1, end: 2, formIds: [], siteId: null },
    },
  ],
  [
    'formInstanceByStaffLoaded',
    [[fi]],
    { type: 'FORM_INSTANCE_LIST_BY_STAFF_LOADED', formInstanceList: [fi] },
  ],
  ['formInstanceDetailLoaded', [fi], { type: 'FORM_INSTANCE_DETAIL_LOADED', formInstance: fi }],
  [
    'loadFormInstanceDetailError',
    ['No forms available'],
    { type: 'FORM_INSTANCE_DETAIL_LOAD_ERROR', message: 'No forms available' },
  ],
  ['pinnedFormListLoaded', [[fi]], { type: 'PINNED_FORM_LOADED', formInstances: [fi] }],
  [
    'pinnedFormListLoadError',
    ['No pinned form available'],
    { type: 'PINNED_FORM_LOAD_ERROR', message: 'No pinned form available' },
  ],
  ['checkInFormLoaded', [f], { type: 'FORM_CHECKIN_FORM_LOADED', form: f }],
  ['checkInFormLoadError', ['x'], { type: 'FORM_CHECKIN_FORM_LOAD_ERROR', message: 'x' }],
  ['checkInOutFailed', ['x'], { type: 'FORM_CHECK_IN_OUT_FAILED', error: 'x' }],
  [
    'setLastCheckInFormEpic',
    [fi],
    { type: 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE', formInstance: fi },
  ],
  ['emptyLastCheckInOutFIEpic', [], { type: 'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE' }],
  ['prestartFormConfigured', [null], { type: 'PRE_START_FORM_CONFIGURED', formInstance: null }],
  [
    'siteInductionFormConfigured',
    [fi],
    { type: 'SITE_INDUCTION_FORM_CONFIGURED', formInstance: fi },
  ],
  ['formInstanceSaved', [fi], { type: 'FORM_ANSWER_SAVED', formInstance: fi }],
  ['instanceSavedWithAudit', [fi], { type: 'FORM_INSTANCE_SAVED_WITH_AUDIT', formInstance: fi }],
  ['saveFormInstanceDetailError', ['x'], { type: 'FORM_SAVE_INSTANCE_ERROR', message: 'x' }],
  ['formInstanceProcessedAfterSave', [], { type: 'FORM_INSTANCE_PROCESSED_AFTER_SAVE' }],
  ['bulkAnswersSaved', [[fi]], { type: 'FORM_BULK_ANSWER_SAVED', updatedFormInstances: [fi] }],
  ['bulkAnswersError', ['x'], { type: 'FORM_BULK_ANSWER_ERROR', error: 'x' }],
  ['emailSent', ['a@b.co'], { type: 'FORM_EMAIL_SENT', email: 'a@b.co' }],
  [
    'formLoadedForOpeningForm',
    [f, null, true],
    { type: 'FORM_LOADED_FORM', form: f, formInstanceId: null, forceFormInstanceLoad: true },
  ],
  [
    'formInstanceLoadedForOpeningForm',
    [f, null],
    { type: 'FORM_LOADED_FORM_INSTANCE', form: f, formInstance: null },
  ],
  [
    'formAndInstanceProcessed',
    [combined([])],
    { type: 'FORM_AND_INSTANCE_PROCESSED', combinedFormAndInstance: combined([]) },
  ],
  ['dynamicFormSaved', [fi], { type: 'FORM_DYNAMIC_FORM_SAVED', formInstance: fi }],
  [
    'dynamicFormSavedWithAudit',
    [fi],
    { type: 'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT', formInstance: fi },
  ],
  ['dynamicFormSaveError', ['x'], { type: 'FORM_DYNAMIC_FORM_SAVE_ERROR', error: 'x' }],
  [
    'dynamicFormQuestionRepeated',
    [list, 2],
    {
      type: 'FORM_DYNAMIC_FORM_QUESTION_REPEATED',
      newQuestions: list,
      newNumMandatoryQuestions: 2,
    },
  ],
  [
    'dynamicFormSectionRepeated',
    [list, 2],
    { type: 'FORM_DYNAMIC_FORM_SECTION_REPEATED', newQuestions: list, newNumMandatoryQuestions: 2 },
  ],
  [
    'dynamicFormSectionDeleted',
    [list, 2],
    { type: 'FORM_DYNAMIC_FORM_SECTION_DELETED', newQuestions: list, newNumMandatoryQuestions: 2 },
  ],
  [
    'cshToggled',
    [list, 1, 2],
    {
      type: 'FORM_DYNAMIC_FORM_CSH_TOGGLED',
      newQandAList: list,
      numOfAnsweredQuestions: 1,
      numOfMandatoryQuestions: 2,
    },
  ],
];

function call(actions: FormActions, name: keyof FormActions, args: unknown[]): unknown {
  // `apply` gives the creator its `this`: dispatching creators call `this.send`, and some call a
  // sibling builder first, so they would fail without the instance behind them. The cast is needed
  // because an `unknown[]` fits none of the differing parameter lists.
  return (actions[name] as (...given: unknown[]) => unknown).apply(actions, args);
}

describe('FormActions', () => {
  it.each(selfDispatching)(
    '%s dispatches its action itself and returns it',
    (name, args, expected) => {
      // A new store per row keeps `dispatched` to this row's action. A shared one would still hold
      // the actions of earlier rows, and the check for exactly one would fail.
      const { store, dispatched } = recordingStore();
      const actions = new FormActions(store);
      const returned = call(actions, name, args);
      // Strict equality also counts keys whose value is undefined. `loadAvailableFormList(9)` must
      // return `isLoadingDailyFI: undefined` and not leave the key out, and an argument that is
      // dropped, such as the fifth of `loadFormInstanceList`, must not turn up as an extra key.
      expect(returned).toStrictEqual(expected);
      // A list of one settles two things: that the action was sent, and that it was not sent
      // twice, say by a dispatching creator built on another dispatching one.
      expect(dispatched).toEqual([returned]);
    },
  );

  it.each(buildOnly)('%s only builds its action', (name, args, expected) => {
    const { store, dispatched } = recordingStore();
    // The two `formInstanceCompactListLoaded` rows pin its default: without a second argument the
    // action carries `coverage: null`, not undefined, and strict equality tells the two apart.
    expect(call(new FormActions(store), name, args)).toStrictEqual(expected);
    // Nothing may reach the store here. An action returned by an epic is dispatched by the epic
    // middleware, so a creator that also sent it would make it arrive twice.
    expect(dispatched).toEqual([]);
  });

  it('every type text equals the name of its constant', () => {
    // `Object.entries` on the class gives its own enumerable static fields; methods are not among
    // them, and the filter drops a static field that holds something other than text. Constants
    // taken over from the card form module count too, because FormActions assigns them to static
    // fields of its own.
    const types = Object.entries(FormActions).filter(([, value]) => typeof value === 'string');
    // Keeps the loop below from passing on nothing: were the constants to move to a parent class,
    // `types` would be empty and no `expect` would run. The class declares 87 of them, so up to
    // six can go before this bound fails.
    expect(types.length).toBeGreaterThan(80);
    for (const [name, value] of types) {
      // Catches a copied line where only one side was renamed. Names are unique within the class,
      // so text equal to name also means that no two constants share a text.
      expect(value).toBe(name);
    }
  });

  it('covers every creator in one of the two tables', () => {
    // Methods sit on the prototype and are not enumerable, hence `getOwnPropertyNames`. `private`
    // and `protected` exist only at compile time, so a helper method added to the class would be
    // listed as a creator too and would need a row or a place in this exclusion list.
    const creators = Object.getOwnPropertyNames(FormActions.prototype).filter(
      (name) => !['constructor', 'send'].includes(name),
    );
    const tested = new Set([...selfDispatching, ...buildOnly].map(([name]) => name));
    // Comparing the leftover names with an empty list makes a failure print the creators that have
    // no row. The opposite slip, a row for a creator that is gone, is left to the compiler through
    // `keyof`.
    expect(creators.filter((name) => !tested.has(name as keyof FormActions))).toEqual([]);
  });

  it('covers every card form page creator, which FormActions inherits, in one of the two tables', () => {
    // The parent's prototype has to be read separately, since the own names of
    // `FormActions.prototype` do not include inherited methods. Without this, a creator added to
    // CardFormActions could go untested unnoticed.
    const creators = Object.getOwnPropertyNames(CardFormActions.prototype).filter(
      (name) => !['constructor', 'send'].includes(name),
    );
    expect(creators.length).toBeGreaterThan(15);
    const tested = new Set([...selfDispatching, ...buildOnly].map(([name]) => name));
    expect(creators.filter((name) => !tested.has(name as keyof FormActions))).toEqual([]);
  });
});
