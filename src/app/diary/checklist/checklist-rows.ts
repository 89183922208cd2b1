import { FormInstance } from '../../forms/form-instance.model';
import { Site } from '../../sites/site.model';
import {
  ChecklistItem,
  DEFAULT_TASK_ICON,
  FrequencyPeriod,
  RowState,
  STATUS_IMAGES,
  Window,
} from './checklist.rules';
import { rowState } from './checklist.due-rows';
import { DueLabel, dueLabel, formatPinnedModified } from './checklist.due-labels';
import { cornerMark, hasBlueNoteInAnswers } from './checklist.marks';

// What the list draws of its rows and pinned registers. Pure, so the
// component only keeps the results it binds.

/** A due row as the list draws it. */
export interface RowView {
  item: ChecklistItem;
  /** The row's form and time of day: it stays while instances come and go. */
  key: string;
  state: RowState;
  image: string;
  label: DueLabel;
  /** What follows "Due - ": a translation key, or else a text as it stands. */
  labelKey: string | null;
  labelText: string;
  /** The document mark: an action-required note or notes in the answers. */
  noted: boolean;
  corner: 'blue' | 'red' | null;
  reminder: boolean;
  alert: boolean;
  done: boolean;
  icon: string;
}

/** A pinned register as the list draws it. */
export interface PinnedView {
  instance: FormInstance;
  key: string;
  icon: string;
  modified: string | null;
}

/** What the rows are read against: the kind, the days and the period window. */
export interface RowContext {
  kind: FrequencyPeriod;
  selectedDate: string;
  currentDate: string;
  window: Window | null;
  now: number;
}

/** The rows as drawn, each keyed by its form, time of day and rank among equals. */
export function rowViews(items: readonly ChecklistItem[], context: RowContext): RowView[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.form.formId}:${item.form.timesOfDay ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return rowView(item, `${base}:${n}`, context);
  });
}

function rowView(item: ChecklistItem, key: string, context: RowContext): RowView {
  const state = rowState(item);
  const instance = item.formInstance;
  const daily = context.kind === 'Daily';
  const label = dueLabel(
    item,
    context.kind,
    context.selectedDate,
    context.currentDate,
    context.window,
    context.now,
  );
  return {
    item,
    key,
    state,
    image: STATUS_IMAGES[state],
    label,
    labelKey: 'key' in label.part ? label.part.key : null,
    labelText: 'text' in label.part ? label.part.text : '',
    noted: !!instance && (!!instance.actionRequired || hasBlueNoteInAnswers(instance)),
    corner: cornerMark(instance),
    reminder: daily && !!item.form.reminderNotificationSetting,
    alert: daily && !!item.form.alertNotificationSetting,
    done: state === 'done',
    icon: item.form.formTypeIcon || DEFAULT_TASK_ICON,
  };
}

/** The rows drawn: all of them, or those not done while hide completed is on. */
export function visibleRowsOf(rows: RowView[], hideCompleted: boolean): RowView[] {
  return hideCompleted ? rows.filter((row) => !row.done) : rows;
}

export function pinnedViews(list: readonly FormInstance[] | null | undefined): PinnedView[] {
  return (list ?? []).map((instance, index) => ({
    instance,
    key: `${instance.localId}:${instance.formId}:${index}`,
    icon: instance.formTypeIcon || DEFAULT_TASK_ICON,
    modified: formatPinnedModified(instance.whenLastModifiedInMobile),
  }));
}

/** The site id records carry: none for no site or the site 0. */
export function recordedSiteId(site: Site | null): number | null {
  const id = site?.siteId;
  return id !== null && id !== undefined && Number(id) !== 0 ? Number(id) : null;
}

/** The local ids a pinned copy must keep clear of: every instance and offline copy. */
export function takenLocalIds(
  instances: readonly (FormInstance | null | undefined)[] | null | undefined,
  offline: unknown,
): (number | null | undefined)[] {
  return [
    ...(instances ?? []).map((instance) => instance?.localId),
    ...((offline ?? []) as { localId?: number | null }[]).map((copy) => copy?.localId),
  ];
}

/** A picture that cannot be loaded becomes the task icon; a broken task icon is hidden. */
export function fallBackToTaskIcon(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (!image) return;
  if (image.src.endsWith(DEFAULT_TASK_ICON)) {
    image.style.visibility = 'hidden';
  } else {
    image.src = DEFAULT_TASK_ICON;
  }
}
