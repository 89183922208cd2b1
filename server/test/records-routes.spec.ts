/*
 * Exercises the plant, supplier, resource and lookup-list routes over HTTP on one server that
 * lives for the whole file. The helpers get and post both go through call, which adds the identity
 * headers of an account and parses the JSON; ids then reduces a list to one field for comparison.
 * Reads come before saves within each group because new rows stay in the shared store and would
 * upset the exact id lists. The refusals mostly tell apart bad input (400), another organisation's
 * record (403) and an unknown one (404).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

/**
 * This account reaches organisation 102 and, as the parent read near the end shows, resources of
 * organisation 101 too.
 */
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

type Row = Record<string, unknown>;

/**
 * The content type is sent only along with a body, so plain reads carry just the two identity
 * headers.
 */
async function call(method: string, target: string, body?: unknown, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    method,
    headers: {
      token: tokenFor(as),
      uid: as.localId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) as unknown };
}

/**
 * The cast to rows is not checked at run time, so tests of a refusal look at the status alone.
 */
async function get(target: string, as: IdentityAccount = DEMO) {
  const reply = await call('GET', target, undefined, as);
  return { status: reply.status, body: reply.body as Row[] };
}

async function post(target: string, body: unknown, as: IdentityAccount = DEMO) {
  const reply = await call('POST', target, body, as);
  return { status: reply.status, body: reply.body as Row };
}

/**
 * Order is kept, so comparing the result with toEqual also fixes the order of the rows.
 */
const ids = (rows: Row[], field: string) => rows.map((row) => row[field]);

describe('GET /api/plants', () => {
  it("answers the caller's organisation plants with their resources", async () => {
    const { status, body } = await get('/api/plants?organisationId=101&includeResources=1');
    expect(status).toBe(200);
    // The order is the server's own and not ascending: the 11600 group comes before 11500. The
    // list is exact, so it must be read before a test saves a new plant.
    expect(ids(body, 'plantId')).toEqual([
      801, 802, 803, 804, 805, 806, 807, 11600, 11601, 11602, 11603, 11604, 11605, 11500, 11501,
    ]);
    // Plants with nothing attached must carry an empty list too, not lack the field.
    expect(body.every((p) => Array.isArray(p['resources']))).toBe(true);
    // The sensor plant comes with its sensor fields: the client decides what gets a row.
    expect(body.find((p) => p['plantId'] === 803)).toMatchObject({
      sensorActive: true,
      sensorId: 9001,
    });
    expect(body.find((p) => p['plantId'] === 805)).toMatchObject({
      plantCategoryName: 'Vehicle',
      odometer: 48210,
    });
    // A document attached to the chiller (parent type 4) comes with it.
    expect(
      ids(body.find((p) => p['plantId'] === 801)!['resources'] as Row[], 'resourceId'),
    ).toEqual([405]);
  });

  it('leaves the resources out unless asked for', async () => {
    const { body } = await get('/api/plants?organisationId=101');
    // The key itself must be missing; an empty list would fail here.
    expect(body.some((p) => 'resources' in p)).toBe(false);
  });

  it('answers each organisation of a user with several its own plants', async () => {
    const { body } = await get('/api/plants?organisationId=102&includeResources=1', MULTI);
    expect(ids(body, 'plantId')).toEqual([851]);
  });

  it('answers one plant by id, as a list of one, and none of another organisation', async () => {
    const { body } = await get('/api/plants?id=803&organisationId=101');
    expect(ids(body, 'plantId')).toEqual([803]);
    // Plant 851 exists, but in organisation 102. Asked for under 101, which the caller may read,
    // it is simply not found: an empty list. Naming 102 is what brings the 403 in the table below.
    expect((await get('/api/plants?id=851&organisationId=101')).body).toEqual([]);
  });

  it.each([
    ['another organisation', '/api/plants?organisationId=102', 403],
    ['another organisation by id', '/api/plants?id=851&organisationId=102', 403],
    ['no organisation', '/api/plants', 400],
    ['a non-numeric organisation', '/api/plants?organisationId=101%20OR%201=1', 400],
    ['a non-numeric id', '/api/plants?id=x&organisationId=101', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await get(target)).status).toBe(status);
  });

  it('refuses a caller without identity headers', async () => {
    // This goes round call on purpose, since call would add the token and uid. Any status from 400
    // up will do.
    const reply = await rawRequest(server.url, '/api/plants?organisationId=101');
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });
});

describe('POST /api/plants', () => {
  it('gives a new plant a server id and lists it; a second save replaces it in place', async () => {
    // A plantId of 0 asks for a new record; the server must answer with an id of its own, above
    // 851.
    const created = await post('/api/plants', {
      plantId: 0,
      name: 'Bain-marie',
      organisationId: 101,
    });
    expect(created.status).toBe(200);
    const plantId = created.body['plantId'] as number;
    expect(plantId).toBeGreaterThan(851);
    // The request had no resources, yet the answer holds an empty list, the same shape that a read
    // with resources gives.
    expect(created.body['resources']).toEqual([]);

    const renamed = await post('/api/plants', { ...created.body, name: 'Bain-marie 2' });
    expect(renamed.body).toMatchObject({ plantId, name: 'Bain-marie 2' });
    const { body } = await get('/api/plants?organisationId=101');
    // One match with the new name proves a replacement; a second row under the same id would fail.
    expect(body.filter((p) => p['plantId'] === plantId)).toEqual([
      expect.objectContaining({ name: 'Bain-marie 2' }),
    ]);
  });

  // Plant 801 is the caller's own, so that row is refused for its target organisation alone. Id
  // 9999 is not zero, so it counts as a change to a plant that must exist, and gives 404 instead
  // of creating one. The limit '300' looks like a number but is text, which is not converted.
  it.each([
    [
      'a plant of another organisation',
      { plantId: 851, name: 'Mine now', organisationId: 102 },
      403,
    ],
    [
      'moving a plant to another organisation',
      { plantId: 801, name: 'Chiller', organisationId: 102 },
      403,
    ],
    ['an unknown plant', { plantId: 9999, name: 'Ghost', organisationId: 101 }, 404],
    ['a plant without a name', { plantId: 0, name: ' ', organisationId: 101 }, 400],
    ['a text limit', { plantId: 0, name: 'Oven', organisationId: 101, upperLimit: '300' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/plants', body)).status).toBe(status);
  });
});

describe('POST /api/plants/updateSensorActive', () => {
  it('switches the sensor and answers the plant as now stored', async () => {
    // The answer is the whole plant, sensorId included, not just the flag. Switching off and then
    // on leaves 803 active, as the plant list test expects it.
    const off = await post('/api/plants/updateSensorActive', { plantId: 803, sensorActive: false });
    expect(off.body).toMatchObject({ plantId: 803, sensorActive: false, sensorId: 9001 });
    const on = await post('/api/plants/updateSensorActive', { plantId: 803, sensorActive: true });
    expect(on.body['sensorActive']).toBe(true);
  });

  it.each([
    ['a plant of another organisation', { plantId: 851, sensorActive: true }, 403],
    ['an unknown plant', { plantId: 9999, sensorActive: true }, 404],
    ['a flag that is not one', { plantId: 803, sensorActive: 'yes' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/plants/updateSensorActive', body)).status).toBe(status);
  });
});

describe('GET /api/plantCategories', () => {
  it('answers the kinds of equipment with their identifiers', async () => {
    const { status, body } = await get('/api/plantCategories');
    expect(status).toBe(200);
    expect(ids(body, 'name')).toEqual([
      'Refrigeration',
      'Freezer',
      'Hot holding',
      'Vehicle',
      'Timed Sensors',
    ]);
    // The identifier is a separate field from the name: "hot holding" in small letters beside "Hot
    // holding".
    expect(ids(body, 'identifier')).toContain('hot holding');
  });
});

describe('GET /api/suppliers', () => {
  it("lists the organisation's suppliers, the group-level one among them", async () => {
    const { body } = await get('/api/suppliers?organisationId=101');
    expect(ids(body, 'supplierId')).toEqual([301, 302, 303, 13000]);
    // Supplier 303 belongs to a group and is still listed under the organisation. It can be read
    // here, but saving it is refused further down.
    expect(body.find((s) => s['supplierId'] === 303)).toMatchObject({ organisationGroupId: 11 });
    expect(ids((await get('/api/suppliers?organisationId=102', MULTI)).body, 'supplierId')).toEqual(
      [351],
    );
  });

  it('answers one supplier with its resources as a list of one; an unknown id as an empty list', async () => {
    const { body } = await get('/api/suppliers?id=301&includeResources=1');
    expect(ids(body, 'supplierId')).toEqual([301]);
    // Resource 404 comes through its parent, supplier 301; the resource tests below reach the same
    // one with parent type 3.
    expect(body[0]!['resources']).toEqual([
      expect.objectContaining({
        resourceId: 404,
        certificateNumber: 'FSC-2291',
        resourceTypeId: 6,
      }),
    ]);
    // An unknown id gives an empty list, while 351, which exists in another organisation, gives
    // 403 in the table below.
    expect((await get('/api/suppliers?id=9999&includeResources=1')).body).toEqual([]);
  });

  it.each([
    ['another organisation', '/api/suppliers?organisationId=102', 403],
    ['a supplier of another organisation', '/api/suppliers?id=351&includeResources=1', 403],
    ['neither organisation nor id', '/api/suppliers', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await get(target)).status).toBe(status);
  });
});

describe('POST /api/suppliers', () => {
  // A null supplierId asks for a new record. The tests spread this object into fresh ones and
  // never change it, so each table row differs from a valid supplier only in the fields it names.
  const newSupplier = {
    supplierId: null,
    name: 'Kai Seafoods',
    supplierTypeId: 1,
    organisationId: 101,
    deliveriesOnMonday: false,
  };

  it("gives a new supplier a server id and the type's name; an edit replaces it", async () => {
    const created = await post('/api/suppliers', newSupplier);
    expect(created.status).toBe(200);
    // The type name was not sent: the server looks it up, type 1 giving "Food Supplier".
    expect(created.body).toMatchObject({ name: 'Kai Seafoods', supplierTypeName: 'Food Supplier' });
    const supplierId = created.body['supplierId'] as number;
    expect(supplierId).toBeGreaterThan(351);
    // The spread sends the old supplierTypeName back along with type 2. The answer must still say
    // "Maintenance Contractor", so the name follows the type id and not the text received.
    const edited = await post('/api/suppliers', {
      ...created.body,
      supplierTypeId: 2,
      approved: 1,
    });
    expect(edited.body).toMatchObject({
      supplierId,
      supplierTypeName: 'Maintenance Contractor',
      approved: 1,
    });
    const { body } = await get('/api/suppliers?organisationId=101');
    expect(body.filter((s) => s['supplierId'] === supplierId)).toHaveLength(1);
  });

  it.each([
    ['null', { supplierTypeId: null }],
    ['left out', {}],
  ])('keeps a draft whose supplier type is %s, with no type name', async (_name, type) => {
    // Taking supplierTypeId out first makes the second case truly lack the key; in the first case
    // the spread of type puts it back as null. Both must be stored as null.
    const { supplierTypeId: _typed, ...untyped } = newSupplier;
    const created = await post('/api/suppliers', { ...untyped, name: 'Draft Foods', ...type });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      name: 'Draft Foods',
      supplierTypeId: null,
      supplierTypeName: null,
    });
    const supplierId = created.body['supplierId'] as number;
    const { body } = await get('/api/suppliers?organisationId=101');
    expect(body.filter((s) => s['supplierId'] === supplierId)).toHaveLength(1);
  });

  // Supplier 303 is refused although the body names the caller's own organisation. An unknown type
  // (99) is a bad value in the body and gives 400, whereas an unknown supplier id is a missing
  // record and gives 404.
  it.each([
    ['a group-level supplier', { ...newSupplier, supplierId: 303 }, 403],
    [
      'a supplier of another organisation',
      { ...newSupplier, supplierId: 351, organisationId: 102 },
      403,
    ],
    ['no name', { ...newSupplier, name: '' }, 400],
    ['a supplier type that is not a number', { ...newSupplier, supplierTypeId: 'Food' }, 400],
    ['an unknown supplier type', { ...newSupplier, supplierTypeId: 99 }, 400],
    ['an unknown supplier', { ...newSupplier, supplierId: 9999 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/suppliers', body)).status).toBe(status);
  });
});

describe('GET /api/supplierTypes', () => {
  it('answers type 1 and the others', async () => {
    const { body } = await get('/api/supplierTypes');
    expect(ids(body, 'supplierTypeId')).toEqual([1, 2, 3]);
  });
});

describe('GET /api/resources', () => {
  it("lists the organisation's own library without files, as received", async () => {
    const { body } = await get('/api/resources?v=2&organisationId=101&fromMobile=1');
    expect(ids(body, 'resourceId')).toEqual([
      401, 402, 403, 12401, 12402, 12110, 13000, 13001, 13002, 13003, 13004, 13005,
    ]);
    expect(body.some((r) => 'attachments' in r)).toBe(false);
    // Several categories sit in one string, ids joined by a bar and names by a comma: '3|7' goes
    // with 'Cleaning, Pests'. The strings must arrive unsplit.
    expect(body.find((r) => r['resourceId'] === 401)).toMatchObject({
      resourceCategoryId: '3|7',
      resourceCategoryName: 'Cleaning, Pests',
    });
    expect(body.find((r) => r['resourceId'] === 403)).toMatchObject({
      resourceTypeId: 5,
      formTypeIds: '4|12',
    });
  });

  it('answers one resource in detail with its attachments', async () => {
    const { body } = await get('/api/resources?v=2&id=401&showDetail=1');
    expect(ids(body, 'resourceId')).toEqual([401]);
    expect(body[0]!['attachments']).toEqual([
      expect.objectContaining({ fileName: 'cleaning-schedule.pdf' }),
    ]);
  });

  // A parent is named by type and id together: type 3 is a supplier, type 4 a plant. Plant 11601
  // has two resources, and supplier 302 shows that a parent with none gives an empty list.
  it.each([
    ['a supplier', 3, 301, [404]],
    ['a plant', 4, 801, [405]],
    ['a plant with a document and a certificate', 4, 11601, [11610, 11612]],
    ['a parent without any', 3, 302, []],
  ])('answers the resources of %s', async (_name, parentTypeId, parentId, expected) => {
    const { body } = await get(
      `/api/resources?v=2&parentTypeId=${parentTypeId}&parentId=${parentId}`,
    );
    expect(ids(body, 'resourceId')).toEqual(expected);
  });

  it.each([
    ['another organisation', '/api/resources?v=2&organisationId=102&fromMobile=1', 403],
    ['a resource of another organisation', '/api/resources?v=2&id=451&showDetail=1', 403],
    ['no query', '/api/resources?v=2', 400],
    ['a non-numeric parent', '/api/resources?v=2&parentTypeId=3&parentId=x', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await get(target)).status).toBe(status);
  });

  it("leaves another organisation's resources out of a parent read", async () => {
    const { body } = await get('/api/resources?v=2&parentTypeId=4&parentId=801', MULTI);
    expect(ids(body, 'resourceId')).toEqual([405]);
    // The same read by an account outside the organisation is answered with an empty list and not
    // refused, because rows are filtered by what the caller may see. A resource asked for by its
    // own id gives 403 instead.
    const outsider = await get('/api/resources?v=2&parentTypeId=4&parentId=801', {
      localId: 'qrw-site-0003',
      email: 'site@quarrow.test',
      password: 'site-pass-3',
    });
    expect(outsider.body).toEqual([]);
  });
});

describe('POST /api/resources', () => {
  it("gives a new resource a server id and lists it, without the pickers' flags", async () => {
    const saved = await post('/api/resources', {
      resourceId: 0,
      name: 'Oat milk 1 L',
      resourceTypeId: 2,
      resourceCategoryId: 10,
      organisationId: 101,
      brovaSearchItem: true,
      checked: true,
    });
    expect(saved.status).toBe(200);
    expect(saved.body['resourceId']).toBeGreaterThan(451);
    // The flag was sent as true and must be gone from the saved record, so the body is not stored
    // just as it came.
    expect(saved.body).not.toHaveProperty('brovaSearchItem');
    const { body } = await get('/api/resources?v=2&organisationId=101&fromMobile=1');
    expect(ids(body, 'name')).toContain('Oat milk 1 L');
  });

  // In the last row the body claims organisation 101, but 451 is stored under another one, and the
  // stored owner decides.
  it.each([
    ['another organisation', { resourceId: 0, name: 'X', organisationId: 102 }, 403],
    ['no name', { resourceId: 0, organisationId: 101 }, 400],
    [
      'a resource of another organisation',
      { resourceId: 451, name: 'X', organisationId: 101 },
      403,
    ],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/resources', body)).status).toBe(status);
  });
});

describe('GET /api/resourceCategories and /api/activityType', () => {
  it('answers the resource categories', async () => {
    const { body } = await get('/api/resourceCategories');
    // Further categories are allowed here; only 3, 7 and 10, which resources in this file use,
    // have to be present.
    expect(ids(body, 'resourceCategoryId')).toEqual(expect.arrayContaining([3, 7, 10]));
  });

  it('answers the activity types as stored, line feeds and blanks included', async () => {
    const { body } = await get('/api/activityType');
    // The two blanks in front and the one behind are part of the stored name, so trimming anywhere
    // on the way would fail this test.
    expect(body[0]).toMatchObject({
      name: '  Cleaning ',
      description: expect.stringContaining('\n'),
    });
  });
});
