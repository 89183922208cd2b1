/*
 * Checks the logging middleware at three levels: which key names count as secrets, what a fresh
 * masking returns, and what the middleware and `MaskedStateCache` write for states that follow one
 * another. `maskSecrets` is the yardstick: cached output is compared with it by value or by JSON
 * text, while `toBe` shows where a copy is shared instead of made again. The stores collect their
 * lines through a sink, and without a schedule a line is there as soon as `dispatch` returns. The
 * large-state tests share a reducer that builds new records instead of changing old ones, because
 * the cache keeps copies on that condition.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import {
  MASK,
  MaskedStateCache,
  createLoggingMiddleware,
  isSecretKey,
  maskSecrets,
} from './logging.middleware';

describe('logging middleware', () => {
  // The false cases matter as much as the true ones: `pinnedInstance` and `spinner` contain the
  // letters "pin", so a plain substring match would mask harmless fields.
  it.each([
    ['password', true],
    ['brovaPassword', true],
    ['pin', true],
    ['PIN', true],
    ['sitePin', true],
    ['token', true],
    ['idToken', true],
    ['refreshToken', true],
    ['pinnedInitialFormIds', false],
    ['pinnedInstance', false],
    ['spinner', false],
    ['email', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks secrets at any depth and leaves the original untouched', () => {
    // Puts a secret directly in the action, in a record inside a list, one record deeper, and in a
    // plain nested record, so a masking that stops at some level fails.
    const action = {
      type: 'USER_IDENTITY_LOGIN',
      email: 'demo@velmora.test',
      password: 'demo-pass-1',
      sites: [{ siteId: 1, pin: '1234', nested: { brovaPassword: 'b' } }],
      user: { token: 'eyJ.abc.def', pinnedInitialFormIds: [1, 2] },
    };
    const masked = maskSecrets(action) as typeof action;
    expect(masked).toEqual({
      type: 'USER_IDENTITY_LOGIN',
      email: 'demo@velmora.test',
      password: MASK,
      sites: [{ siteId: 1, pin: MASK, nested: { brovaPassword: MASK } }],
      user: { token: MASK, pinnedInitialFormIds: [1, 2] },
    });
    // The reducers and the rest of the program hold this same action, so masking has to write into
    // copies.
    expect(action.password).toBe('demo-pass-1');
    expect(action.sites[0].pin).toBe('1234');
  });

  it('shows how many staff records there are, never the records', () => {
    // A list becomes its count and a single record a fixed label, so neither ids nor names get
    // through. The null `staff` stays null, which keeps "nothing there" apart from "a record".
    expect(
      maskSecrets({
        staffState: {
          staffList: [{ staffId: 1, firstName: 'Dana' }, { staffId: 2 }],
          selectedStaff: { staffId: 1 },
        },
        staff: null,
      }),
    ).toEqual({
      staffState: { staffList: '[2 staff records]', selectedStaff: '[staff record]' },
      staff: null,
    });
  });

  it('survives a value that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop['self'] = loop;
    expect(maskSecrets(loop)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('writes each action with the state before and after, never a secret', () => {
    const lines: unknown[][] = [];
    // Moves the action's `staffList` into the state under `staff`, so one dispatch checks two
    // staff field names and a state that goes from 0 records to 1.
    const reducer = (
      state = { staff: [] as unknown[] },
      action: { type: string; staffList?: unknown[] },
    ) => (action.staffList ? { staff: action.staffList } : state);
    const store = createStore(
      reducer,
      applyMiddleware(createLoggingMiddleware((...parts) => lines.push(parts))),
    );

    store.dispatch({
      type: 'STAFF_LIST_LOADED',
      staffList: [{ staffId: 1, pin: '4321' }],
      token: 'secret-token',
    });

    // Redux sends its own initial action before the middleware wraps `dispatch`, so the one line
    // comes from the dispatch above.
    expect(lines).toHaveLength(1);
    const [title, detail] = lines[0] as [string, Record<string, unknown>];
    expect(title).toBe('action STAFF_LIST_LOADED');
    expect(detail).toEqual({
      prevState: { staff: '[0 staff records]' },
      action: { type: 'STAFF_LIST_LOADED', staffList: '[1 staff records]', token: MASK },
      nextState: { staff: '[1 staff records]' },
    });
    // Searches the whole text as well, which would also catch a secret that ended up in the title
    // or in an unexpected field.
    expect(JSON.stringify(lines)).not.toMatch(/4321|secret-token/);
  });
});

describe('logging middleware writing later', () => {
  it('keeps the lines of a task and writes them in order when the write runs, as they were', () => {
    const lines: [string, { prevState: unknown; action: unknown; nextState: unknown }][] = [];
    // Stands in for a timer: the scheduled writes are collected here and the test decides when
    // each one runs.
    const writes: (() => void)[] = [];
    const reducer = (state = { count: 0, pin: '1234' }, action: { type: string }) =>
      action.type === 'ADD' ? { ...state, count: state.count + 1 } : state;
    const store = createStore(
      reducer,
      applyMiddleware(
        createLoggingMiddleware(
          (title, detail) => lines.push([title as string, detail as (typeof lines)[0][1]]),
          (write) => writes.push(write),
        ),
      ),
    );

    store.dispatch({ type: 'ADD' });
    store.dispatch({ type: 'ADD', token: 'abc' });
    expect(lines).toEqual([]);
    // The middleware schedules when its list of kept values is empty, so the second dispatch joins
    // the write already waiting.
    expect(writes).toHaveLength(1);
    // Only the logging waits: both actions have already gone through the reducer.
    expect(store.getState().count).toBe(2);

    // Two dispatches kept six values, read in threes as before, action and after. Each line
    // therefore shows its own step, 0 to 1 and then 1 to 2, although the store already stands at
    // 2.
    writes[0]!();
    expect(lines.map(([title, d]) => [title, d.prevState, d.nextState])).toEqual([
      ['action ADD', { count: 0, pin: MASK }, { count: 1, pin: MASK }],
      ['action ADD', { count: 1, pin: MASK }, { count: 2, pin: MASK }],
    ]);
    expect(lines[1]![1].action).toEqual({ type: 'ADD', token: MASK });

    // The next task's lines get a write of their own.
    store.dispatch({ type: 'ADD' });
    // The first write emptied the kept list before writing, so this dispatch finds it empty and
    // schedules again.
    expect(writes).toHaveLength(2);
    writes[1]!();
    expect(lines[2]![1].nextState).toEqual({ count: 3, pin: MASK });
  });
});

describe('logging middleware sharing what holds no secret', () => {
  it('writes a part without secrets, staff or cycles as itself and copies only the way down to a secret', () => {
    const plain = { formId: 1, questions: [{ questionId: 2, options: ['a', 'b'] }] };
    const withPin = { name: 'site', detail: { code: 'x', pin: '4321' } };
    const loop: Record<string, unknown> = { name: 'loop' };
    loop['self'] = loop;
    const state = { forms: [plain], sites: [withPin], loop, staff: [{ pin: '1' }] };

    const [masked] = new MaskedStateCache().maskStates([state]) as [typeof state];

    // Identity is the point here: equal contents would also pass if the cache had copied the forms
    // for nothing.
    expect(masked.forms).toBe(state.forms);
    expect(masked.forms[0]).toBe(plain);
    // The pin sits in `detail`, so `detail`, the site holding it and the list holding the site
    // each need a copy. The state's own records keep the real value.
    expect(masked.sites).not.toBe(state.sites);
    expect(masked.sites[0]).not.toBe(withPin);
    expect(masked.sites[0]!.detail).toEqual({ code: 'x', pin: MASK });
    expect(withPin.detail.pin).toBe('4321');
    expect(masked.loop).toEqual({ name: 'loop', self: '[circular]' });
    expect(masked.staff).toBe('[1 staff records]');
    // Comparing the JSON text also checks the order of the fields, which `toEqual` ignores.
    expect(JSON.stringify(masked)).toBe(JSON.stringify(maskSecrets(state)));
  });

  it('writes a record whose only lists are empty as itself, also when a copy of it replaces it; a secret or staff field holding an empty list is still masked', () => {
    // Builds new records and new empty lists at each call, so two instances are equal in content
    // but share no object. A comparison of fields by identity therefore fails on `attachments`.
    const answer = () => ({ questionId: 1, answerText: 'a', attachments: [], tempAttachments: [] });
    const instance = () => ({ localId: 7, answers: [answer(), answer()] });
    interface State {
      selected: ReturnType<typeof instance>;
      pin: unknown[];
      staffList: unknown[];
    }
    const reducer = (
      state: State = { selected: instance(), pin: [], staffList: [] },
      action: { type: string },
    ): State => (action.type === 'REOPEN' ? { ...state, selected: instance() } : state);
    const lines: { nextState: State }[] = [];
    const store = createStore(
      reducer,
      applyMiddleware(
        createLoggingMiddleware((_title, detail) => lines.push(detail as { nextState: State })),
      ),
    );
    // Matches no case, so the state stays the same object. This first line fills the cache, giving
    // the next one something to compare with.
    store.dispatch({ type: 'LOOK' });
    const looked = store.getState();
    store.dispatch({ type: 'REOPEN' });

    const [first, second] = lines as [{ nextState: State }, { nextState: State }];
    const opened = store.getState().selected;
    // The reopened answer is not recognised as a copy of the old one, as its empty lists are new
    // objects. It is still written as itself, because an empty list needs no masking and is
    // skipped.
    expect(second.nextState.selected.answers[0]).toBe(opened.answers[0]);
    expect(second.nextState.selected.answers[1]).toBe(opened.answers[1]);
    // The key's rule comes before the check for an empty list, so `pin` becomes the mask and
    // `staffList` a count of 0, not `[]`.
    expect(second.nextState).toEqual({
      selected: instance(),
      pin: MASK,
      staffList: '[0 staff records]',
    });
    expect(JSON.stringify(first.nextState)).toBe(JSON.stringify(maskSecrets(looked)));
    expect(JSON.stringify(second.nextState)).toBe(JSON.stringify(maskSecrets(store.getState())));
  });
});

describe('logging middleware over a large state', () => {
  // `parentSection` and the two lists of children point at each other, which is what puts the rows
  // of a block on a cycle.
  interface Row {
    questionId: number;
    answer?: Record<string, unknown> | null;
    equipment?: Record<string, unknown>;
    parentSection?: Row;
    childrenQuestions?: Row[];
    expectedChildrenQuestions?: Row[];
    isChecked?: boolean;
  }
  interface State {
    currentPage: string;
    userState: { user: { userId: number; token: string } };
    staffState: { staffList: { staffId: number; pin: string }[] };
    equipmentState: { plantId: number; name: string }[];
    formState: {
      formInstances: { localId: number; answers: Record<string, unknown>[] }[];
      selectedForm: { questions: Row[] } | null;
      selectedFormAndInstance: { questionsAndAnswers: Row[] } | null;
    };
  }

  // A function, so each store starts from records of its own and no test sees objects, or cached
  // copies, from another.
  const initial = (): State => ({
    currentPage: 'home',
    userState: { user: { userId: 1, token: 'secret-token' } },
    staffState: { staffList: [{ staffId: 501, pin: '4321' }] },
    equipmentState: [
      { plantId: 1, name: 'Fridge 1' },
      { plantId: 2, name: 'Fridge 2' },
    ],
    formState: {
      formInstances: [1, 2, 3].map((localId) => ({
        localId,
        answers: [{ questionId: 10, answerText: `text ${localId}`, signature: null }],
      })),
      selectedForm: null,
      selectedFormAndInstance: null,
    },
  });

  const block = (questionId: number, children: Row[]): Row[] => {
    const header: Row = { questionId, isChecked: false, childrenQuestions: children };
    // Writes into the children it is given, so callers must pass records no earlier state holds.
    // It has to run before the expected children are copied, or those copies would lack the link
    // back to the header.
    for (const child of children) child.parentSection = header;
    header.expectedChildrenQuestions = children.map((child) => ({ ...child }));
    return [header, ...children];
  };

  /**
   * An open form's rows: blocks whose header and children are linked both
   * ways, a header's expected children, and the form holding the same rows.
   */
  function openForm(
    state: State,
  ): Pick<State['formState'], 'selectedForm' | 'selectedFormAndInstance'> {
    // Gives six rows in the order 9, 10, 11, 12, 20, 21: the first block fills places 0 to 3 and
    // the second starts at 4, which the slices in `edited` and in the tests rely on.
    const rows = [
      ...block(9, [
        {
          questionId: 10,
          // The open form takes the saved answer itself, as a save puts it into its row.
          answer: state.formState.formInstances[0]!.answers[0],
          equipment: state.equipmentState[0],
        },
        { questionId: 11, answer: { questionId: 11, answerText: 'own' } },
        { questionId: 12 },
      ]),
      ...block(20, [{ questionId: 21 }]),
    ];
    return withRows(rows);
  }

  // Both forms hold the very same array, so each row can be reached by two paths and its copy has
  // to serve both.
  const withRows = (rows: Row[]) => ({
    selectedForm: { questions: rows },
    selectedFormAndInstance: { questionsAndAnswers: rows },
  });

  /**
   * The card page ticks the first block's header and changes the answer in
   * its row and the plant: new records, the first block new, the second the same.
   */
  function edited(state: State): State {
    const forms = state.formState;
    const rows = forms.selectedFormAndInstance!.questionsAndAnswers;
    // Skips the header at place 0 and takes question 10, the row whose answer is also held by the
    // first form instance.
    const [, first] = rows;
    const plant = { ...state.equipmentState[0]!, name: 'Fridge 1 renamed' };
    const saved = { ...first!.answer!, answerText: 'changed in the row' };
    const [held, ...others] = forms.formInstances;
    // Places 1 to 3 are questions 10, 11 and 12. They are copied because `block` sets
    // `parentSection` on them: without the copies the previous state's rows would change, and its
    // kept masked copies would no longer match.
    const children = rows
      .slice(1, 4)
      .map((row, i): Row => (i === 0 ? { ...row, answer: saved, equipment: plant } : { ...row }));
    const [header, ...blockRows] = block(9, children);
    // This header was just made by `block`, so setting its field leaves the old header alone.
    header!.isChecked = true;
    return {
      ...state,
      equipmentState: [plant, ...state.equipmentState.slice(1)],
      formState: {
        ...forms,
        formInstances: [{ ...held!, answers: [saved, ...held!.answers.slice(1)] }, ...others],
        ...withRows([header!, ...blockRows, ...rows.slice(4)]),
      },
    };
  }

  const reducer = (state: State = initial(), action: { type: string; page?: string }): State => {
    const forms = state.formState;
    switch (action.type) {
      case 'PAGE':
        return { ...state, currentPage: action.page ?? '' };
      case 'INSTANCE_SAVED':
        // As the form reducer does: the saved one replaced, every other one a copy of itself.
        return {
          ...state,
          formState: {
            ...forms,
            formInstances: forms.formInstances.map((held) =>
              held.localId === 2 ? { ...held, answers: [] } : { ...held },
            ),
          },
        };
      // Gives a new list of new plants with unchanged fields, so the plants can be matched with
      // the earlier ones by their fields but not by identity.
      case 'PLANTS_COPIED':
        return { ...state, equipmentState: state.equipmentState.map((plant) => ({ ...plant })) };
      case 'OPEN':
        return { ...state, formState: { ...forms, ...openForm(state) } };
      case 'EDIT':
        return edited(state);
      case 'CLOSE':
        return {
          ...state,
          formState: { ...forms, selectedForm: null, selectedFormAndInstance: null },
        };
      default:
        return state;
    }
  };

  interface Line {
    detail: { prevState: unknown; action: unknown; nextState: unknown };
    /** The states masked afresh at the moment of the line. */
    fresh: { prevState: unknown; nextState: unknown };
  }

  // Pairs each logged line with a masking made without the cache. The sink runs inside `dispatch`,
  // after the reducer, so `store.getState()` there is the state after the action. It can name
  // `store` already because the initial action of Redux does not pass through the middleware.
  function logged() {
    const lines: Line[] = [];
    let previous: State | undefined;
    const store = createStore(
      reducer,
      applyMiddleware(
        createLoggingMiddleware((_title, detail) =>
          lines.push({
            detail: detail as Line['detail'],
            fresh: { prevState: maskSecrets(previous), nextState: maskSecrets(store.getState()) },
          }),
        ),
      ),
    );
    const dispatch = (type: string, page?: string) => {
      // Must be read before dispatching, since the sink uses it as the state before the action.
      previous = store.getState();
      store.dispatch({ type, page });
    };
    return { store, lines, dispatch };
  }

  it('keeps the copy of what did not change: the next line holds the very same copies', () => {
    const { lines, dispatch } = logged();
    dispatch('PAGE', 'one');
    dispatch('PAGE', 'two');

    const [first, second] = lines as [Line, Line];
    // The state after the first action is the same object as the state before the second, so the
    // cache finds its kept copy at once.
    expect(second.detail.prevState).toBe(first.detail.nextState);
    const slices = (line: Line) => line.detail.nextState as Record<string, unknown>;
    // `userState` and `staffState` hold something to mask, so sharing them shows that real copies
    // were kept. The other two are written as themselves.
    for (const slice of ['userState', 'staffState', 'equipmentState', 'formState']) {
      expect(slices(second)[slice]).toBe(slices(first)[slice]);
    }
    expect(slices(second)['currentPage']).toBe('two');
  });

  it('takes the copy of a record a reducer copied without a change', () => {
    const { lines, dispatch } = logged();
    dispatch('PAGE', 'one');
    dispatch('INSTANCE_SAVED');

    const instances = (line: Line) =>
      ((line.detail.nextState as State).formState.formInstances as unknown[]).slice();
    const [before, after] = [instances(lines[0]!), instances(lines[1]!)];
    // Instance 1 was spread into a new record with the very same field values, so it takes the
    // earlier copy. Instance 2 got a new `answers` list, so it cannot.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toEqual({ localId: 2, answers: [] });
  });

  it('writes every line as a fresh masking of the states would, an open form with its cycles too', () => {
    const { lines, dispatch } = logged();
    dispatch('PAGE', 'one');
    dispatch('INSTANCE_SAVED');
    dispatch('PLANTS_COPIED');
    dispatch('OPEN');
    dispatch('PAGE', 'two');
    dispatch('EDIT');
    dispatch('PAGE', 'three');
    dispatch('CLOSE');
    dispatch('PAGE', 'four');

    expect(lines).toHaveLength(9);
    for (const { detail, fresh } of lines) {
      // Both states are compared on each line, since the state before comes from kept copies and
      // would show a stale one.
      expect(detail.prevState).toStrictEqual(fresh.prevState);
      expect(detail.nextState).toStrictEqual(fresh.nextState);
      expect(JSON.stringify(detail.nextState)).toBe(JSON.stringify(fresh.nextState));
    }
    const rows = (line: Line) =>
      (line.detail.nextState as State).formState.selectedFormAndInstance!.questionsAndAnswers;
    // Place 5 is the `EDIT` line, the first one with a changed block.
    const [header, child] = rows(lines[5]!);
    expect(header!.isChecked).toBe(true);
    expect(child!.parentSection).toMatchObject({
      questionId: 9,
      childrenQuestions: expect.any(Array),
    });
    // The way is traced from row 10: its `parentSection` is the header, whose first child is row
    // 10 again. That row already stands above, so the link ends there.
    expect((child!.parentSection as Row).childrenQuestions![0]).toBe('[circular]');
    const after = lines[5]!.detail.nextState as State;
    expect(after.formState.formInstances[0]!.answers[0]!['answerText']).toBe('changed in the row');
    expect(after.equipmentState[0]!.name).toBe('Fridge 1 renamed');
    expect(JSON.stringify(lines.map((line) => line.detail))).not.toMatch(/4321|secret-token/);
  });

  it('keeps the copies of an open form: a dispatch beside it, or one changing one block, masks only what is new', () => {
    const { lines, dispatch } = logged();
    dispatch('OPEN');
    dispatch('PAGE', 'one');
    dispatch('EDIT');

    const [opened, beside, edit] = lines as [Line, Line, Line];
    const forms = (line: Line) => (line.detail.nextState as State).formState;
    // Changing the page leaves `formState` the same object, so its copies serve again, cycles
    // included.
    expect(forms(beside).selectedFormAndInstance).toBe(forms(opened).selectedFormAndInstance);
    expect(forms(beside).selectedForm).toBe(forms(opened).selectedForm);
    const rows = (line: Line) => forms(line).selectedFormAndInstance!.questionsAndAnswers;
    // The second block is the same rows: their copies are the ones written before.
    rows(edit)
      .slice(4)
      .forEach((row, i) => expect(row).toBe(rows(beside)[4 + i]));
    // The tick changes the header, and rows 10, 11 and 12 each reach it through `parentSection`.
    // Even row 12, with no change of its own, therefore needs a new copy.
    rows(edit)
      .slice(0, 4)
      .forEach((row, i) => expect(row).not.toBe(rows(beside)[i]));
  });

  it('masks a block of many rows as a fresh masking does', () => {
    // The cycle has 83 parts: the header, 40 children, 40 expected copies and the two lists
    // holding them. At 30 bits a word its sets take three words, so the masking has to work across
    // word borders.
    const rows = block(
      1,
      Array.from({ length: 40 }, (_, i) => ({ questionId: 2 + i })),
    );
    const state = { formState: { selectedFormAndInstance: { questionsAndAnswers: rows } } };
    const [copy] = new MaskedStateCache().maskStates([state]);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(maskSecrets(state)));
  });

  it('masks a copy of a part on a cycle as itself, not as the part it was copied from', () => {
    const lines: { nextState: unknown }[] = [];
    const a: Record<string, unknown> = { name: 'a' };
    const b: Record<string, unknown> = { name: 'b', next: a };
    a['next'] = b;
    // The copy has exactly the fields of `a`, so comparing fields alone would match them. The
    // cache refuses because `a` lies on a cycle.
    const store = createStore(
      (state: { loop: unknown } = { loop: a }, action: { type: string }) =>
        action.type === 'COPY' ? { loop: { ...a } } : state,
      applyMiddleware(
        createLoggingMiddleware((_title, detail) => lines.push(detail as { nextState: unknown })),
      ),
    );
    store.dispatch({ type: 'LOOK' });
    store.dispatch({ type: 'COPY' });

    // The copied record is not on the cycle itself, as `b` still points to the old `a`. The way
    // runs copy, `b`, `a`, and ends where `a` leads back to `b`, one level later than on the first
    // line.
    expect(lines.map((line) => line.nextState)).toEqual([
      { loop: { name: 'a', next: { name: 'b', next: '[circular]' } } },
      { loop: { name: 'a', next: { name: 'b', next: { name: 'a', next: '[circular]' } } } },
    ]);
  });

  it('writes a value passing through as it is at each dispatch', () => {
    const lines: unknown[][] = [];
    const store = createStore(
      (state: { n: number } = { n: 0 }) => state,
      applyMiddleware(createLoggingMiddleware((...parts) => lines.push(parts))),
    );
    const row: Record<string, unknown> = { questionId: 1, answer: { answerText: 'a' } };
    // The link to itself puts the row on a cycle, so the cycle's copies must be dropped after the
    // line too, not just the plain ones.
    row['self'] = row;
    store.dispatch({ type: 'SAVE', qAndA: row });
    // Changes the row in place, which the cache does not expect of states but allows for actions.
    // Had the first copy been kept, the second line would still say "a" and would lack the masked
    // pin.
    row['answer'] = { answerText: 'b', pin: '1234' };
    store.dispatch({ type: 'SAVE', qAndA: row });

    const actions = lines.map((line) => (line[1] as { action: unknown }).action);
    expect(actions).toEqual([
      { type: 'SAVE', qAndA: { questionId: 1, answer: { answerText: 'a' }, self: '[circular]' } },
      {
        type: 'SAVE',
        qAndA: { questionId: 1, answer: { answerText: 'b', pin: MASK }, self: '[circular]' },
      },
    ]);
  });
});
