import dayjs from 'dayjs';

import { Organisation } from '../core/organisation.model';
import { Site } from '../sites/site.model';
import { Form, Question } from './form.model';
import { Answer, FormInstance } from './form-instance.model';

// How check-in and check-out instances are made: the first four questions of
// the check-in form hold the check-in time and distance, then the check-out
// time and distance.

export enum CheckInRole {
  CheckInTime = 0,
  CheckInDistance = 1,
  CheckOutTime = 2,
  CheckOutDistance = 3,
}

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Fields the model types as boolean or number that these records leave empty. */
const NONE = null as never;

function finite(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The organisation's own location, when it has one. */
export function organisationLocation(organisation: Organisation | null | undefined): LatLng | null {
  const latitude = finite(organisation?.['latitude']);
  const longitude = finite(organisation?.['longitude']);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** The device position as the store keeps it (its coordinates), when there is one. */
export function positionOf(currentPosition: unknown): LatLng | null {
  if (currentPosition === null || typeof currentPosition !== 'object') return null;
  const record = currentPosition as Record<string, unknown>;
  const latitude = finite(record['latitude']);
  const longitude = finite(record['longitude']);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** A site's distance from the device, when it is known and not 0. */
export function siteDistance(site: Site | null | undefined): number | null {
  const distance = finite(site?.distanceMetres);
  return distance !== null && distance !== 0 ? distance : null;
}

export function roleQuestion(form: Form, role: CheckInRole): Question {
  const question = form.questions?.[role];
  if (!question) {
    throw new Error(`The check-in form ${form.formId} has no question for ${CheckInRole[role]}`);
  }
  return question;
}

export interface RoleAnswerOptions {
  staffId: number | null;
  now: number;
  /** A distance taken from a site carries no answer type. */
  untyped?: boolean;
}

/** One answer of the check-in form: a time, or a distance in whole metres. */
export function roleAnswer(
  form: Form,
  role: CheckInRole,
  value: number,
  options: RoleAnswerOptions,
): Answer {
  const question = roleQuestion(form, role);
  const distance = role === CheckInRole.CheckInDistance || role === CheckInRole.CheckOutDistance;
  return {
    answerId: null,
    questionId: question.questionId,
    answerNumeric: distance ? Math.round(value) : value,
    answerText: null,
    staffInitials: null,
    createdByStaffId: options.staffId,
    lastModifiedByStaffId: null,
    whenLastModifiedInMobile: options.now,
    correctAnswer: null,
    answerTypeIdentifier: options.untyped ? null : question.answerType,
    answerTypeId: options.untyped ? null : (question.answerTypeId ?? null),
    isMandatory: NONE,
    unitName: distance ? 'Metre' : null,
    unitSymbol: distance ? 'm' : null,
    useSystemTime: NONE,
    attachments: null,
    notes: null,
    signature: null,
    repeatId: 0,
    displayValue: null,
    tempAttachments: null,
    attachmentToDelete: null,
    noLongerInModification: false,
  };
}

export interface CheckInContext {
  form: Form;
  localId: number;
  now: number;
  site: Site | null;
  organisationId: number;
  staffId: number | null;
}

/** A new check-in instance with its check-in time answer. */
export function createCheckInInstance(context: CheckInContext): FormInstance {
  const { form, now } = context;
  return {
    formInstanceId: null,
    localId: context.localId,
    whenCreated: null,
    initialFormId: NONE,
    whenCreatedInMobile: now,
    actionRequired: null,
    blueNoteDirty: false,
    whenLastModified: null,
    answerDate: String(now),
    formId: form.formId,
    formCategory: form.formCategory ?? null,
    formName: form.name,
    isComplete: null,
    description: null,
    siteId: context.site?.siteId ?? null,
    timesOfDay: null,
    organisationId: context.organisationId,
    createdByStaffId: context.staffId,
    lastModifiedByStaffId: null,
    answers: [roleAnswer(form, CheckInRole.CheckInTime, now, { staffId: context.staffId, now })],
    whenLastModifiedInMobile: null,
    maxScore: null,
    actualScore: null,
    formPurpose: null,
    isModifiedInOfflineMode: false,
    pinnedInstance: false,
  };
}

/** Today's pre-start instance of the staff member (at the site, when one is selected). */
export function findPrestartInstance(
  instances: readonly FormInstance[] | null | undefined,
  prestartInitialFormId: number | null | undefined,
  staffId: number | null | undefined,
  siteId: number | null | undefined,
  now: number,
): FormInstance | null {
  if (!instances || prestartInitialFormId === null || prestartInitialFormId === undefined) {
    return null;
  }
  const start = dayjs(now).startOf('day').valueOf();
  const end = dayjs(now).endOf('day').valueOf();
  return (
    instances.find((instance) => {
      if (instance.initialFormId !== prestartInitialFormId) return false;
      if (instance.lastModifiedByStaffId !== staffId) return false;
      if (siteId !== null && siteId !== undefined && instance.siteId !== siteId) return false;
      const modified = Number(instance.whenLastModifiedInMobile);
      return modified > start && modified < end;
    }) ?? null
  );
}
