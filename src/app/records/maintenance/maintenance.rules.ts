import { InjectionToken } from '@angular/core';
import dayjs from 'dayjs';
import { SchedulerLike, asyncScheduler } from 'rxjs';

import { AppConfig } from '../../core/app-config';
import { Equipment } from '../equipment.model';

/** The page's interval lengths; a month is always thirty days. */
export const MaintenanceTimeConstants = {
  DAY_IN_MILLISECOND: 86_400_000,
  WEEK_IN_MILLISECOND: 604_800_000,
  MONTH_IN_MILLISECOND: 2_592_000_000,
} as const;

export const MAINTENANCE_PAGE = 'maintenance';
export const EQUIPMENT_DETAIL_URL = 'equipmentDetail';
export const FORM_PAGE_URL = 'form-page';
export const EQUIPMENT_PARENT_TYPE = 4;
/** Longer lists are set up a second after they arrive, outside the store's notification. */
export const DEFERRED_SETUP_ABOVE = 200;
export const DEFERRED_SETUP_MS = 1000;
export const REFRESHER_CLOSE_MS = 1000;
export const DUE_DATE_FORMAT = 'ddd, MMM DD, YYYY';
export const UNAVAILABLE_RECORD_MESSAGE =
  'This record is not available right now. Please try again later.';

/** The scheduler of the page's delays; tests swap in virtual time. */
export const MAINTENANCE_SCHEDULER = new InjectionToken<SchedulerLike>('MAINTENANCE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** Roles that may add and edit equipment. */
const EDITING_ROLES: readonly number[] = [2, 4];

/** A plant as the page lists it: a copy with its due day worked out. */
export interface MaintenanceRow extends Equipment {
  /** epoch ms; absent when the interval gives no day. */
  nextMaintenanceDate?: number;
  nextMaintenanceDateString: string;
  lastMaintenanceDateString: string;
  lastMaintenanceDateRecordedAsDate?: Date;
}

export interface MaintenanceSections {
  equipments: MaintenanceRow[];
  timedSensors: MaintenanceRow[];
}

const formatted = (ms: number) => dayjs(ms).format(DUE_DATE_FORMAT);

/**
 * The row of one plant: the base day is the last maintenance when there is one,
 * else the day it was recorded (now, when that is missing too). Only a base
 * that is the last maintenance in a year divisible by 4 makes years 366 days.
 */
export function maintenanceRow(plant: Equipment, now: number): MaintenanceRow {
  const row: MaintenanceRow = {
    ...plant,
    nextMaintenanceDateString: '',
    lastMaintenanceDateString: '',
  };
  let base: number;
  let leapRule: boolean;
  if (Number(plant.lastMaintenanceDate) > 0) {
    base = parseInt(String(plant.lastMaintenanceDate), 10);
    row.lastMaintenanceDate = base;
    row.lastMaintenanceDateString = formatted(base);
    leapRule = true;
  } else {
    const recorded = plant.lastMaintenanceDateRecorded;
    base = recorded === null || recorded === undefined ? now : Number(recorded);
    row.lastMaintenanceDateRecorded = base;
    row.lastMaintenanceDateRecordedAsDate = new Date(base);
    row.lastMaintenanceDateString = formatted(base);
    leapRule = false;
  }
  const value = Number(plant.maintenanceFrequencyValue);
  if (!(Number(plant.maintenanceFrequencyIntervalId) > 0) || !(value > 0)) return row;
  const { DAY_IN_MILLISECOND, WEEK_IN_MILLISECOND, MONTH_IN_MILLISECOND } =
    MaintenanceTimeConstants;
  let next: number | undefined;
  switch (plant.maintenanceFrequencyIntervalName) {
    case 'Day(s)':
      next = base + value * DAY_IN_MILLISECOND;
      break;
    case 'Week(s)':
      next = base + value * WEEK_IN_MILLISECOND;
      break;
    case 'Month(s)':
      next = base + value * MONTH_IN_MILLISECOND;
      break;
    case 'Year(s)': {
      const days = leapRule && dayjs(base).year() % 4 === 0 ? 366 : 365;
      next = base + value * days * DAY_IN_MILLISECOND;
      break;
    }
    case 'Hours':
    case 'Kilometers':
      row.nextMaintenanceDateString = `Every ${plant.maintenanceFrequencyValueIntervalName ?? ''}`;
      return row;
    default:
      return row;
  }
  row.nextMaintenanceDate = next;
  row.nextMaintenanceDateString = formatted(next);
  return row;
}

/** Earliest due first; rows without a due day keep their order after the dated ones. */
export function byNextMaintenance(rows: readonly MaintenanceRow[]): MaintenanceRow[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const x = a.row.nextMaintenanceDate;
      const y = b.row.nextMaintenanceDate;
      if (x === undefined && y === undefined) return a.index - b.index;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x - y || a.index - b.index;
    })
    .map(({ row }) => row);
}

/** The two sections of a plant list, each sorted by its due day. */
export function setupEquipments(list: readonly Equipment[], now: number): MaintenanceSections {
  const sorted = byNextMaintenance(list.map((plant) => maintenanceRow(plant, now)));
  return {
    equipments: sorted.filter((row) => row.plantCategoryName !== AppConfig.TIMED_SENSORS),
    timedSensors: sorted.filter((row) => row.plantCategoryName === AppConfig.TIMED_SENSORS),
  };
}

/** Rows whose name holds the term in any letter case; an empty term keeps them all. */
export function filterByName<T extends Equipment>(rows: readonly T[], term: string | null): T[] {
  if (!term) return [...rows];
  const wanted = term.toLowerCase();
  return rows.filter(
    (row) => typeof row.name === 'string' && row.name.toLowerCase().includes(wanted),
  );
}

/** Due before the page was built; a row without a due day is never overdue. */
export function isOverdue(row: MaintenanceRow, timeNow: number): boolean {
  return row.nextMaintenanceDate !== undefined && row.nextMaintenanceDate < timeNow;
}

export interface EditGateState {
  planFeatureState: Record<string, unknown> | null | undefined;
  organisationState: { externalId?: unknown; groupExternalId?: unknown } | null | undefined;
  userState: { user?: { roleId?: unknown } | null } | null | undefined;
}

/**
 * Adding and editing equipment: a manager or admin role, on a plan with
 * equipment editing or in an organisation that an outside system links by both
 * of its ids. No PIN entry.
 */
export function canEditEquipment(state: EditGateState): boolean {
  const { planFeatureState, organisationState, userState } = state;
  if (!planFeatureState || !organisationState || !userState) return false;
  const feature =
    planFeatureState['editEquipment'] === true ||
    (Boolean(organisationState.externalId) && Boolean(organisationState.groupExternalId));
  const roleId = userState.user?.roleId;
  return feature && typeof roleId === 'number' && EDITING_ROLES.includes(roleId);
}
