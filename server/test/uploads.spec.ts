/*
 * Follows an uploaded file from the multipart body to its stored name under `/uploads/`, and tests
 * the attachment records that tie file names to a parent. The HTTP tests share one server, so what
 * they store stays there: some compare with a count taken beforehand, others delete the record
 * they made. The last group needs no server and calls `parseMultipart` directly on bodies written
 * by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { MultipartError, parseMultipart } from '../src/uploads.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

const signedIn = () => ({ token: tokenFor(DEMO), uid: DEMO.localId });

/**
 * `partName` is open so that a test can send the file under a name the server doesn't accept.
 */
function fileForm(fileName: string, content: string, type: string, partName = 'file'): FormData {
  const form = new FormData();
  form.append(partName, new Blob([content], { type }), fileName);
  return form;
}

/**
 * No content type is set for a form, because `fetch` writes it together with the boundary it
 * chose. A caller passing a string has to give the type in `headers`.
 */
async function upload(
  query: string,
  body: FormData | string,
  headers: Record<string, string> = signedIn(),
) {
  const reply = await fetch(`${server.url}/api/upload?${query}`, { method: 'POST', headers, body });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

async function postJson(path: string, body: unknown) {
  const reply = await rawRequest(server.url, path, {
    method: 'POST',
    headers: { ...signedIn(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
}

describe('fixture uploads', () => {
  it('serves the files of the fixtures folder under their own names', async () => {
    // A fixture file keeps its plain name, while an uploaded one gets an id added to it.
    const reply = await fetch(`${server.url}/uploads/combi-oven-manual.txt`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await reply.text()).toContain('Combi oven manual');
  });
});

describe('POST /api/upload', () => {
  it('stores the one "file" part and serves it under /uploads/ by the name it answers', async () => {
    const reply = await upload(
      'fileName=attachment&organisationId=101',
      fileForm('attachment.jpg', 'JPEG-BYTES', 'image/jpeg'),
    );
    expect(reply.status).toBe(200);
    const [record] = reply.body as { filepath: string }[];
    // The asked name, a hyphen, 36 characters of hex digits and hyphens (the length of a UUID),
    // then the extension. It holds no folder, so `/uploads/` is put before it to read the file
    // back.
    expect(record!.filepath).toMatch(/^attachment-[0-9a-f-]{36}\.jpg$/);

    const served = await fetch(`${server.url}/uploads/${record!.filepath}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('JPEG-BYTES');
  });

  it("keeps only safe characters of the asked name, and the part's extension", async () => {
    const reply = await upload(
      'fileName=..%2F..%2Freport%20v2',
      fileForm('report v2.pdf', '%PDF', 'application/pdf'),
    );
    const [record] = reply.body as { filepath: string }[];
    // The query decodes to `../../report v2`. The leading dots and slashes end up as one
    // underscore and the space as another, and `.pdf` comes from the file sent, as the asked name
    // has no extension.
    expect(record!.filepath).toMatch(/^_report_v2-[0-9a-f-]{36}\.pdf$/);
  });

  it('gives each upload its own stored name', async () => {
    // Both uploads ask for the same name and are sent together, so neither the name nor their
    // order can be what keeps them apart.
    const names = await Promise.all(
      [1, 2].map(
        async () =>
          (
            (await upload('fileName=attachment', fileForm('attachment.jpg', 'x', 'image/jpeg')))
              .body as { filepath: string }[]
          )[0]!.filepath,
      ),
    );
    expect(names[0]).not.toBe(names[1]);
  });

  // Each row holds a function that builds the body, not the body itself, so every call gives a
  // fresh one.
  it.each<[string, string, () => FormData | string, number]>([
    ['a JSON body', 'fileName=a', () => JSON.stringify({ file: 'x' }), 400],
    [
      'a part named otherwise',
      'fileName=a',
      () => fileForm('a.jpg', 'x', 'image/jpeg', 'photo'),
      400,
    ],
    [
      'two parts',
      'fileName=a',
      () => {
        const form = fileForm('a.jpg', 'x', 'image/jpeg');
        // The second part is named `file` as well, so it is the number of parts that gets the form
        // refused, not a wrong name.
        form.append('file', new Blob(['y']), 'b.jpg');
        return form;
      },
      400,
    ],
    ['no fileName', 'organisationId=101', () => fileForm('a.jpg', 'x', 'image/jpeg'), 400],
    [
      'an organisation the caller has no user in',
      'fileName=a&organisationId=102',
      () => fileForm('a.jpg', 'x', 'image/jpeg'),
      403,
    ],
  ])('refuses %s', async (_name, query, body, status) => {
    const before = server.data.attachments.length;
    // `body()` is called once for the request and once to see whether it is text. Only text gets a
    // content type here; for a form, setting one would lose the boundary.
    const reply = await upload(query, body(), {
      ...signedIn(),
      ...(typeof body() === 'string' ? { 'content-type': 'application/json' } : {}),
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty('message');
    // A refusal must leave no record behind. The count is compared with the earlier one because
    // other tests share this server.
    expect(server.data.attachments).toHaveLength(before);
  });

  it('refuses the pre-sign-in marker', async () => {
    // The form itself is valid, so the 401 comes from the `registration` headers alone.
    const reply = await upload('fileName=a', fileForm('a.jpg', 'x', 'image/jpeg'), {
      token: 'registration',
      uid: 'registration',
    });
    expect(reply.status).toBe(401);
  });

  it('answers 404 for a file it never stored', async () => {
    const reply = await rawRequest(server.url, '/uploads/nothing-here.jpg');
    expect(reply.status).toBe(404);
  });
});

describe('/api/attachments', () => {
  it('creates a record for a stored file, lists it by parent and deletes it', async () => {
    const created = await postJson('/api/attachments', {
      parentTypeId: 2,
      fileName: 'attachment-1.jpg',
      parentId: 7,
      name: 'fridge.jpg',
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      parentTypeId: 2,
      parentId: 7,
      fileName: 'attachment-1.jpg',
      name: 'fridge.jpg',
    });
    const id = created.body['attachmentId'] as number;
    expect(id).toBeGreaterThan(0);

    const listed = await rawRequest(server.url, '/api/attachments?parentTypeId=2&parentId=7', {
      headers: signedIn(),
    });
    // No other test adds a record for parent 7 of type 2, so the list must hold exactly this one.
    expect(
      (JSON.parse(listed.text) as { attachmentId: number }[]).map((a) => a.attachmentId),
    ).toEqual([id]);

    const deleted = await postJson('/api/attachments/delete', { id, deletedByStaffId: -1 });
    expect([deleted.status, deleted.body['attachmentId']]).toEqual([200, id]);
    // Reads the list again, since the reply to the deletion alone doesn't show that the record has
    // left it.
    const after = await rawRequest(server.url, '/api/attachments?parentTypeId=2&parentId=7', {
      headers: signedIn(),
    });
    expect(JSON.parse(after.text)).toEqual([]);
  });

  it('lists a resource’s own files with those uploaded for it', async () => {
    const created = await postJson('/api/attachments', {
      parentTypeId: 1,
      fileName: 'schedule-2.pdf',
      parentId: 401,
    });
    const listed = await rawRequest(server.url, '/api/attachments?parentTypeId=1&parentId=401', {
      headers: signedIn(),
    });
    // `cleaning-schedule.pdf` belongs to the resource in the fixtures and comes first; the record
    // just created follows it.
    expect((JSON.parse(listed.text) as { fileName: string }[]).map((a) => a.fileName)).toEqual([
      'cleaning-schedule.pdf',
      'schedule-2.pdf',
    ]);
    // Removes the added record, so resource 401 is left with its own file for whatever runs later
    // on this server.
    await postJson('/api/attachments/delete', { id: created.body['attachmentId'] });
  });

  it('takes a record with only the parent type and file name, as the answer uploads send it', async () => {
    const created = await postJson('/api/attachments', {
      parentTypeId: 2,
      fileName: 'attachment-2.jpg',
    });
    expect(created.status).toBe(200);
    // The fields left out come back as null, not as missing: `toMatchObject` would fail on an
    // absent `parentId` or `name`.
    expect(created.body).toMatchObject({
      parentTypeId: 2,
      parentId: null,
      fileName: 'attachment-2.jpg',
      name: null,
    });
    const second = await postJson('/api/attachments', {
      parentTypeId: 2,
      fileName: 'attachment-3.jpg',
    });
    // Ids go up by one per record. This holds because nothing else creates a record between the
    // two calls.
    expect(second.body['attachmentId']).toBe((created.body['attachmentId'] as number) + 1);
  });

  // Each row breaks one rule: no parent type, a type other than the 1 and 2 used above, an empty
  // file name, and a parent id that is not a number.
  it.each([
    [{ fileName: 'a.jpg' }],
    [{ parentTypeId: 3, fileName: 'a.jpg' }],
    [{ parentTypeId: 2, fileName: '' }],
    [{ parentTypeId: 2, fileName: 'a.jpg', parentId: 'seven' }],
  ])('refuses the record %j with 400 and stores nothing', async (record) => {
    const before = server.data.attachments.length;
    const reply = await postJson('/api/attachments', record);
    expect(reply.status).toBe(400);
    expect(server.data.attachments).toHaveLength(before);
  });

  // The first row leaves out the parent id and the second gives a type that is not a number;
  // neither may be answered with a list.
  it.each([
    ['/api/attachments?parentTypeId=2', 400],
    ['/api/attachments?parentTypeId=x&parentId=1', 400],
  ])('refuses the read %s', async (target, status) => {
    const reply = await rawRequest(server.url, target, { headers: signedIn() });
    expect(reply.status).toBe(status);
  });

  it('answers 404 when deleting a record that is not there', async () => {
    const reply = await postJson('/api/attachments/delete', { id: 999999, deletedByStaffId: -1 });
    expect(reply.status).toBe(404);
  });
});

describe('parseMultipart', () => {
  // Multipart lines end in CRLF, so the newlines of the readable text are converted. Latin-1 turns
  // each character into one byte and back, which lets the tests compare exact contents.
  const body = (text: string) => Buffer.from(text.replace(/\n/g, '\r\n'), 'latin1');

  it('reads each part with its name, file name, type and exact bytes', () => {
    const parts = parseMultipart(
      body(
        '--XX\nContent-Disposition: form-data; name="file"; filename="a.jpg"\nContent-Type: image/jpeg\n\nab\ncd\n--XX\nContent-Disposition: form-data; name="note"\n\nhi\n--XX--\n',
      ),
      'multipart/form-data; boundary=XX',
    );
    // The line break inside the first part is content and stays, so `ab\ncd` comes back as
    // `ab\r\ncd`. The break before the next boundary belongs to the boundary and is dropped. The
    // second part gives no file name or type, hence null and the general binary type.
    expect(
      parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')]),
    ).toEqual([
      ['file', 'a.jpg', 'image/jpeg', 'ab\r\ncd'],
      ['note', null, 'application/octet-stream', 'hi'],
    ]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', '--XX--'],
    [
      'an unclosed body',
      'multipart/form-data; boundary=XX',
      '--XX\nContent-Disposition: form-data; name="file"\n\nab',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=XX',
      '--XX\nContent-Disposition: form-data\n\nab\n--XX--',
    ],
  ])('refuses %s', (_name, type, text) => {
    // Asks for this error class in particular, so an ordinary `TypeError` caused by a malformed
    // body would fail the test.
    expect(() => parseMultipart(body(text), type)).toThrow(MultipartError);
  });
});
