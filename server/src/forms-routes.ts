// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord } from './data.js';
import {
  allValues,
  alreadySaved,
  auditsOf,
  badRequest,
  belongsTo,
  checkInstance,
  epoch,
  forbidden,
  formOf,
  forms,
  instances,
  isNumber,
  isRecord,
  newestFirst,
  notFound,
  numberParam,
  organisationsOf,
  outboxOf,
  store,
  visibleInstances,
  withoutAnswers,
} from './form-instance-store.js';

// Forms, form instances and form categories. Saved instances live in
// `data.formInstances` for the life of the server.

const ok = (body: unknown): ApiReply => ({ status: 200, body });

/** How many instances the concurrent-update read answers at most. */
export const CONCURRENT_UPDATE_LIMIT = 10;
/** The purpose that marks a site induction form. */
export const INDUCTION_FORM_PURPOSE = 'Induction';

const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

export const formRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/forms/detail/',
    prefix: true,
    handler: (_req, _body, _query, data, ctx) => {
      const formId = numberParam(ctx.tail);
      if (formId === null) return badRequest('The form id is a number');
      const form = forms(data).find((f) => f['formId'] === formId);
      if (!form) return notFound(`No form ${formId}`);
      if (!belongsTo(data, ctx.uid, form['organisationId'])) return forbidden;
      return ok(form);
    },
  },
  {
    method: 'GET',
    path: '/api/forms/details/',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId is required');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const ids = (query['formIds'] ?? '').split('|').map((id) => numberParam(id));
      const found: JsonRecord[] = [];
      for (const id of ids) {
        const form = forms(data).find(
          (f) => f['formId'] === id && f['organisationId'] === organisationId,
        );
        if (form) found.push(form);
      }
      return ok(found);
    },
  },
  {
    method: 'GET',
    path: '/api/formCategories',
    handler: (_req, _body, _query, data, ctx) => {
      // Categories are named on the forms; the first form naming one lends it its icon.
      const mine = organisationsOf(data, ctx.uid);
      const categories = new Map<string, JsonRecord>();
      for (const form of forms(data)) {
        if (!mine.has(form['organisationId'] as number)) continue;
        const names =
          typeof form['formCategory'] === 'string' ? form['formCategory'].split(',') : [];
        for (const name of names.map((n) => n.trim()).filter((n) => n !== '')) {
          if (!categories.has(name)) {
            categories.set(name, {
              name,
              icon: typeof form['formTypeIcon'] === 'string' ? form['formTypeIcon'] : '',
              colour: typeof form['formTypeColour'] === 'string' ? form['formTypeColour'] : null,
            });
          }
        }
      }
      return ok([...categories.values()]);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId is required');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const formIds = (query['formId'] ?? 'null')
        .split(',')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      const start = numberParam(query['periodStart']);
      const end = numberParam(query['periodEnd']);
      const siteId = numberParam(query['siteId']);
      const list = newestFirst(
        instances(data).filter((i) => {
          const answerDate = epoch(i['answerDate']);
          return (
            i['organisationId'] === organisationId &&
            (formIds.length === 0 || formIds.includes(i['formId'] as number)) &&
            (siteId === null || i['siteId'] === siteId) &&
            (start === null || (answerDate !== null && answerDate >= start)) &&
            (end === null || (answerDate !== null && answerDate <= end))
          );
        }),
      );
      if (query['compact'] === '2') {
        return ok(
          list.map((i) => ({
            formInstanceId: i['formInstanceId'],
            formId: i['formId'],
            answerDate: i['answerDate'],
            isComplete: i['isComplete'] ?? null,
          })),
        );
      }
      return ok(query['includeAnswers'] === 'true' ? list : list.map(withoutAnswers));
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances',
    handler: (_req, body, query, data, ctx) => {
      const checked = checkInstance(data, ctx.uid, body);
      if ('error' in checked) return checked.error;
      const saved = store(data, checked.instance);
      if (query['withAudit'] === 'true') {
        auditsOf(data).push({
          formInstanceId: saved['formInstanceId'] as number,
          lastModifiedByStaffId: saved['lastModifiedByStaffId'] ?? null,
          when: Date.now(),
        });
      }
      return ok(saved);
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances/saveAll',
    handler: (_req, body, _query, data, ctx) => {
      if (!Array.isArray(body)) return badRequest('saveAll takes a JSON list of form instances');
      // Check them all first, so a bad entry saves none of the list.
      const checked: JsonRecord[] = [];
      for (const [index, entry] of body.entries()) {
        const result = checkInstance(data, ctx.uid, entry);
        if ('error' in result) {
          const message = (result.error.body as { message?: string }).message ?? 'Refused';
          return { status: result.error.status, body: { message: `Entry ${index}: ${message}` } };
        }
        checked.push(result.instance);
      }
      return ok(
        checked.map(
          (sent) =>
            (data.mergeRepeats === false ? undefined : alreadySaved(data, sent)) ??
            store(data, sent),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/detail',
    handler: (_req, _body, query, data, ctx) => {
      const id = numberParam(query['id']);
      if (id === null) return badRequest('id is required');
      const found = instances(data).find((i) => i['formInstanceId'] === id);
      if (!found) return notFound(`No form instance ${id}`);
      if (!belongsTo(data, ctx.uid, found['organisationId'])) return forbidden;
      return ok(query['includeBulletins'] === 'true' ? { bulletins: [], ...found } : found);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latest',
    handler: (_req, _body, query, data, ctx) => {
      const siteId = numberParam(query['siteId']);
      if (siteId === null) return badRequest('siteId is required');
      const pinned = (query['pinned'] ?? '')
        .split(',')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      const atSite = newestFirst(visibleInstances(data, ctx.uid, siteId));
      const latest: JsonRecord[] = [];
      for (const initialFormId of pinned) {
        const found = atSite.find(
          (i) => (i['initialFormId'] ?? formOf(data, i)?.['initialFormId']) === initialFormId,
        );
        if (found) latest.push({ ...found, pinnedInstance: true });
      }
      return ok(latest);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latestFormInstances',
    handler: (req, _body, query, data, ctx) => {
      const formIds = allValues(req, 'formId')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      if (formIds.length === 0) return badRequest('formId is required');
      const staffId = numberParam(query['staffId']);
      const siteId = numberParam(query['siteId']);
      const candidates = newestFirst(visibleInstances(data, ctx.uid, siteId)).filter(
        (i) =>
          staffId === null ||
          i['createdByStaffId'] === staffId ||
          i['lastModifiedByStaffId'] === staffId,
      );
      const latest: JsonRecord[] = [];
      for (const formId of formIds) {
        const found = candidates.find((i) => i['formId'] === formId);
        if (found && !latest.includes(found)) latest.push(found);
      }
      return ok(query['includeAnswers'] === 'true' ? latest : latest.map(withoutAnswers));
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latestForConcurrentUpdates',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      const formId = numberParam(query['formId']);
      if (organisationId === null || formId === null) {
        return badRequest('organisationId and formId are required');
      }
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const siteId = numberParam(query['siteId']);
      return ok(
        newestFirst(
          instances(data).filter(
            (i) =>
              i['organisationId'] === organisationId &&
              i['formId'] === formId &&
              (siteId === null || i['siteId'] === siteId),
          ),
        ).slice(0, CONCURRENT_UPDATE_LIMIT),
      );
    },
  },
  {
    // The real server answers this path in lower case; the client asks for it so.
    method: 'GET',
    path: '/api/forminstances/latestInduction',
    handler: (_req, _body, query, data, ctx) => {
      const siteId = numberParam(query['siteId']);
      if (siteId === null) return badRequest('siteId is required');
      const induction = newestFirst(visibleInstances(data, ctx.uid, siteId)).find(
        (i) => formOf(data, i)?.['formPurpose'] === INDUCTION_FORM_PURPOSE,
      );
      return ok(induction ?? []);
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances/emailWithTemplate',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('The body is a JSON record');
      const { formInstanceId, email } = body;
      if (!isNumber(formInstanceId)) return badRequest('formInstanceId is required');
      if (typeof email !== 'string') return badRequest('email is required');
      const to = email.split(',').map((address) => address.trim());
      if (to.length === 0 || !to.every((address) => EMAIL.test(address))) {
        return badRequest('email holds one or more addresses joined by ","');
      }
      const found = instances(data).find((i) => i['formInstanceId'] === formInstanceId);
      if (!found) return notFound(`No form instance ${formInstanceId}`);
      if (!belongsTo(data, ctx.uid, found['organisationId'])) return forbidden;
      outboxOf(data).push({ formInstanceId, to, when: Date.now() });
      return ok(true);
    },
  },
];
