import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { AppConfig } from '../../core/app-config';
import { Form } from '../../forms/form.model';
import { Staff } from '../../people/staff.model';
import { Resource } from '../../records/resource.model';
import { Bulletin, BulletinCreation } from '../bulletin.model';

dayjs.extend(customParseFormat);

export const DUE_DAY_FORMAT = 'DD-MM-YYYY';
export const DEFAULT_ACTION_COLOUR = '#cccccc';
export const ACTION_COLOURS: readonly string[] = [
  '#7FC31C',
  'orange',
  'red',
  'magenta',
  '#FFEE00',
  '#E0E0E0',
];
export const PRIORITIES: readonly string[] = [
  AppConfig.HIGH_PRIORITY,
  AppConfig.NORMAL_PRIORITY,
  AppConfig.LOW_PRIORITY,
];
/** The last day the due day picker offers. */
export const LAST_DUE_DAY = '31-12-2040';

/** The icon of a priority, by its material name. */
export function priorityIcon(priority: string | null | undefined): string {
  switch (priority) {
    case AppConfig.HIGH_PRIORITY:
      return 'trending_up';
    case AppConfig.LOW_PRIORITY:
      return 'trending_down';
    default:
      return 'trending_flat';
  }
}

/** What the editor holds while it is open. */
export interface ActionEditorState {
  message: string;
  assignee: Staff | null;
  colour: string;
  priority: string;
  /** Local start of the due day. */
  whenDue: number | null;
  dueLabel: string;
  adhocForm: Form | null;
  resource: Resource | null;
  adhocGreyed: boolean;
  resourceGreyed: boolean;
}

/** What the editor is opened with. */
export interface ActionEditorParams {
  bulletinCreation?: BulletinCreation | null;
  bulletinMsg?: string | null;
}

/** The store lists a draft's choices are looked up in. */
export interface ActionEditorLists {
  staffList?: readonly Staff[] | null;
  availableForms?: readonly Form[] | null;
  resourceList?: readonly Resource[] | null;
}

function found<T>(list: readonly T[] | null | undefined, match: (entry: T) => boolean): T | null {
  return (list ?? []).find(match) ?? null;
}

const sameId = (id: unknown, wanted: unknown) =>
  wanted !== null && wanted !== undefined && Number(id) === Number(wanted);

/**
 * The editor's first state: from the draft when one is given (its choices that
 * are no longer in the lists count as not chosen), else from the text.
 */
export function startingState(
  params: ActionEditorParams,
  lists: ActionEditorLists,
  now: number,
): ActionEditorState {
  const draft = params.bulletinCreation;
  if (!draft) {
    const today = dayjs(now).startOf('day');
    return {
      message: params.bulletinMsg ?? '',
      assignee: null,
      colour: DEFAULT_ACTION_COLOUR,
      priority: AppConfig.NORMAL_PRIORITY,
      whenDue: today.valueOf(),
      dueLabel: today.format(DUE_DAY_FORMAT),
      adhocForm: null,
      resource: null,
      adhocGreyed: false,
      resourceGreyed: false,
    };
  }
  const adhocForm = found(lists.availableForms, (form) => sameId(form.formId, draft.selectedAdhoc));
  const resource = found(lists.resourceList, (entry) =>
    sameId(entry.resourceId, draft.selectedResource),
  );
  const whenDue =
    draft.whenDue === null || draft.whenDue === undefined ? null : Number(draft.whenDue);
  return {
    message: draft.message ?? '',
    assignee: found(lists.staffList, (staff) => sameId(staff.staffId, draft.selectedStaff)),
    colour: draft.colour ?? '',
    priority: draft.priority ?? '',
    whenDue,
    dueLabel: whenDue === null ? '' : dayjs(whenDue).format(DUE_DAY_FORMAT),
    adhocForm,
    resource,
    adhocGreyed: resource !== null,
    resourceGreyed: adhocForm !== null,
  };
}

/** A resource link replaces the ad hoc form link. */
export function linkResource(state: ActionEditorState, resource: Resource): ActionEditorState {
  return { ...state, resource, adhocForm: null, adhocGreyed: true, resourceGreyed: false };
}

/** An ad hoc form link replaces the resource link. */
export function linkAdhocForm(state: ActionEditorState, adhocForm: Form): ActionEditorState {
  return { ...state, adhocForm, resource: null, resourceGreyed: true, adhocGreyed: false };
}

/** The local start of a day written exactly as "DD-MM-YYYY"; nothing for any other text. */
export function dueDayFromText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const day = dayjs(text, DUE_DAY_FORMAT, true);
  return day.isValid() ? day.startOf('day').valueOf() : null;
}

export function staffName(staff: Staff): string {
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

const orNull = <T>(value: T | null | undefined | ''): T | null =>
  value === '' || value === undefined ? null : value;

/** What the signed-in user and the selected site give a new action. */
export interface ActionContext {
  organisationId: number | null;
  userId: number | null;
  siteId: number | null;
}

/** The action made by hand, saved at once. */
export function buildManualBulletin(
  state: ActionEditorState,
  context: ActionContext,
  now: number,
): Bulletin {
  return {
    bulletinId: 0,
    message: state.message,
    publishTime: now,
    publishUntil: now,
    whenCreated: now,
    whenLastModified: now,
    organisationId: context.organisationId,
    groupId: null,
    opensFormId: state.adhocForm?.formId ?? null,
    opensResourceId: state.resource?.resourceId ?? null,
    opensURL: null,
    targetUserId: null,
    isAction: true,
    status: AppConfig.STATUS_TODO,
    firstName: null,
    lastName: null,
    createdByUserId: context.userId,
    whenDue: state.whenDue,
    modifiedByUserId: context.userId,
    deletedByUserId: null,
    sentByLoggedInUser: true,
    canDelete: true,
    opensResourceName: null,
    opensFormName: null,
    staffId: state.assignee?.staffId ?? null,
    staffName: state.assignee ? staffName(state.assignee) : null,
    siteId: context.siteId,
    formInstanceId: null,
    answerId: null,
    type: AppConfig.MANUAL_MOBILE,
    colour: orNull(state.colour),
    priority: orNull(state.priority),
    itemId: null,
    itemType: null,
  };
}

/** The draft handed back to travel with an answer or form record. */
export function buildDraft(state: ActionEditorState, siteId: number | null): BulletinCreation {
  return {
    message: state.message,
    selectedResource: state.resource?.resourceId ?? null,
    selectedAdhoc: state.adhocForm?.formId ?? null,
    selectedStaff: state.assignee?.staffId ?? null,
    selectedStaffName: state.assignee ? staffName(state.assignee) : null,
    isAction: true,
    siteId,
    status: AppConfig.STATUS_TODO,
    whenDue: state.whenDue,
    colour: orNull(state.colour),
    priority: orNull(state.priority),
    itemId: null,
    itemType: null,
  };
}
