import type { IncomingMessage } from 'node:http';
import type { ServerData } from './data.js';
import { BadJsonError, parseJson } from './http-util.js';
import { verifyIdToken } from './identity.js';
import { appCoreRoutes } from './app-core-routes.js';
import { peopleRoutes } from './people-routes.js';
import { uploadRoutes } from './uploads.js';
import { formRoutes } from './forms-routes.js';
import { recordsRoutes } from './records-routes.js';
import { organisationRoutes } from './organisation-routes.js';
import { dashboardRoutes } from './dashboard-routes.js';
import { formReportRoutes } from './form-report-routes.js';
import { bulletinRoutes } from './bulletin-routes.js';

/** What the client sends in both identity headers before its user is loaded. */
export const PRE_SIGN_IN_MARKER = 'registration';

export interface ApiReply {
  status: number;
  body: unknown;
}

export interface ApiContext {
  /** The caller's identity id, or null when it came with the pre-sign-in marker. */
  uid: string | null;
  /** For prefix routes, the rest of the path after the route's path ("" for exact routes). */
  tail: string;
}

export type ApiHandler = (
  req: IncomingMessage,
  body: unknown,
  query: Record<string, string>,
  data: ServerData,
  ctx: ApiContext,
) => ApiReply | Promise<ApiReply>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path, or with `prefix` the start of it, e.g. "/api/forms/organisation/". */
  path: string;
  prefix?: boolean;
  /** Reads the client makes before its user is loaded, with the pre-sign-in marker. */
  preSignIn?: boolean;
  handler: ApiHandler;
}

const ok = (body: unknown): ApiReply => ({ status: 200, body });

const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };

/** Whether the signed-in identity has a user in that organisation. */
export function belongsTo(data: ServerData, uid: string | null, organisationId: number): boolean {
  return uid !== null && data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/users',
    preSignIn: true,
    handler: (_req, _body, query, data) => {
      const firebaseId = query['firebaseId'];
      if (!firebaseId) return { status: 400, body: { message: 'firebaseId is required' } };
      return ok(data.users.filter((u) => u.firebaseId === firebaseId));
    },
  },
  {
    method: 'GET',
    path: '/api/organisations',
    handler: (_req, _body, query, data, ctx) => {
      const id = Number(query['id']);
      if (!belongsTo(data, ctx.uid, id)) return forbidden;
      return ok(data.organisations.filter((o) => o.organisationId === id));
    },
  },
  ...uploadRoutes,
  ...appCoreRoutes,
  ...peopleRoutes,
  ...formRoutes,
  ...recordsRoutes,
  ...organisationRoutes,
  ...dashboardRoutes,
  ...formReportRoutes,
  ...bulletinRoutes,
];

function matches(route: Route, pathname: string): boolean {
  return route.prefix ? pathname.startsWith(route.path) : pathname === route.path;
}

const unauthorized: ApiReply = { status: 401, body: { message: 'Unauthorized' } };

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

/** Who is calling, or null when the headers do not let them in. */
function authenticate(
  req: IncomingMessage,
  route: Route,
  data: ServerData,
): { uid: string | null } | null {
  const token = header(req, 'token');
  const uid = header(req, 'uid');
  if (route.preSignIn && token === PRE_SIGN_IN_MARKER && uid === PRE_SIGN_IN_MARKER)
    return { uid: null };
  const claims = token ? verifyIdToken(token) : null;
  if (!claims || claims.sub !== uid) return null;
  // A token outliving its account (removed in a test) must not get in.
  if (!data.accounts.some((a) => a.localId === uid)) return null;
  return { uid };
}

export async function handleApi(
  table: readonly Route[],
  req: IncomingMessage,
  pathname: string,
  query: Record<string, string>,
  raw: Buffer,
  data: ServerData,
): Promise<ApiReply> {
  const onPath = table.filter((r) => matches(r, pathname));
  if (onPath.length === 0) return { status: 404, body: { message: `No route for ${pathname}` } };
  const route = onPath.find((r) => r.method === req.method);
  if (!route)
    return { status: 405, body: { message: `${req.method ?? ''} not allowed on ${pathname}` } };

  const caller = authenticate(req, route, data);
  if (!caller) return unauthorized;

  let body: unknown;
  const contentType = header(req, 'content-type');
  try {
    // Uploads stay raw for their handler to take apart.
    body = contentType.includes('multipart/') ? raw : parseJson(raw);
  } catch (err) {
    if (err instanceof BadJsonError) return { status: 400, body: { message: err.message } };
    throw err;
  }
  const tail = route.prefix ? pathname.slice(route.path.length) : '';
  return route.handler(req, body, query, data, { uid: caller.uid, tail });
}
