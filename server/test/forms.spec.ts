/*
 * Tests the form and form-instance endpoints: reading forms, listing, saving one or many
 * instances, finding the latest, e-mailing and quiz marking. Each test gets its own server, so it
 * may save freely or write straight into `server.data`, the live data that the requests are
 * answered from. Effects with no reply of their own, audits and sent mail, are read from that same
 * object through `auditsOf` and `outboxOf`. Most save tests start from `newInstance`, a valid
 * unsaved instance, and override just the fields they are about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { auditsOf, outboxOf } from '../src/form-instance-store.js';
import { startServer, type JsonRecord, type RunningServer } from '../src/server.js';
import { DEMO, tokenFor } from './helpers.js';

/**
 * Copies `DEMO` and replaces the identity, so it fits the `typeof DEMO` parameter of the helpers.
 * Used where a caller must also see organisation 102.
 */
const MULTI = { ...DEMO, localId: 'vlm-multi-0002', email: 'multi@velmora.test' };

let server: RunningServer;
beforeEach(async () => {
  // Saves change the data: every test gets the fixtures afresh.
  server = await startServer({ port: 0 });
});
// Closes the server of the finished test; without this each test would leave one listening.
afterEach(() => server.close());

/**
 * Sends one request as the given account. The path is appended to the server address unchanged, so
 * callers encode special characters themselves, as in `1001%2C1004`. Refusals are read as JSON
 * too.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  account: typeof DEMO = DEMO,
): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(server.url + path, {
    method,
    headers: {
      token: tokenFor(account),
      uid: account.localId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

const get = (path: string, account: typeof DEMO = DEMO) => call('GET', path, undefined, account);
const post = (path: string, body: unknown, account: typeof DEMO = DEMO) =>
  call('POST', path, body, account);

/**
 * Picks one field from each record and keeps the order, so comparing the result checks the sorting
 * as well as the content.
 */
const ids = (list: unknown, field: string) => (list as JsonRecord[]).map((r) => r[field]);

/** A new instance of the daily checklist as the client sends it. */
function newInstance(fields: JsonRecord = {}): JsonRecord {
  // `fields` is spread last and replaces whole values: passing `answers` swaps the complete list
  // and does not merge it. A null `formInstanceId` marks an instance the server has not numbered
  // yet, while `localId` is the client's own number. `answerDate` is text here, and the batch
  // tests rely on that.
  return {
    formInstanceId: null,
    localId: 4321,
    formId: 1001,
    organisationId: 101,
    answerDate: '1798790400000',
    whenLastModifiedInMobile: 1798790460000,
    timesOfDay: '7:00 AM',
    siteId: null,
    isSavedOffline: true,
    answers: [
      { answerId: null, questionId: 100102, repeatId: 0, answerText: '2.5', tempAttachments: [] },
      { answerId: null, questionId: 100103, repeatId: 0, answerText: 'Yes' },
    ],
    ...fields,
  };
}

describe('forms', () => {
  it('answers one form of the caller’s organisation', async () => {
    const reply = await get('/api/forms/detail/1001');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      formId: 1001,
      name: 'Opening Checks',
      timesOfDay: '7:00 AM,2:00 PM',
      formFrequencyIdentifier: 'Daily',
    });
    const types = ((reply.body as JsonRecord)['questions'] as JsonRecord[]).map(
      (q) => q['answerType'],
    );
    // A set, because several questions share a type; this checks which types occur, not how many
    // or where.
    expect(new Set(types)).toEqual(new Set(['Section', 'Numeric', 'Yes/No', 'Short Text']));
  });

  // The three refusals stay distinct: 403 for a form that exists elsewhere, 404 for an id that
  // names none, 400 for an id that cannot be read as a number.
  it.each<[string, string, number]>([
    ['another organisation’s form', '/api/forms/detail/2001', 403],
    ['an unknown form', '/api/forms/detail/9999', 404],
    ['a form id that is no number', '/api/forms/detail/abc', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers several forms in the order asked for, skipping unknown ids', async () => {
    // Ids are joined with `|`. Form 9 does not exist and is dropped, and 1003 stays ahead of 1001
    // because the request order counts, not the id order.
    const reply = await get('/api/forms/details/?organisationId=101&formIds=1003|9|1001');
    expect(ids(reply.body, 'formId')).toEqual([1003, 1001]);
  });

  // Asking for organisation 102 refuses the whole request. A foreign form id inside the caller's
  // own organisation is left out quietly instead, so `2001|1002` gives just 1002.
  it('keeps other organisations’ forms out of a read by ids', async () => {
    expect((await get('/api/forms/details/?organisationId=102&formIds=2001')).status).toBe(403);
    const own = await get('/api/forms/details/?organisationId=101&formIds=2001|1002');
    expect(ids(own.body, 'formId')).toEqual([1002]);
  });

  it('names the categories of the caller’s forms, each with the icon of its first form', async () => {
    const reply = await get('/api/formCategories');
    expect(reply.body).toEqual([
      { name: 'Food Safety', icon: 'type_cooking@3x.png', colour: '#2E7D32' },
      { name: 'Cleaning', icon: 'type_cleaning@3x.png', colour: '#1565C0' },
      { name: 'Pest Control', icon: 'type_pest@3x.png', colour: '#6A1B9A' },
      { name: 'Deliveries', icon: '', colour: null },
    ]);
    // Categories are gathered over all organisations of the caller, so this account also sees one
    // that `DEMO`'s exact list above does not contain.
    const both = await get('/api/formCategories', MULTI);
    expect(ids(both.body, 'name')).toContain('Baking');
  });
});

describe('instance list', () => {
  // Fixes the organisation and asks for answers and bulletins, so each test supplies just the
  // filter it is about.
  const list = (query: string) =>
    get(`/api/formInstances?organisationId=101&${query}&includeAnswers=true&includeBulletins=true`);

  it('answers the period’s instances newest first; "null" as form id means every form', async () => {
    // The client sends the text `null` when no form is chosen; it has to be read as "no filter",
    // not as a malformed id.
    const reply = await list('formId=null&periodStart=1798400000000&periodEnd=1798800000000');
    expect(ids(reply.body, 'formInstanceId')).toEqual([900001, 900002, 900003]);
    expect((reply.body as JsonRecord[])[0]!['answers']).toHaveLength(4);
  });

  // Either bound may be left out. With an end of 1798650000000 and no start, instance 900001,
  // answered at 1798700700000, falls away, while 900002 and the older ones remain. No fixture has
  // site 5, so the last case gives an empty list and not an error.
  it.each<[string, string, number[]]>([
    ['one form', 'formId=1004', [900002, 913000]],
    ['a comma-joined list of forms', 'formId=1001%2C1004', [900001, 900002, 900025, 913000]],
    [
      'a period that ends before some',
      'formId=null&periodEnd=1798650000000',
      [900002, 900003, 900024, 900025, 900026, 913000, 910600],
    ],
    ['a site none was filled at', 'formId=null&siteId=5', []],
  ])('filters by %s', async (_name, query, expected) => {
    expect(ids((await list(query)).body, 'formInstanceId')).toEqual(expected);
  });

  it('leaves the answers out unless asked for, and answers only completeness when compact', async () => {
    const plain = await get('/api/formInstances?organisationId=101&formId=1001');
    expect((plain.body as JsonRecord[])[0]).not.toHaveProperty('answers');
    const compact = await get('/api/formInstances?organisationId=101&formId=1001&compact=2');
    // The exact comparison matters: a compact row has these four fields and nothing else, and an
    // unfinished instance is still listed, with `isComplete` false.
    expect(compact.body).toEqual([
      { formInstanceId: 900001, formId: 1001, answerDate: 1798700700000, isComplete: true },
      { formInstanceId: 900025, formId: 1001, answerDate: 1796886300000, isComplete: false },
    ]);
  });

  it.each<[string, string, number]>([
    ['another organisation', '/api/formInstances?organisationId=102&formId=null', 403],
    ['no organisation', '/api/formInstances?formId=null', 400],
  ])('refuses a list of %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('saving an instance', () => {
  // A first save numbers the instance and each answer, and adds `formName` and `initialFormId`.
  // `isSavedOffline` and `tempAttachments` matter to the client alone and are removed before
  // storing.
  it('gives a new instance and its answers their ids and keeps it', async () => {
    const reply = await post('/api/formInstances', newInstance());
    expect(reply.status).toBe(200);
    const saved = reply.body as JsonRecord;
    expect(saved['formInstanceId']).toEqual(expect.any(Number));
    expect(saved).toMatchObject({ localId: 4321, formName: 'Opening Checks', initialFormId: 1001 });
    expect(saved).not.toHaveProperty('isSavedOffline');
    const answers = saved['answers'] as JsonRecord[];
    expect(answers.map((a) => a['answerId'])).toEqual([expect.any(Number), expect.any(Number)]);
    expect(answers[0]!['answerId']).not.toBe(answers[1]!['answerId']);
    expect(answers[0]).not.toHaveProperty('tempAttachments');

    // Reads the instance back by its new id, which shows that it was stored and not just returned.
    const read = await get(
      `/api/formInstances/detail?includeBulletins=true&id=${String(saved['formInstanceId'])}`,
    );
    expect(read.body).toMatchObject({ formInstanceId: saved['formInstanceId'], bulletins: [] });
    // A plain save leaves no audit; that takes `withAudit=true`.
    expect(auditsOf(server.data)).toEqual([]);
  });

  // The first save has 'Peanuts' right and 12 months wrong against '24', so it scores 1 of 2. The
  // second sends the months answer alone, now 24. The stored 'Peanuts' answer still counts, so the
  // score becomes 2 of 2: marking has to run on the merged answers, not on those just sent.
  it('marks a quiz: each answer gets its correct answer, the score counts the right ones', async () => {
    const sent = newInstance({
      formId: 1008,
      localId: 4322,
      answers: [
        { answerId: null, questionId: 100802, repeatId: 0, answerText: 'Peanuts' },
        { answerId: null, questionId: 100803, repeatId: 0, answerText: null, answerNumeric: 12 },
      ],
    });
    const first = (await post('/api/formInstances', sent)).body as JsonRecord;
    expect(first).toMatchObject({ actualScore: 1, maxScore: 2 });
    expect((first['answers'] as JsonRecord[]).map((a) => a['correctAnswer'])).toEqual([
      'Peanuts',
      '24',
    ]);
    // Skips the first answer and takes the second with the id it was given, so the next save
    // changes that answer and does not add another.
    const [, months] = first['answers'] as JsonRecord[];
    const again = (
      await post('/api/formInstances', {
        ...sent,
        formInstanceId: first['formInstanceId'],
        answers: [{ ...months, answerNumeric: 24 }],
      })
    ).body as JsonRecord;
    expect(again).toMatchObject({ actualScore: 2, maxScore: 2 });
    // Other forms carry no score.
    expect((await post('/api/formInstances', newInstance())).body).not.toHaveProperty(
      'actualScore',
    );
  });

  // Answers that carry an `answerId` keep it. The third has none and is new, so the id comparison
  // covers the first two.
  it('replaces a saved instance and keeps the ids of its answers', async () => {
    const first = (await post('/api/formInstances', newInstance())).body as JsonRecord;
    const answers = first['answers'] as JsonRecord[];
    const again = await post('/api/formInstances', {
      ...first,
      answers: [
        { ...answers[0], answerText: '3.0' },
        answers[1],
        { questionId: 100105, repeatId: 0 },
      ],
    });
    const saved = again.body as JsonRecord;
    expect(saved['formInstanceId']).toBe(first['formInstanceId']);
    expect(ids(saved['answers'], 'answerId').slice(0, 2)).toEqual(ids(answers, 'answerId'));
    // One match means that the stored record was overwritten and not appended a second time.
    expect(
      server.data.formInstances.filter((i) => i['formInstanceId'] === first['formInstanceId']),
    ).toHaveLength(1);
  });

  // Answers are merged by id: leaving one out of a save does not delete it. A client that sends
  // just its changes would otherwise lose the rest.
  it('keeps the answers a later save does not send again', async () => {
    const first = (await post('/api/formInstances', newInstance())).body as JsonRecord;
    const [one, two] = first['answers'] as JsonRecord[];
    const again = await post('/api/formInstances', {
      ...first,
      answers: [{ ...one, answerText: 'changed' }],
    });
    const saved = again.body as JsonRecord;
    // Both sides are sorted because the order of merged answers is not promised; the map below
    // finds them by id for the same reason.
    expect(ids(saved['answers'], 'answerId').sort()).toEqual(ids([one, two], 'answerId').sort());
    const byId = new Map((saved['answers'] as JsonRecord[]).map((a) => [a['answerId'], a]));
    expect(byId.get(one!['answerId'])).toMatchObject({ answerText: 'changed' });
    expect(byId.get(two!['answerId'])).toMatchObject({ answerText: two!['answerText'] });
  });

  // With `withAudit=true` a save adds one entry that ties the instance to the staff member in
  // `lastModifiedByStaffId`. The time comes from the run, so just its type is checked.
  it('records the audit of a signed save', async () => {
    const reply = await post(
      '/api/formInstances?withAudit=true',
      newInstance({ lastModifiedByStaffId: 501 }),
    );
    expect(auditsOf(server.data)).toEqual([
      {
        formInstanceId: (reply.body as JsonRecord)['formInstanceId'],
        lastModifiedByStaffId: 501,
        when: expect.any(Number),
      },
    ]);
  });

  // Form 2001 gives 400 when sent under organisation 101, because form and organisation do not
  // match, but 403 under organisation 102, where the caller has no access. An instance id the
  // server does not know is an error and does not create an instance under that id.
  it.each<[string, unknown, number]>([
    ['a body that is no record', [newInstance()], 400],
    ['an instance without a form', newInstance({ formId: null }), 400],
    ['a form of another organisation', newInstance({ formId: 2001 }), 400],
    ['another organisation', newInstance({ organisationId: 102, formId: 2001 }), 403],
    ['an unknown server id', newInstance({ formInstanceId: 123 }), 404],
    ['answers that are no list', newInstance({ answers: 'yes' }), 400],
  ])('refuses %s and keeps nothing', async (_name, body, status) => {
    // Counted before the request, so the check works for any number of fixtures and catches a
    // record stored ahead of the refusal.
    const before = server.data.formInstances.length;
    expect((await post('/api/formInstances', body)).status).toBe(status);
    expect(server.data.formInstances).toHaveLength(before);
  });
});

describe('batch save', () => {
  // The client can match replies to what it sent by position or by `localId`. The second entry has
  // an empty answer list, which is accepted.
  it('saves each instance of the list and answers the saved list in order', async () => {
    const reply = await post('/api/formInstances/saveAll', [
      newInstance({ localId: 1 }),
      newInstance({ localId: 2, formId: 1004, answers: [] }),
    ]);
    expect(reply.status).toBe(200);
    const saved = reply.body as JsonRecord[];
    expect(ids(saved, 'localId')).toEqual([1, 2]);
    expect(saved.every((i) => typeof i['formInstanceId'] === 'number')).toBe(true);
    expect(saved[0]!['formInstanceId']).not.toBe(saved[1]!['formInstanceId']);
  });

  // A client that missed the reply sends the same list again. The server must recognise the
  // instance and return the stored record with its first id. The answer date goes out once as text
  // and once as a number, so the comparison must not depend on the type.
  it('answers the saved record for an instance sent again, without saving it twice', async () => {
    const [first] = (await post('/api/formInstances/saveAll', [newInstance()]))
      .body as JsonRecord[];
    const count = server.data.formInstances.length;
    // The client compares as numbers: the answer date may come back as text or number.
    const again = await post('/api/formInstances/saveAll', [
      newInstance({ answerDate: 1798790400000 }),
    ]);
    expect(again.body).toEqual([first]);
    expect(server.data.formInstances).toHaveLength(count);
  });

  it('stores a repeat again when repeats are not merged', async () => {
    // Switches off the recognition of repeats for the saves that follow. The count is taken after
    // the first save, so the same instance sent again must add exactly one record.
    server.data.mergeRepeats = false;
    try {
      const [first] = (await post('/api/formInstances/saveAll', [newInstance()]))
        .body as JsonRecord[];
      const count = server.data.formInstances.length;
      const [again] = (await post('/api/formInstances/saveAll', [newInstance()]))
        .body as JsonRecord[];
      expect(again!['formInstanceId']).not.toBe(first!['formInstanceId']);
      expect(server.data.formInstances).toHaveLength(count + 1);
    } finally {
      server.data.mergeRepeats = true;
    }
  });

  // `localId` and `answerDate` stay the same, but the device time moves from 1798790460000 to
  // 1798790999000. That alone makes it a new change and not a repeat, so a second record is
  // stored.
  it('saves an instance changed again on the device as a new change', async () => {
    await post('/api/formInstances/saveAll', [newInstance()]);
    const count = server.data.formInstances.length;
    await post('/api/formInstances/saveAll', [
      newInstance({ whenLastModifiedInMobile: 1798790999000 }),
    ]);
    expect(server.data.formInstances).toHaveLength(count + 1);
  });

  // The batch is all or nothing. In the second case the valid entry comes first, so storing
  // entries one by one while checking them would leave it behind and fail the count.
  it.each<[string, unknown, number]>([
    ['a body that is no list', newInstance(), 400],
    ['a list with one bad entry', [newInstance(), newInstance({ formId: 9999 })], 400],
  ])('refuses %s and saves none of it', async (_name, body, status) => {
    const before = server.data.formInstances.length;
    expect((await post('/api/formInstances/saveAll', body)).status).toBe(status);
    expect(server.data.formInstances).toHaveLength(before);
  });
});

describe('latest instances', () => {
  // Runs after the outer `beforeEach`, which has already started the server, and moves the loaded
  // instances to site 5. Instances saved later are not touched and must name the site themselves.
  beforeEach(() => {
    for (const instance of server.data.formInstances) instance['siteId'] = 5;
  });

  // The result follows the order of `pinned`, not the dates: 1004, 1001, 1003 give 900002, 900001,
  // 900026. Form 1001 also has the older 900025, which gives way to 900001.
  it('answers the latest instance of each pinned form at the site', async () => {
    const reply = await get('/api/formInstances/latest?siteId=5&pinned=1004,1001,1003');
    expect(ids(reply.body, 'formInstanceId')).toEqual([900002, 900001, 900026]);
    expect((reply.body as JsonRecord[]).every((i) => i['pinnedInstance'] === true)).toBe(true);
    expect((await get('/api/formInstances/latest?siteId=6&pinned=1001')).body).toEqual([]);
  });

  // Here `formId` is repeated in the query and not comma-joined. Staff member 502 gets one
  // instance for the two forms; without `staffId` the latest by anyone is returned.
  it('answers a staff member’s latest instance of each form asked for', async () => {
    const mine = await get(
      '/api/formInstances/latestFormInstances?staffId=502&includeAnswers=true&siteId=5&formId=1001&formId=1002',
    );
    expect(ids(mine.body, 'formInstanceId')).toEqual([900003]);
    const any = await get('/api/formInstances/latestFormInstances?formId=1001&includeAnswers=true');
    expect(ids(any.body, 'formInstanceId')).toEqual([900001]);
  });

  it('answers the form’s latest instances for concurrent changes', async () => {
    // Names site 5 itself because the hook has already run. With the fixtures 900001 and 900025
    // this makes three instances of the form, the new one first.
    await post('/api/formInstances', newInstance({ siteId: 5 }));
    const reply = await get(
      '/api/formInstances/latestForConcurrentUpdates?organisationId=101&formId=1001&siteId=5',
    );
    const list = reply.body as JsonRecord[];
    expect(list).toHaveLength(3);
    expect(list[0]!['localId']).toBe(4321);
    expect(
      (await get('/api/formInstances/latestForConcurrentUpdates?organisationId=102&formId=2001'))
        .status,
    ).toBe(403);
  });

  // The reply changes shape: a single record when an induction is found, an empty list when there
  // is none. The first request must come before form 1004 is given its purpose, as it covers the
  // case without any induction form.
  it('answers the site’s latest induction under its lower-case path, or an empty list', async () => {
    expect((await get('/api/forminstances/latestInduction?siteId=5')).body).toEqual([]);
    server.data.forms.find((f) => f['formId'] === 1004)!['formPurpose'] = 'Induction';
    const reply = await get('/api/forminstances/latestInduction?siteId=5');
    expect(reply.body).toMatchObject({ formInstanceId: 900002, siteId: 5 });
    expect((await get('/api/forminstances/latestInduction?siteId=6')).body).toEqual([]);
  });

  // The added instance shares site 5 but belongs to organisation 102. `DEMO` gets an empty list
  // and not a 403, so the site does not open up another organisation's data; `MULTI` gets the
  // record.
  it('keeps other organisations’ instances out', async () => {
    server.data.formInstances.push({
      formInstanceId: 990001,
      formId: 2001,
      organisationId: 102,
      siteId: 5,
      whenLastModified: 1898700000000,
    });
    const reply = await get('/api/formInstances/latest?siteId=5&pinned=2001');
    expect(reply.body).toEqual([]);
    const asMulti = await get('/api/formInstances/latest?siteId=5&pinned=2001', MULTI);
    expect(ids(asMulti.body, 'formInstanceId')).toEqual([990001]);
  });
});

describe('e-mail of an instance', () => {
  // The addresses come as one text, split at the comma and freed of spaces. They end up in one
  // outbox entry with two recipients, not in two entries.
  it('sends to each address of the joined text', async () => {
    const reply = await post('/api/formInstances/emailWithTemplate', {
      formInstanceId: 900001,
      email: 'chef@harbour.test, owner@harbour.test',
    });
    expect(reply).toEqual({ status: 200, body: true });
    expect(outboxOf(server.data)).toEqual([
      {
        formInstanceId: 900001,
        to: ['chef@harbour.test', 'owner@harbour.test'],
        when: expect.any(Number),
      },
    ]);
  });

  // One malformed address refuses the whole request, so the valid one beside it gets no mail
  // either; the empty outbox checks this.
  it.each<[string, unknown, number]>([
    [
      'an address that is none',
      { formInstanceId: 900001, email: 'chef@harbour.test,not-an-address' },
      400,
    ],
    ['no instance id', { email: 'chef@harbour.test' }, 400],
    ['an unknown instance', { formInstanceId: 1, email: 'chef@harbour.test' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/formInstances/emailWithTemplate', body)).status).toBe(status);
    expect(outboxOf(server.data)).toEqual([]);
  });
});

// Calls `fetch` directly because the helpers always send `token` and `uid`.
it('lets nobody in without the identity headers', async () => {
  const reply = await fetch(`${server.url}/api/formInstances?organisationId=101&formId=null`);
  expect(reply.status).toBe(401);
});

describe('the kitchen audit and the quiz', () => {
  it('serves the audit with a repeatable question before its first section and a section saved with repeats 0 to 2', async () => {
    const form = (await get('/api/forms/detail/1007')).body as JsonRecord;
    const questions = form['questions'] as JsonRecord[];
    // The exact order matters: the repeatable question has to stand before the first section, so
    // it belongs to none.
    expect(questions.map((q) => q['answerType'])).toEqual([
      'Numeric',
      'Instructions',
      'Section',
      'Header',
      'Numeric',
      'Yes/No',
      'Instructions',
      'CSH',
      'Short Text',
      'Section',
      'Equipment Category',
      'Multi-Choice',
      'Risk Matrix',
      'Maintenance Value',
      'Date',
      'Time',
    ]);
    expect(questions[0]).toMatchObject({ allowMultipleAnswers: true });
    const saved = (await get('/api/formInstances/detail?id=900010&includeBulletins=true'))
      .body as JsonRecord;
    // Collects the repeat numbers stored for one question, so a gap in a repeated section shows up
    // as a shorter list.
    const repeats = (questionId: number) =>
      (saved['answers'] as JsonRecord[])
        .filter((a) => a['questionId'] === questionId)
        .map((a) => a['repeatId']);
    // The door seal of repeat 2 was never answered.
    expect([repeats(100705), repeats(100706)]).toEqual([
      [0, 1, 2],
      [0, 1],
    ]);
  });

  it('serves the quiz instance with its score', async () => {
    const quiz = (await get('/api/formInstances/detail?id=900011')).body as JsonRecord;
    // The purpose is present on the instance as well as on the form, so a reader of the instance
    // can tell a quiz without loading the form.
    expect(quiz).toMatchObject({ formId: 1008, actualScore: 8, maxScore: 10, formPurpose: 'Quiz' });
    expect(((await get('/api/forms/detail/1008')).body as JsonRecord)['formPurpose']).toBe('Quiz');
  });

  it('marks a quiz on each save, signed or not: a point per correct answer, the maximum from the questions', async () => {
    const quiz = server.data.forms.find((f) => f['formId'] === 1301)!;
    // Moves form 1301 into `DEMO`'s organisation in the live data; otherwise its form and
    // organisation would not match and the save would be refused.
    quiz['organisationId'] = 101;
    const sent = newInstance({
      formId: 1301,
      answers: [
        { answerId: null, questionId: 130101, repeatId: 0, answerText: 'Yes' },
        { answerId: null, questionId: 130102, repeatId: 0, answerText: 'Yes' },
      ],
    });
    const draft = (await post('/api/formInstances', sent)).body as JsonRecord;
    // Two answers are sent and one is right, so the score is 1. The maximum is 3 although just two
    // questions were answered, because it is taken from the form's questions and not from the
    // answers.
    expect([draft['actualScore'], draft['maxScore']]).toEqual([1, 3]);
    const signed = (await post('/api/formInstances?withAudit=true', sent)).body as JsonRecord;
    expect([signed['actualScore'], signed['maxScore']]).toEqual([1, 3]);
  });
});
