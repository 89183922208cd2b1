import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { deepFreeze } from '../../testing/deep-freeze';
import { FormBed, setUpFormBed, withForms } from '../../testing/forms/form-epics-bed';
import {
  answer,
  form,
  instance,
  plant,
  question,
  serverInstance,
} from '../../testing/forms/form-fixtures';
import { EPIC_ORDER } from '../core/epics/epic-order';
import { EpicSource, orderEpics } from '../core/epics/root.epics';
import { AppState } from '../core/store/root.reducer';
import { EquipmentEpics } from '../records/equipment.epics';
import { DynamicFormEpics } from './dynamic-form.epics';
import { FormActions } from './form.actions';
import { FormEpics } from './form.epics';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { setupForm } from './form-opening';
import { shapeFormList } from './form-shaping';
import { LocalNotificationEpics } from './local-notification.epics';

const NOW = new Date(2026, 3, 2, 8, 15).getTime();

/** As the form list holds a form: shaped. */
const listed = (formId: number, fields: Partial<Form> = {}): Form =>
  setupForm(form(formId, { name: `Form ${formId}`, questions: [question(1)], ...fields }), []);

const equipmentForm = () =>
  listed(6, {
    questions: [question(61, { answerType: 'Equipment Category', categoryId: 7 })],
  });

let bed: FormBed;
let actions: FormActions;

function setUp(state: (state: AppState) => AppState, withEquipment = false) {
  bed = setUpFormBed({
    epics: withEquipment ? [DynamicFormEpics, EquipmentEpics] : [DynamicFormEpics],
    state,
  });
  actions = TestBed.inject(FormActions);
}

const record = () => bed.store.getState().formState.selectedFormAndInstance;

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DynamicFormEpics opening a form', () => {
  it('a listed form opens with a new instance: form, instance, record, in that order', async () => {
    setUp(withForms([listed(2), listed(3)]));
    actions.setAnswerDate('1775000000000');
    actions.setFormCategory('Cleaning');
    actions.openFormAndInstance(3, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.types().slice(2)).toEqual([
      'FORM_OPEN_FORM_AND_INSTANCE',
      'FORM_LOADED_FORM',
      'FORM_LOADED_FORM_INSTANCE',
      'SELECT_FORM',
      'SELECT_FORM_INSTANCE',
      'FORM_AND_INSTANCE_PROCESSED',
    ]);
    const state = bed.store.getState().formState;
    expect(state.selectedForm?.formId).toBe(3);
    expect(state.selectedFormInstance).toMatchObject({
      formId: 3,
      formInstanceId: null,
      answerDate: '1775000000000',
      formCategory: 'Cleaning',
      organisationId: 101,
    });
    expect(record()).toMatchObject({ formId: 3, answerDate: '1775000000000' });
    // The list keeps its own form: the record's rows are copies.
    expect(state.availableForms![1].questions![0]).not.toBe(record()!.questionsAndAnswers[0]);
    expect(bed.formService.calls).toEqual([]);
  });

  it('the selected form stays the form as loaded: the rows linked for the record are not its questions', async () => {
    setUp(
      withForms([
        listed(3, {
          questions: [question(1, { answerType: 'Section' }), question(2), question(3)],
        }),
      ]),
    );
    actions.openFormAndInstance(3, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    const selected = bed.store.getState().formState.selectedForm!;
    expect(record()!.questionsAndAnswers[1].parentSection).toBeDefined();
    expect(
      selected.questions!.map((q) =>
        Object.keys(q).filter((k) => k === 'parentSection' || k === 'childrenQuestions'),
      ),
    ).toEqual([[], [], []]);
    // Plain data, as every slice of the store.
    expect(() => JSON.stringify(selected)).not.toThrow();
  });

  it('a new local id avoids those held on the device', async () => {
    setUp(withForms([listed(3)]));
    bed.offline.storedLocalIds = new Set([5001]);
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.3);
    actions.openFormAndInstance(3, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.getState().formState.selectedFormInstance?.localId).toBe(3001);
  });

  it('another time of day than the listed copy is read from the server and opens for that time', async () => {
    const copy = listed(3, { timesOfDay: '5:00 PM', isCheckList: true });
    setUp(withForms([copy]));
    bed.formService.formDetail.set(3, () =>
      of(
        form(3, {
          name: 'Form 3',
          timesOfDay: '7:00 AM,5:00 PM',
          formTypeIcon: 'type_x.png',
          questions: [question(1)],
        }),
      ),
    );
    actions.openFormAndInstance(3, null, '7:00 AM', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.formService.calls).toEqual(['form 3']);
    expect(record()?.timesOfDay).toBe('7:00 AM');
    expect(bed.store.getState().formState.selectedForm).toMatchObject({
      timesOfDay: '7:00 AM',
      formTypeIcon: 'assets/icon/type_x.png',
    });
    expect(bed.ofType('FORM_ADDITIONAL_FORMS_LOADED')).toHaveLength(1);
    expect(bed.offline.savedForms.at(-1)).toEqual(bed.store.getState().formState.availableForms);
    // The list stored keeps every time: offline the diary's rows are shaped from it.
    expect(bed.store.getState().formState.availableForms).toEqual([
      expect.objectContaining({ formId: 3, timesOfDay: '7:00 AM,5:00 PM' }),
    ]);
  });

  it.each(['7:00 AM', '12:00 PM'])(
    'a daily slot (%s) of the form the store holds with all its times opens without a read',
    async (slot) => {
      const held = listed(3, { timesOfDay: '7:00 AM,12:00 PM', isCheckList: true });
      setUp(withForms([held]));
      actions.openFormAndInstance(3, null, slot, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.formService.calls).toEqual([]);
      expect(bed.ofType('FORM_LOADED_FORM')[0]).toMatchObject({ form: { timesOfDay: slot } });
      expect(record()?.timesOfDay).toBe(slot);
      expect(bed.store.getState().formState.availableForms).toEqual([held]);
    },
  );

  it('a daily slot opened from the form held in the store (offline) leaves the store untouched', async () => {
    // The list load makes one copy per time; the state keeps the last under its form id.
    const slots = shapeFormList(
      [
        form(3, {
          name: 'Form 3',
          isCheckList: true,
          formFrequencyIdentifier: 'Daily',
          timesOfDay: '7:00 AM,12:00 PM',
          questions: [question(1)],
        }),
      ],
      [],
    );
    setUp((state) => {
      const start = withForms([slots[1]!])(state);
      return deepFreeze({ ...start, formState: { ...start.formState, dailyForms: slots } });
    });
    // Without a usable network the service answers the store's own record.
    bed.formService.formDetail.set(3, () => of(bed.store.getState().formState.availableForms![0]));
    actions.openFormAndInstance(3, null, '7:00 AM', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([]);
    expect(bed.ofType('FORM_LOADED_FORM')[0]).toMatchObject({ form: { timesOfDay: '7:00 AM' } });
    expect(record()?.timesOfDay).toBe('7:00 AM');
    expect(bed.store.getState().formState.dailyForms!.map((f) => f.timesOfDay)).toEqual([
      '7:00 AM',
      '12:00 PM',
    ]);
    expect(slots.map((f) => f.timesOfDay)).toEqual(['7:00 AM', '12:00 PM']);
  });

  it.each([
    ['answers nothing', () => of(null)],
    ['hands back a failure', () => of(new Error('boom'))],
    ['fails', () => throwError(() => new Error('boom'))],
  ])(
    'a form the server %s: the alert at once, the error, loading hidden 1 s later',
    async (_name, reply) => {
      setUp(withForms([]));
      bed.formService.formDetail.set(3, reply);
      actions.openFormAndInstance(3, null, null, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.store.getState().alertMessage).toBe(
        'Sorry we could not load this form at the moment. If you have a network connection then please restart the application.',
      );
      expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([
        { type: 'FORM_DETAIL_LOAD_ERROR', message: "Couldn't retrieve a form" },
      ]);
      expect(bed.ofType('HIDE_LOADING')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.ofType('HIDE_LOADING')).toHaveLength(1);
      expect(record()).toBeNull();
    },
  );

  it('a saved instance of the list opens without a read, its answers in their rows', async () => {
    const held = serverInstance(40, { formId: 3, answers: [answer(1, { answerText: 'clean' })] });
    setUp(withForms([listed(3)], [held]));
    actions.openFormAndInstance(3, 40, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.formService.calls).toEqual([]);
    expect(record()).toMatchObject({ formInstanceId: 40, numAnsweredQuestions: 0 });
    expect(record()!.questionsAndAnswers[0].answer?.displayValue).toBe('clean');
    expect(bed.store.getState().formState.selectedFormInstance?.localId).toBe(40);
  });

  it('force reads the instance from the server even when the list holds it', async () => {
    const held = serverInstance(40, { formId: 3 });
    setUp(withForms([listed(3)], [held]));
    bed.formService.instanceDetail.set(40, () =>
      of(serverInstance(40, { formId: 3, answers: [answer(1, { answerText: 'fresh' })] })),
    );
    actions.openFormAndInstance(3, 40, null, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.formService.calls).toEqual(['instance 40']);
    expect(record()!.questionsAndAnswers[0].answer?.answerText).toBe('fresh');
  });

  it('an instance id that leads nowhere opens a new instance after the crash report', async () => {
    setUp(withForms([listed(3)]));
    actions.openFormAndInstance(3, 41, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.crash.reports).toEqual([
      'DynamicFormEpics.processFormInstanceForOpeningForm action.formInstance is UNDEFINED for formId 3',
    ]);
    expect(bed.store.getState().formState.selectedFormInstance).toMatchObject({
      formInstanceId: null,
      formId: 3,
    });
    expect(record()).not.toBeNull();
  });

  it('an equipment form loads the plants first and opens with one row per plant, force dropped', async () => {
    const held = serverInstance(40, { formId: 6 });
    setUp(withForms([equipmentForm()], [held]), true);
    bed.plants.answer = () =>
      of([plant(1, 7), plant(2, 7), plant(3, 7, { sensorActive: true, sensorId: 4 })]);
    actions.openFormAndInstance(6, 40, null, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.plants.calls).toEqual([{ organisationId: 101, initialLoad: false }]);
    expect(bed.types().slice(0, 4)).toEqual([
      'FORM_OPEN_FORM_AND_INSTANCE',
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'FORM_LOADED_FORM',
      'EQUIPMENT_LIST_LOADED',
    ]);
    expect(bed.ofType('FORM_LOADED_FORM')[0]).toMatchObject({
      formInstanceId: 40,
      forceFormInstanceLoad: false,
    });
    // The held instance is used: the load that was asked to force goes on without it.
    expect(bed.formService.calls).toEqual([]);
    expect(record()!.questionsAndAnswers.map((row) => row.equipment?.plantId)).toEqual([1, 2]);
    expect(record()!.numMandatoryQuestions).toBe(2);
  });

  it('an equipment form still opens when the plant list cannot be loaded', async () => {
    setUp(
      (state) => ({ ...withForms([equipmentForm()])(state), equipmentState: [plant(9, 7)] }),
      true,
    );
    bed.plants.answer = () => of(null);
    actions.openFormAndInstance(6, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('EQUIPMENT_LIST_LOAD_ERROR')).toEqual([
      { type: 'EQUIPMENT_LIST_LOAD_ERROR', message: 'No equipments available' },
    ]);
    expect(record()!.questionsAndAnswers.map((row) => row.equipment?.plantId)).toEqual([9]);
  });

  it('opens are not cancelled by later ones; the last to finish stays', async () => {
    setUp(withForms([listed(2)]));
    const slow = new Subject<unknown>();
    bed.formService.formDetail.set(3, () => slow);
    actions.openFormAndInstance(3, null, null, false);
    actions.openFormAndInstance(2, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(record()?.formId).toBe(2);
    slow.next(form(3, { questions: [question(1)] }));
    slow.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      bed
        .ofType('FORM_AND_INSTANCE_PROCESSED')
        .map((a) => (a['combinedFormAndInstance'] as { formId: number }).formId),
    ).toEqual([2, 3]);
    expect(record()?.formId).toBe(3);
  });

  it('without an organisation a new instance cannot be made: the opening fails with its alert', async () => {
    setUp((state) => ({
      ...state,
      formState: { ...state.formState, availableForms: [listed(3)] },
    }));
    actions.openFormAndInstance(3, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([
      { type: 'FORM_DETAIL_LOAD_ERROR', message: 'Error preparing form and instance' },
    ]);
    expect(bed.store.getState().alertMessage).toBe(
      'Oops we could not open that Form, please restart',
    );
    expect(bed.ofType('HIDE_LOADING')).toHaveLength(1);
  });
});

describe('DynamicFormEpics opening a pinned form', () => {
  const pinned = (): FormInstance =>
    instance(7001, {
      formId: 3,
      pinnedInstance: true,
      answers: [answer(1, { answerText: 'ready' })],
    });

  it('reads the form afresh, even when listed, and opens the prepared copy with its answers dirty', async () => {
    setUp(withForms([listed(3)]));
    bed.formService.formDetail.set(3, () =>
      of(form(3, { name: 'Pinned', questions: [question(1)] })),
    );
    actions.openPinnedForm(3, pinned());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.formService.calls).toEqual(['form 3']);
    expect(bed.types()).toEqual([
      'OPEN_PINNED_FORM',
      'FORM_ADDITIONAL_FORMS_LOADED',
      'FORM_LOADED_FORM_INSTANCE',
      'SELECT_FORM',
      'SELECT_FORM_INSTANCE',
      'FORM_AND_INSTANCE_PROCESSED',
    ]);
    expect(bed.ofType('EQUIPMENT_LIST_LOAD_FOR_FORM')).toEqual([]);
    expect(record()!.questionsAndAnswers[0]).toMatchObject({
      isDirty: true,
      answer: { answerText: 'ready' },
    });
    expect(bed.store.getState().formState.availableForms!.map((f) => f.name)).toEqual(['Pinned']);
  });

  it('a pinned form read offline from the store’s own record leaves the store untouched', async () => {
    setUp((state) => deepFreeze(withForms([listed(3, { formTypeIcon: 'type_x.png' })])(state)));
    bed.formService.formDetail.set(3, () => of(bed.store.getState().formState.availableForms![0]));
    actions.openPinnedForm(3, pinned());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([]);
    expect(record()?.questionsAndAnswers[0]).toMatchObject({ answer: { answerText: 'ready' } });
  });

  it('a pinned form the server does not give ends with "Error preparing form"', async () => {
    setUp(withForms([listed(3)]));
    actions.openPinnedForm(3, pinned());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([
      { type: 'FORM_DETAIL_LOAD_ERROR', message: 'Error preparing form' },
    ]);
    expect(bed.store.getState().alertMessage).toBe(
      'Oops we could not open that Form, please restart',
    );
    expect(bed.ofType('HIDE_LOADING')).toHaveLength(1);
    expect(record()).toBeNull();
  });
});

describe('DynamicFormEpics changing the open form', () => {
  const sectioned = () =>
    listed(5, {
      questions: [
        question(10, { answerType: 'Section', allowMultipleAnswers: true }),
        question(11, { allowMultipleAnswers: true, isMandatory: true }),
        question(12, { answerType: 'Time' }),
        question(20, { answerType: 'CSH', allowMultipleAnswers: true }),
        question(21, { isMandatory: true }),
      ],
    });

  /** The form open; from then on every state is frozen: a change is a new record. */
  async function opened() {
    setUp((state) => ({ ...withForms([sectioned()])(state), selectedDate: '2026-03-30' }));
    actions.openFormAndInstance(5, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    deepFreeze(bed.store.getState());
    bed.store.subscribe(() => deepFreeze(bed.store.getState()));
    return record()!.questionsAndAnswers;
  }

  it('repeats a question into the record and counts its mandatory rows', async () => {
    const rows = await opened();
    actions.repeatDynamicFormQuestion(rows[1]);
    expect(record()!.questionsAndAnswers.map((row) => `${row.questionId}/${row.repeatId}`)).toEqual(
      ['10/0', '11/0', '11/1', '12/0', '20/0', '21/0'],
    );
    expect(record()!.numMandatoryQuestions).toBe(2);
    // The other block is the very same rows.
    expect(record()!.questionsAndAnswers.slice(4)).toEqual(rows.slice(3));
    record()!
      .questionsAndAnswers.slice(4)
      .forEach((row, i) => expect(row).toBe(rows[3 + i]));
  });

  it('repeats a block with its time row taken from the clock, or left to enter', async () => {
    const rows = await opened();
    actions.repeatDynamicFormSection(rows[0], false);
    const time = record()!.questionsAndAnswers[5];
    expect(time).toMatchObject({ questionId: 12, repeatId: 1 });
    expect(time.answer?.answerNumeric).toBe(new Date(2026, 2, 30, 8, 15).getTime());
    actions.repeatDynamicFormSection(record()!.questionsAndAnswers[3], true);
    expect(record()!.questionsAndAnswers[8]).toMatchObject({
      questionId: 12,
      repeatId: 2,
      answer: null,
      prompt: 'Enter time',
    });
  });

  it('deletes a block copy and toggles a conditional header', async () => {
    const rows = await opened();
    actions.repeatDynamicFormSection(rows[0], false);
    const copy = record()!.questionsAndAnswers[3];
    actions.deleteDynamicFormSection(record()!.questionsAndAnswers, copy);
    expect(record()!.questionsAndAnswers).toHaveLength(5);

    const header = record()!.questionsAndAnswers[3];
    actions.toggleCSH({ ...header, isChecked: true });
    expect(record()).toMatchObject({ numAnsweredQuestions: 0, numMandatoryQuestions: 2 });
    expect(record()!.questionsAndAnswers[3].answer?.answerText).toBe('Yes');
  });

  it('selects the listed form itself, and edits of the open record leave it as it was', async () => {
    setUp((state) => ({ ...withForms([sectioned()])(state), selectedDate: '2026-03-30' }));
    const listedForm = bed.store.getState().formState.availableForms![0]!;
    const asListed = JSON.stringify(listedForm);
    actions.openFormAndInstance(5, null, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.getState().formState.selectedForm).toBe(listedForm);

    const rows = record()!.questionsAndAnswers;
    actions.repeatDynamicFormSection(rows[0], false);
    actions.repeatDynamicFormQuestion(record()!.questionsAndAnswers[1]);
    actions.toggleCSH({ ...record()!.questionsAndAnswers.at(-2)!, isChecked: true });
    record()!.questionsAndAnswers[1].answer = { questionId: 11, answerText: 'typed' } as never;

    const { selectedForm, availableForms } = bed.store.getState().formState;
    expect(selectedForm).toBe(listedForm);
    expect(availableForms![0]).toBe(listedForm);
    expect(JSON.stringify(listedForm)).toBe(asListed);
    expect(listedForm.questions!.every((q) => !('parentSection' in q) && !('answer' in q))).toBe(
      true,
    );
  });

  it('without an open form nothing changes and the epics go on', async () => {
    setUp(withForms([sectioned()]));
    actions.repeatDynamicFormQuestion(question(11));
    actions.toggleCSH(question(20));
    expect(bed.types()).toEqual([
      'FORM_DYNAMIC_FORM_REPEAT_QUESTION',
      'FORM_DYNAMIC_FORM_TOGGLE_CSH',
    ]);
  });
});

describe('the form engine epic classes', () => {
  it('carry every epic the combined order lists for them', () => {
    const classes = [DynamicFormEpics, FormEpics, LocalNotificationEpics, EquipmentEpics];
    // The bed builds the root epic from them, which refuses a class with an epic missing.
    setUpFormBed({ epics: classes });
    const sources = classes.map((epics) => TestBed.inject<EpicSource>(epics));
    const slots = EPIC_ORDER.filter((slot) =>
      sources.some((source) => source.epicClass === slot.epicClass),
    );
    expect(orderEpics(sources).map((epic) => epic.name)).toEqual(
      slots.map((slot) => `${slot.epicClass}.${slot.epic}`),
    );
    expect(slots).toHaveLength(12 + 22 + 6 + 7);
  });
});
