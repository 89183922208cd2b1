import dayjs, { Dayjs } from 'dayjs';

import { SavedFormGroupName, SavedFormRow } from './saved-form-row.model';
import {
  HISTORIC_HEADER_PREFIX,
  NOTHING_SO_FAR,
  ROW_DATE_FORMAT,
  WEEK_HEADER_FORMAT,
  answerTime,
  isHidden,
  isListed,
  showsInitialsBadge,
} from './saved-forms.rules';

/** A row as the list draws it. */
export interface RowView {
  row: SavedFormRow;
  key: string;
  /** The answer date as the row reads it. */
  date: string;
  showsIcon: boolean;
  showsNote: boolean;
  showsBadge: boolean;
}

/** A group as the list draws it: its header, the rows it shows and its empty text. */
export interface GroupView {
  name: SavedFormGroupName;
  /** A translation key ahead of `headerText`, or "" for none. */
  headerKey: string;
  headerText: string;
  rows: RowView[];
  /** Shown while the group's list (not its visible rows) is empty. */
  emptyKey: string | null;
  emptyText: string | null;
}

export const GROUP_ORDER: readonly SavedFormGroupName[] = [
  'thisWeek',
  'lastWeek',
  'older',
  'historicMonth',
];

/** What the page's filters and period say about every group it draws. */
export interface GroupViewContext {
  selectedCategory: string;
  startDate: number;
  showMyFormOnly: boolean;
  userStaffId: number | null;
  startOfWeek: Dayjs;
  startOfLastWeek: Dayjs;
  /** The historic month's label, asked only for that group. */
  historicLabel: () => string;
}

export function groupView(
  name: SavedFormGroupName,
  list: readonly SavedFormRow[],
  incompleteOnly: boolean,
  context: GroupViewContext,
): GroupView {
  const rows = list
    .filter(
      (row) =>
        isListed(row, name, context.selectedCategory, context.startDate) &&
        !isHidden(row, incompleteOnly, context.showMyFormOnly, context.userStaffId),
    )
    .map((row) => rowView(row, context.userStaffId));
  const empty = list.length === 0;
  switch (name) {
    case 'thisWeek':
      return {
        name,
        headerKey: 'dynamicFormList.thisWeek',
        headerText: ` From ${context.startOfWeek.format(WEEK_HEADER_FORMAT)}`,
        rows,
        emptyKey: empty ? 'dynamicFormList.nothingSoFar' : null,
        emptyText: null,
      };
    case 'lastWeek':
      return {
        name,
        headerKey: 'dynamicFormList.lastWeek',
        headerText: ` From ${context.startOfLastWeek.format(WEEK_HEADER_FORMAT)}`,
        rows,
        emptyKey: null,
        emptyText: null,
      };
    case 'older':
      return {
        name,
        headerKey: 'dynamicFormList.older',
        headerText: '',
        rows,
        emptyKey: null,
        emptyText: null,
      };
    case 'historicMonth':
      return {
        name,
        headerKey: '',
        headerText: HISTORIC_HEADER_PREFIX + context.historicLabel(),
        rows,
        emptyKey: null,
        emptyText: empty ? NOTHING_SO_FAR : null,
      };
  }
}

export function rowView(row: SavedFormRow, userStaffId: number | null): RowView {
  const time = answerTime(row);
  return {
    row,
    key: `${row.localId}:${row.formId}`,
    date: Number.isNaN(time) ? '' : dayjs(time).format(ROW_DATE_FORMAT),
    showsIcon: typeof row.formTypeIcon === 'string' && row.formTypeIcon.length > 1,
    showsNote: row.hasBlueNoteInAnswers || !!row.actionRequired,
    showsBadge: showsInitialsBadge(row, userStaffId),
  };
}
