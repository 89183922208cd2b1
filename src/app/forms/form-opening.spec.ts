/*
 * Checks how a form, with or without a saved instance, becomes the ordered list of rows in one
 * record. The early tests call single steps on hand-built rows: shaping, mapping blocks, colouring
 * and expanding plant rows. The middle ones run buildFormAndInstance over the whole chain and read
 * the resulting order, links, flags and counts. The last ones return to the ordering and copying
 * steps on their own. Fixtures are built inside the tests because the steps write into the rows,
 * answers and map they are given.
 */
import { answer, form, instance, plant, question } from '../../testing/forms/form-fixtures';
import { FormLogic } from './form-logic';
import { Form, Question } from './form.model';
import { FormInstance, QuestionAndAnswer } from './form-instance.model';
import {
  OpeningContext,
  RepeatedSectionMap,
  arrangeQuestions,
  buildFormAndInstance,
  colourPanels,
  defaultAnswerTime,
  mapSectionQuestions,
  setupEquipmentCategoryQuestions,
  setupForm,
  setupRepeatedQuestions,
} from './form-opening';

/**
 * Built from local date parts, as the expected times below are, so the comparisons hold in any
 * time zone. Months count from 0, so this is 5 March at 14:37:25. The 25 seconds let the tests
 * show that default times are cut to the minute.
 */
const NOW = new Date(2026, 2, 5, 14, 37, 25).getTime();

// setupChildQuestions logs a line for every block header, which would otherwise fill the test
// output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The set and the map are new on every call. That matters for the map, since buildFormAndInstance
 * clears and refills the one it is given.
 */
function context(fields: Partial<OpeningContext> = {}): OpeningContext {
  return {
    answerDate: '1772700000000',
    formCategory: 'Cleaning',
    organisationId: 101,
    localIdsInUse: new Set(),
    equipment: [],
    staff: [],
    selectedDate: null,
    now: NOW,
    sectionMap: new Map(),
    ...fields,
  };
}

/** A row's place in the record: question, repeat and, for headers, the last-repeat flag. */
function layout(entries: readonly QuestionAndAnswer[]): string[] {
  return entries.map((entry) => {
    const header = entry.answerType === 'Section' || entry.answerType === 'CSH';
    // Question rows carry lastRepeat too, but it is left out here to keep the expected lists
    // short; tests that need it read the field directly.
    return `${entry.questionId}/${entry.repeatId}${header && entry.lastRepeat ? ' last' : ''}`;
  });
}

/**
 * Blocks are keyed and sorted by sequence, not by id. The expectations below use 10 and 20 for
 * both, so they rely on the fixture giving a question the same number for each.
 */
const section = (id: number, fields: Partial<Question> = {}) =>
  question(id, { answerType: 'Section', allowMultipleAnswers: true, ...fields });
const csh = (id: number, fields: Partial<Question> = {}) =>
  question(id, { answerType: 'CSH', allowMultipleAnswers: true, ...fields });

/** As the form list holds a form: shaped. */
function shaped(fields: Form): Form {
  return setupForm(fields, []);
}

/** Instructions, a repeatable section 10 with two questions, and a plain section 20. */
function sectionForm(): Form {
  // Question 1 stands before any header, so it belongs to no block and sorts under section 0,
  // ahead of section 10.
  return shaped(
    form(5, {
      questions: [
        question(1, { answerType: 'Instructions' }),
        section(10),
        question(11, { isMandatory: true }),
        question(12, { answerType: 'Numeric', isMandatory: true }),
        section(20, { allowMultipleAnswers: false }),
        question(21),
      ],
    }),
  );
}

describe('setupForm', () => {
  it('shapes a form read on its own but leaves repeat ids to the mapping', () => {
    const read = form(3, {
      formTypeIcon: 'type_clean.png',
      attribution: 'See www.velmora.test',
      questions: [question(1, { precision: null })],
    });
    setupForm(read, []);
    // setupForm changes the form it is given and returns that same object, so the checks read the
    // original variable.
    expect(read.formTypeIcon).toBe('assets/icon/type_clean.png');
    expect(read.attribution).toContain('<a href="http://www.velmora.test"');
    expect(read.questions![0]).toMatchObject({ lastRepeat: true, precision: 1 });
    // The missing repeat id becomes 0 later, when mapSectionQuestions walks the rows.
    expect(read.questions![0].repeatId).toBeUndefined();
    expect(setupForm(null, [])).toBeNull();
  });
});

describe('mapSectionQuestions', () => {
  it('maps each block to its first occurrences, header first; rows before the first header to none', () => {
    const entries: QuestionAndAnswer[] = [
      question(1),
      section(10),
      question(11),
      question(12, { repeatId: 1 }),
      csh(20),
      question(21),
    ];
    // The stale key 99 shows that the map is cleared before it is filled; otherwise a block of the
    // form opened before would linger.
    const map: RepeatedSectionMap = new Map([[99, []]]);
    mapSectionQuestions(entries, map);
    expect([...map.keys()]).toEqual([10, 20]);
    // Row 12 is missing because it is repeat 1. The map holds first occurrences, from which
    // setupChildQuestions later builds the full set of rows for a repeat.
    expect(map.get(10)!.map((e) => e.questionId)).toEqual([10, 11]);
    expect(map.get(20)!.map((e) => e.questionId)).toEqual([20, 21]);
    expect(entries[0].repeatId).toBe(0);
  });
});

describe('colourPanels', () => {
  // A background is chosen by answer type when the row has none, so the Header row with its own
  // #000000 keeps it. The text colour does not depend on the type.
  it.each([
    ['Header', undefined, '#F8EFB4'],
    ['Instructions', undefined, '#EEEEEE'],
    ['Short Text', undefined, '#FFF'],
    ['Header', '#000000', '#000000'],
  ])('a %s row with background %s gets %s', (answerType, backgroundColor, expected) => {
    const entry: QuestionAndAnswer = question(1, { answerType, backgroundColor });
    colourPanels([entry]);
    expect(entry.backgroundColor).toBe(expected);
    expect(entry.textColor).toBe('#363D47');
  });

  it('keeps a text colour the form gives', () => {
    const entry: QuestionAndAnswer = question(1, { textColor: '#FF0000' });
    colourPanels([entry]);
    expect(entry.textColor).toBe('#FF0000');
  });
});

describe('setupEquipmentCategoryQuestions', () => {
  const equipmentRow = () =>
    question(4, { answerType: 'Equipment Category', categoryId: 7 }) as QuestionAndAnswer;

  it('gives one row per plant of the category, leaving out a plant read by its sensor', () => {
    const plants = [
      plant(1, 7),
      plant(2, 8),
      plant(3, 7, { sensorActive: true, sensorId: 55 }),
      plant(4, 7),
    ];
    const rows = setupEquipmentCategoryQuestions([question(1), equipmentRow()], plants);
    // Question 1 has no category and passes through unchanged, hence the null. Of the three plants
    // in category 7, plant 3 drops out and leaves 1 and 4.
    expect(rows.map((row) => row.equipment?.plantId ?? null)).toEqual([null, 1, 4]);
    // Rows are separate copies, so an answer placed on one plant's row does not show up on the
    // other's.
    expect(rows[1]).not.toBe(rows[2]);
  });

  it('keeps the row once, without a plant, when the category has none to read', () => {
    // An active sensor excludes the plant even when its sensorId is null. With no plant left the
    // question's own row is kept, so it does not vanish from the form.
    const rows = setupEquipmentCategoryQuestions(
      [equipmentRow()],
      [plant(3, 7, { sensorActive: true, sensorId: null })],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0].equipment).toBeUndefined();
  });
});

describe('buildFormAndInstance with an instance', () => {
  it('repeats 1 and 2 of a section give three blocks, each with every question of the section', () => {
    // Answer 11/1 copies row 11/0. Answer 12/2 finds no row 12/1 and copies 12/0 instead.
    // Arranging then makes headers 10/1 and 10/2, each with one row beneath it. Since the block
    // has two questions, both repeats are rebuilt with the full pair, which adds 12/1 and 11/2 and
    // brings the eight rows to twelve.
    const saved = instance(40, {
      formId: 5,
      answers: [
        answer(11, { repeatId: 0, answerText: 'first' }),
        answer(11, { repeatId: 1, answerText: 'second' }),
        answer(12, { repeatId: 2, answerTypeIdentifier: 'Numeric', answerNumeric: 4 }),
      ],
    });
    const { record } = buildFormAndInstance(sectionForm(), saved, context());
    const rows = record.questionsAndAnswers;
    expect(layout(rows)).toEqual([
      '1/0',
      '10/0',
      '11/0',
      '12/0',
      '10/1',
      '11/1',
      '12/1',
      '10/2 last',
      '11/2',
      '12/2',
      '20/0 last',
      '21/0',
    ]);
    // The four numbers are section, section repeat, question and question repeat. A header has
    // question 0, which sorts it ahead of the rows of its own repeat.
    expect(rows.map((row) => row.displaySequence && Object.values(row.displaySequence))).toEqual(
      expect.arrayContaining([
        [10, 1, 0, 0],
        [10, 2, 0, 0],
      ]),
    );
    // Each answer sits in the row of its repeat; the rows of a repeat belong to its header.
    expect(rows[5].answer?.answerText).toBe('second');
    // Row 12/1 was added by the rebuild and no answer names it, so it stays empty.
    expect(rows[6].answer).toBeUndefined();
    expect(rows[9].answer?.displayValue).toBe('4.0');
    // Identity matters here: hiding a block and marking it repeatable both write through these
    // links, so a link to a copy would change a row that is not in the list.
    expect(rows[8].parentSection).toBe(rows[7]);
    expect(rows[7].childrenQuestions).toHaveLength(2);
    expect(rows[7].childrenQuestions![0]).toBe(rows[8]);
    expect(rows[7].childrenQuestions![1]).toBe(rows[9]);
    expect(rows.filter((row) => row.isLastChild).map((row) => row.questionId)).toEqual([
      12, 12, 12, 21,
    ]);
    expect([rows[1], rows[4], rows[7]].map((header) => header.canBeRepeated)).toEqual([
      true,
      true,
      true,
    ]);
    // The flag comes from answers, not from allowMultipleAnswers: a header gets it when a row of
    // its block has an answer. Question 21 has none, while 11/0, 11/1 and 12/2 each mark their own
    // header above.
    expect(rows[10].canBeRepeated).toBeUndefined();
  });

  it('a repeat answered in both its questions is not rebuilt', () => {
    const saved = instance(40, {
      formId: 5,
      answers: [answer(11, { repeatId: 1 }), answer(12, { repeatId: 1 })],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { record } = buildFormAndInstance(sectionForm(), saved, context());
    expect(layout(record.questionsAndAnswers).slice(4, 7)).toEqual(['10/1 last', '11/1', '12/1']);
    // A rebuilt block would have the same layout, so the log message is what tells the two cases
    // apart. Its text must match the one setupChildQuestions writes, or this check would pass
    // whatever happened.
    expect(log).not.toHaveBeenCalledWith('SetupChildQuestions REPAIR section: ', expect.anything());
  });

  it('a question that allows multiple answers repeats inside its block', () => {
    const repeatable = shaped(
      form(6, {
        questions: [section(10), question(11, { allowMultipleAnswers: true }), question(12)],
      }),
    );
    const saved = instance(41, {
      formId: 6,
      answers: [answer(11, { repeatId: 1, answerText: 'again' })],
    });
    const { record } = buildFormAndInstance(repeatable, saved, context());
    // Row 11/1 gets the key 10, 0, 11, 1, so it stays in section repeat 0 and no second header is
    // made. The block now has three rows against two expected, but a first occurrence is never
    // rebuilt, so the extra row survives.
    expect(layout(record.questionsAndAnswers)).toEqual(['10/0 last', '11/0', '11/1', '12/0']);
    expect(record.questionsAndAnswers.map((row) => row.lastRepeat)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(record.questionsAndAnswers[2].answer?.answerText).toBe('again');
  });

  it.each([
    ['No', true, 0, 0],
    ['Yes', false, 1, 1],
  ])(
    'a conditional header answered "%s": hidden %s, answered %i of %i mandatory',
    (text, hidden, answered, mandatory) => {
      const conditional = form(7, {
        questions: [csh(10), question(11, { isMandatory: true })],
      });
      const saved = instance(42, {
        formId: 7,
        answers: [
          answer(10, { answerTypeIdentifier: 'CSH', answerText: text }),
          answer(11, { answerText: 'kept' }),
        ],
      });
      // Linking the blocks comes before placing the answers and leaves the header unticked. A
      // "Yes" then ticks it, while a "No" changes nothing. The hidden child keeps its answer but
      // drops out of both counts.
      const { record } = buildFormAndInstance(conditional, saved, context());
      const [header, child] = record.questionsAndAnswers;
      expect(header.isChecked).toBe(!hidden);
      expect(child).toMatchObject({ shouldHide: hidden, includeInAnsweredCount: !hidden });
      expect(record.numAnsweredQuestions).toBe(answered);
      expect(record.numMandatoryQuestions).toBe(mandatory);
    },
  );

  it('each repeat of a conditional block opens by its own answer', () => {
    const conditional = shaped(form(7, { questions: [csh(10), question(11)] }));
    const saved = instance(42, {
      formId: 7,
      answers: [
        answer(10, { answerTypeIdentifier: 'CSH', answerText: 'Yes' }),
        answer(10, { answerTypeIdentifier: 'CSH', answerText: 'No', repeatId: 1 }),
        answer(11, { repeatId: 1 }),
      ],
    });
    // The answer for 10/1 copies the header itself, so arranging finds it in the list and makes no
    // other. "Yes" then ticks 10/0 alone and 11/1 stays hidden, although it has an answer.
    const { record } = buildFormAndInstance(conditional, saved, context());
    expect(layout(record.questionsAndAnswers)).toEqual(['10/0', '11/0', '10/1 last', '11/1']);
    expect(record.questionsAndAnswers.map((row) => row.shouldHide)).toEqual([
      undefined,
      false,
      undefined,
      true,
    ]);
  });

  it('plant rows take the answers of their plants', () => {
    const withPlants = form(8, {
      questions: [question(4, { answerType: 'Equipment Category', categoryId: 7 })],
    });
    const saved = instance(43, {
      formId: 8,
      answers: [
        answer(4, {
          answerTypeIdentifier: 'Equipment Category',
          answerText: '2',
          answerNumeric: 3,
        }),
      ],
    });
    const { record } = buildFormAndInstance(
      withPlants,
      saved,
      context({ equipment: [plant(1, 7), plant(2, 7)] }),
    );
    const rows = record.questionsAndAnswers;
    // One question gives two rows with the same question id and repeat, so the plant has to
    // decide: answer text "2" goes to the row of plant 2.
    expect(rows.map((row) => row.equipment?.plantId)).toEqual([1, 2]);
    expect(rows[0].answer).toBeUndefined();
    expect(rows[1].answer?.answerNumeric).toBe(3);
    // Counts run over rows, not questions, so this single question counts once per plant.
    expect(record.numMandatoryQuestions).toBe(2);
    expect(record.numAnsweredQuestions).toBe(1);
  });

  it('a pinned instance opens with every answered row dirty', () => {
    const saved = instance(44, {
      formId: 5,
      pinnedInstance: true,
      answers: [answer(11), answer(21)],
    });
    // Rows are marked dirty after the answers are placed but before default times are filled in,
    // so a pre-filled time does not make its row dirty.
    const { record } = buildFormAndInstance(sectionForm(), saved, context());
    expect(
      record.questionsAndAnswers.filter((row) => row.isDirty).map((row) => row.questionId),
    ).toEqual([11, 21]);
  });

  // The check is for exactly true, so null counts as not complete.
  it.each([
    [true, true],
    [false, undefined],
    [null, undefined],
  ])('a quiz instance complete %s shows its correct answers: %s', (isComplete, shown) => {
    const quiz = form(9, { formPurpose: 'Quiz', questions: [question(1)] });
    const { record } = buildFormAndInstance(
      quiz,
      instance(45, { formId: 9, isComplete }),
      context(),
    );
    expect(record.showCorrectAnswers).toBe(shown);
  });

  it('leaves out an answer whose question the form no longer has', () => {
    const saved = instance(46, { formId: 5, answers: [answer(99, { repeatId: 2 })] });
    const { record } = buildFormAndInstance(sectionForm(), saved, context());
    // A form opened without an instance skips the sorting step. The layouts agree because the
    // fixture already lists its questions in sequence order.
    expect(layout(record.questionsAndAnswers)).toEqual(
      layout(buildFormAndInstance(sectionForm(), null, context()).record.questionsAndAnswers),
    );
  });
});

describe('buildFormAndInstance without an instance', () => {
  const dated = () =>
    form(10, {
      questions: [
        question(1, { answerType: 'Date' }),
        question(2, { answerType: 'Time' }),
        question(3, { answerType: 'Date/Time' }),
        question(4, { answerType: 'Numeric' }),
        csh(10),
        question(11, { answerType: 'Time' }),
      ],
    });

  it('pre-fills date and time rows, hidden ones too, with the selected day at the current minute', () => {
    const { record } = buildFormAndInstance(dated(), null, context({ selectedDate: '2026-03-02' }));
    // The day comes from selectedDate and the hour and minute from NOW; the seconds are dropped.
    const expected = new Date(2026, 2, 2, 14, 37).getTime();
    const rows = record.questionsAndAnswers;
    for (const row of [rows[0], rows[1], rows[2], rows[5]]) {
      expect(row.answer).toMatchObject({
        answerNumeric: expected,
        useSystemTime: true,
        repeatId: 0,
        displayValue: FormLogic.convertEpochToDisplayStr(row.answerType, expected),
      });
    }
    expect(rows[0].answer?.displayValue).toBe('02/03/2026');
    expect(rows[1].answer?.displayValue).toBe('2:37 PM');
    expect(rows[3].answer).toBeUndefined();
    // A new instance has no answers: its conditional blocks start hidden.
    expect(rows[4].isChecked).toBe(false);
    expect(rows[5].shouldHide).toBe(true);
  });

  it('takes today when no day is selected, or the selected day is unreadable', () => {
    const today = new Date(2026, 2, 5, 14, 37).getTime();
    expect(defaultAnswerTime(null, NOW)).toBe(today);
    // The selected day is parsed strictly as YYYY-MM-DD, so this text is rejected, not guessed at,
    // and the clock's own day is used.
    expect(defaultAnswerTime('5 March', NOW)).toBe(today);
  });

  it('creates the instance with the answer date, category and organisation, on a free local id', () => {
    // The first draw, 0.5, gives 5001, which is in use, so a second is made; 0.1 gives 1001.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    const { formInstance, record } = buildFormAndInstance(
      dated(),
      null,
      context({ localIdsInUse: new Set([5001]) }),
    );
    random.mockRestore();
    expect(formInstance).toMatchObject({
      localId: 1001,
      formId: 10,
      answerDate: '1772700000000',
      formCategory: 'Cleaning',
      organisationId: 101,
      answers: [],
      isFirstSaving: true,
    });
    expect(record.answerDate).toBe('1772700000000');
    expect(record.formInstanceId).toBeUndefined();
  });

  it('leaves the form copy its own question list', () => {
    const source = sectionForm();
    const saved: FormInstance = instance(47, { formId: 5, answers: [answer(11, { repeatId: 1 })] });
    buildFormAndInstance(source, saved, context());
    // The record grows to nine rows, with 10/1, 11/1 and 12/1 added. They go into a copied array,
    // so the form's list stays at six, though the row objects themselves are shared.
    expect(source.questions).toHaveLength(6);
  });
});

describe('arrangeQuestions', () => {
  it('does not make a header that the list already holds for that repeat', () => {
    const rows: QuestionAndAnswer[] = [
      section(10, { repeatId: 0 }),
      section(10, { repeatId: 1 }),
      question(11, { repeatId: 0 }),
      question(11, { repeatId: 1 }),
    ];
    // Header 10/1 is the last one met before the questions, so 11/1 already matches it and no copy
    // is made. Sorting then moves 11/0 up behind 10/0.
    const arranged = arrangeQuestions(rows);
    expect(arranged.map((row) => `${row.questionId}/${row.repeatId}`)).toEqual([
      '10/0',
      '11/0',
      '10/1',
      '11/1',
    ]);
    expect(arranged).toHaveLength(4);
  });
});

describe('setupRepeatedQuestions', () => {
  /** Rows as "question/repeat", a copied row marked with its plant and "last" while it is the last repeat. */
  const rowsOf = (entries: readonly QuestionAndAnswer[]) =>
    entries.map(
      (row) =>
        `${row.questionId}/${row.repeatId ?? 0}${row.equipment ? ` p${row.equipment.plantId}` : ''}${row.lastRepeat ? ' last' : ''}`,
    );

  // In the case with two answers for repeat 1, both copy 11/0 and land right behind it, so the
  // later copy stands first. Repeat 2 then finds that later copy, follows it and takes its last
  // flag. The earlier copy is never a source, so it keeps its own flag.
  it.each<[string, [number, number | undefined][], string[]]>([
    [
      'each repeat follows the one before it',
      [
        [11, 1],
        [11, 2],
      ],
      ['10/0', '11/0', '11/1', '11/2 last', '12/0'],
    ],
    [
      'a repeat with no row of the repeat before it follows the first row of its question',
      [[11, 3]],
      ['10/0', '11/0', '11/3 last', '12/0'],
    ],
    [
      'two answers of one repeat: the later copy comes first, right after the row copied',
      [
        [11, 1],
        [11, 1],
        [11, 2],
      ],
      ['10/0', '11/0', '11/1', '11/2 last', '11/1 last', '12/0'],
    ],
    [
      'an answer of repeat 0, or of none, adds no row',
      [
        [11, 0],
        [12, undefined],
      ],
      ['10/0', '11/0', '12/0'],
    ],
    ['an answer whose question the form lacks adds no row', [[99, 1]], ['10/0', '11/0', '12/0']],
  ])('%s', (_case, answered, expected) => {
    const entries: QuestionAndAnswer[] = [
      section(10, { repeatId: 0 }),
      question(11, { repeatId: 0 }),
      question(12, { repeatId: 0 }),
    ];
    const answers = answered.map(([questionId, repeatId]) => answer(questionId, { repeatId }));
    // Copies are spliced into the array passed in, so the checks read that array and not the
    // return value.
    setupRepeatedQuestions(entries, answers);
    expect(rowsOf(entries)).toEqual(expected);
    // An answer without a repeat id has 0 written into it, which later matching by repeat relies
    // on.
    expect(answers.every((saved) => typeof saved.repeatId === 'number')).toBe(true);
  });

  it('copies the first of the rows a question has, as plant rows have', () => {
    const entries: QuestionAndAnswer[] = [
      { ...question(11, { repeatId: 0 }), equipment: plant(1, 5) },
      { ...question(11, { repeatId: 0 }), equipment: plant(2, 5) },
    ];
    setupRepeatedQuestions(entries, [answer(11, { repeatId: 1 }), answer(11, { repeatId: 2 })]);
    // Repeat 1 copies the first row, plant 1, and repeat 2 copies repeat 1, so the plant carries
    // along while plant 2's row gains no repeat.
    expect(rowsOf(entries)).toEqual(['11/0 p1', '11/1 p1', '11/2 p1 last', '11/0 p2']);
    // The answer is reset on a copy, otherwise a repeat would open showing the answer of the row
    // it was copied from.
    expect(entries[2]!.answer).toBeNull();
  });
});
