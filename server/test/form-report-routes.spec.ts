/*
 * Covers reading, adding and deleting saved form reports, and checks that form 1005 and its saved
 * instance hold what a page needs. The tests share one server, so stored reports carry over from
 * one to the next. The list test expects exactly one report and runs before any is added; the test
 * that adds one also deletes it. `get` and `post` return the status with the parsed body, so
 * refusals can be checked in the same way as successes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Parses the reply whatever its status, so refusals have to be JSON as well.
 */
async function get(target: string, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    headers: { token: tokenFor(as), uid: as.localId },
  });
  return { status: reply.status, body: JSON.parse(reply.text) as unknown };
}

describe('GET /api/formReports', () => {
  it("answers the caller's own reports in the organisation, each definition as JSON text", async () => {
    const { status, body } = await get('/api/formReports?organisationId=101&userId=1001');
    expect(status).toBe(200);
    const reports = body as { formReportId: number; reportDetail: string }[];
    expect(reports.map((r) => r.formReportId)).toEqual([61]);
    // `reportDetail` is JSON text inside the JSON reply, so it needs a second parse before its
    // fields can be compared.
    expect(JSON.parse(reports[0]!.reportDetail)).toMatchObject({
      formId: 1005,
      historicDaysToLoad: 7,
    });
  });

  // A readable request for someone else's data gives 403, a missing or malformed id gives 400.
  // `MULTI` may read user 1003 in organisation 102, as the empty-list test shows, but the same
  // user with organisation 101 is refused: the user and the organisation have to belong together.
  it.each<[string, string, IdentityAccount, number]>([
    ["another user's reports", '/api/formReports?organisationId=101&userId=1002', DEMO, 403],
    [
      'an organisation the caller is not in',
      '/api/formReports?organisationId=102&userId=1001',
      DEMO,
      403,
    ],
    [
      'a user of another organisation',
      '/api/formReports?organisationId=101&userId=1003',
      MULTI,
      403,
    ],
    ['no user', '/api/formReports?organisationId=101', DEMO, 400],
    [
      'an organisation id that is no number',
      '/api/formReports?organisationId=x&userId=1001',
      DEMO,
      400,
    ],
  ])('refuses %s', async (_name, target, as, status) => {
    expect((await get(target, as)).status).toBe(status);
  });

  // Having no reports is a normal result: status 200 with an empty list, not 404.
  it('answers an empty list to a user without reports', async () => {
    const { status, body } = await get('/api/formReports?organisationId=102&userId=1003', MULTI);
    expect(status).toBe(200);
    expect(body).toEqual([]);
  });
});

describe('the card form page fixture', () => {
  it('serves the form with every row type the page draws and its saved instance', async () => {
    const form = (await get('/api/forms/detail/1005')).body as {
      attribution: string;
      questions: { answerType: string }[];
    };
    // `arrayContaining` asks that each listed type occurs somewhere; order, repeats and further
    // types are left open.
    expect(form.questions.map((q) => q.answerType)).toEqual(
      expect.arrayContaining([
        'Header',
        'Instructions',
        'Section',
        'CSH',
        'Equipment Category',
        'CheckBox',
        'Resources - Select From',
        'Selected Resource',
        'Signature Capture',
      ]),
    );
    expect(form.attribution).toContain('https://www.example.org/kitchen-safety');
    const instance = (await get('/api/formInstances/detail?id=900004')).body as {
      formId: number;
      answers: { questionId: number; repeatId: number }[];
    };
    expect(instance.formId).toBe(1005);
    // The repeatable "Cold storage" section is answered in two repeats.
    expect(instance.answers.filter((a) => a.questionId === 100506).map((a) => a.repeatId)).toEqual([
      0, 1,
    ]);
  });
});

/**
 * Differs from `get` in always sending a JSON body; `body` is typed as a single record, which the
 * report endpoints answer with.
 */
async function post(target: string, body: unknown, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    method: 'POST',
    headers: { token: tokenFor(as), uid: as.localId, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
}

describe('POST /api/formReports and /api/formReports/delete', () => {
  it('saves a definition under a new id, lists it, and deletes it for its owner', async () => {
    // Turned into text here and encoded once more by `post`, so the server receives a string. The
    // reply must hold the same text, not a parsed record.
    const detail = JSON.stringify({ formId: 1004, selectedQuestions: [] });
    const added = await post('/api/formReports', {
      userId: 1001,
      organisationId: 101,
      reportDetail: detail,
    });
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ userId: 1001, organisationId: 101, reportDetail: detail });
    const id = added.body['formReportId'] as number;
    expect(id).toBeGreaterThan(11950);
    const listed = (await get('/api/formReports?organisationId=101&userId=1001')).body as {
      formReportId: number;
    }[];
    expect(listed.map((r) => r.formReportId)).toContain(id);

    // The refused attempt comes first on purpose: the owner's delete after it succeeds, which
    // shows that the refusal left the report in place.
    expect((await post('/api/formReports/delete', { id, deletedByUserId: 1002 })).status).toBe(403);
    const deleted = await post('/api/formReports/delete', { id, deletedByUserId: 1001 });
    expect(deleted).toMatchObject({ status: 200, body: { formReportId: id } });
    // Deleting is not repeatable: once the report is gone, the same request gives 404.
    expect((await post('/api/formReports/delete', { id, deletedByUserId: 1001 })).status).toBe(404);
  });

  // The definition must be a string and must parse: '{x' fails the second condition, `{}` the
  // first. The last case has a valid definition, so its 403 comes from the user id.
  it.each<[string, unknown, number]>([
    ['a definition that is no JSON text', { userId: 1001, organisationId: 101, reportDetail: '{x' }, 400],
    ['a definition as a record', { userId: 1001, organisationId: 101, reportDetail: {} }, 400],
    ['another user', { userId: 1002, organisationId: 101, reportDetail: '{}' }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/formReports', body)).status).toBe(status);
  });
});
