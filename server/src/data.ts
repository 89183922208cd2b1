import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { anchorBulletinFixtures } from './bulletin-routes.js';
import { anchorDashboardFixtures } from './dashboard-data.js';
import { anchorDiaryFixtures } from './diary-data.js';

export type JsonRecord = { [key: string]: unknown };

/** A sign-in of the identity emulator. The password is kept in clear: this is test data. */
export interface IdentityAccount {
  localId: string;
  email: string;
  password: string;
  displayName?: string;
  emailVerified?: boolean;
  /** epoch milliseconds */
  createdAt?: number;
  /** The edition ("Velmora" or "Quarrow") whose demo the account is; the banner lists it there. */
  edition?: string;
}

/** One user record per organisation an identity belongs to. */
export interface UserRecord extends JsonRecord {
  userId: number;
  staffId: number;
  organisationId: number;
  organisationName: string;
  firebaseId: string;
  email: string;
  roleId: number;
  externalId: string | null;
  uiSettings: string | null;
}

export interface OrganisationRecord extends JsonRecord {
  organisationId: number;
  name: string;
  tradingName: string;
}

export interface StaffRecord extends JsonRecord {
  staffId: number;
  userId: number | null;
  organisationId: number;
  firstName: string;
  lastName: string;
  pin: string;
}

/** A file attached to a resource (parent type 1) or an answer (parent type 2). */
export interface AttachmentRecord extends JsonRecord {
  attachmentId: number;
  parentTypeId: number;
  parentId: number | null;
  fileName: string;
}

/** Everything the server holds; handlers mutate it and it lives as long as the process. */
export interface ServerData {
  /**
   * Whether a batch save that repeats an instance already held (same form, day and
   * device change time) answers the held one instead of storing it again. On by
   * default, as the real server does; the durability trial turns it off so that a
   * repeat shows as a second record.
   */
  mergeRepeats?: boolean;
  accounts: IdentityAccount[];
  users: UserRecord[];
  organisations: OrganisationRecord[];
  staff: StaffRecord[];
  forms: JsonRecord[];
  formInstances: JsonRecord[];
  attachments: AttachmentRecord[];
  /** One record for all organisations. */
  globalConstants: JsonRecord[];
  planFeatures: JsonRecord[];
  /** Latency reports as received; starts empty. */
  latencyReports: JsonRecord[];
  /** The organisations' equipment. */
  plants: JsonRecord[];
  /** The organisations' work sites, active or not. */
  sites: JsonRecord[];
  /** Who is checked in at a site now, each entry with its `siteId`. */
  checkIns: JsonRecord[];
  /** Visitors signed in at a site's public page, each with `siteCode` and `whenArrived`. */
  publicVisitors: JsonRecord[];
  /** Kinds of equipment, the same for every organisation. */
  plantCategories: JsonRecord[];
  /** The organisations' suppliers; a group-level one carries `organisationGroupId`. */
  suppliers: JsonRecord[];
  /** Kinds of supplier, the same for every organisation. */
  supplierTypes: JsonRecord[];
  /** Documents, certificates, snippets and the like; one with a `parentId` belongs to that record. */
  resources: JsonRecord[];
  resourceCategories: JsonRecord[];
  activityTypes: JsonRecord[];
  /** Completion and counters per organisation and day; anchored to the start day. */
  dashboardStatistics: JsonRecord[];
  /** Manual temperature readings per organisation; anchored to the start day. */
  dashboardTemperatures: JsonRecord[];
  /** The organisations' timed sensors; a removed one carries `deleted: true`. */
  sensorAdmins: JsonRecord[];
  /** What the sensors sent; anchored to the start day. */
  sensorReadings: JsonRecord[];
  /** The users' report definitions, each `reportDetail` the JSON text of the definition. */
  formReports: JsonRecord[];
  /** Corrective actions and messages; fixtures give days relative to the start day. */
  bulletins: JsonRecord[];
  /** The places the stand-in place search answers from, each with its `country` code and `types`. */
  places: JsonRecord[];
  /** The stand-in product catalogue: one record with its sign-in and articles. */
  brovaCatalogue: JsonRecord[];
}

/** Each collection is read from `<name>.json` in the fixtures folder. */
export const COLLECTIONS = [
  'brovaCatalogue',
  'accounts',
  'users',
  'organisations',
  'staff',
  'forms',
  'formInstances',
  'attachments',
  'globalConstants',
  'planFeatures',
  'latencyReports',
  'plants',
  'sites',
  'checkIns',
  'publicVisitors',
  'plantCategories',
  'suppliers',
  'supplierTypes',
  'resources',
  'resourceCategories',
  'activityTypes',
  'dashboardStatistics',
  'dashboardTemperatures',
  'sensorAdmins',
  'sensorReadings',
  'formReports',
  'bulletins',
  'places',
] as const satisfies readonly (keyof ServerData)[];

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Reads a fresh copy of every collection, so two servers in one test run never share state.
 * A missing file gives an empty collection; a broken one stops the start. Day-relative
 * fixtures are anchored to `now`, the server's start.
 */
export async function loadData(
  fixturesDir: string = DEFAULT_FIXTURES_DIR,
  now: number = Date.now(),
): Promise<ServerData> {
  const data: Record<string, unknown[]> = {};
  for (const name of COLLECTIONS) {
    const file = path.join(fixturesDir, `${name}.json`);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
        data[name] = [];
        continue;
      }
      throw err;
    }
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error(`${file} must hold a JSON array`);
    data[name] = parsed;
  }
  const loaded = data as unknown as ServerData;
  anchorDashboardFixtures(loaded, now);
  anchorBulletinFixtures(loaded, now);
  anchorDiaryFixtures(loaded, now);
  return loaded;
}
