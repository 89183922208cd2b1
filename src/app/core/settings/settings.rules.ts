import dayjs from 'dayjs';

import { StorageKeys } from '../offline/storage-keys';

/** The device settings, one key-value storage key each. */
export const SettingKeys = {
  isHideComplete: StorageKeys.isHideComplete,
  autoRefresh: StorageKeys.autoRefresh,
  preventPhotoFromGallery: StorageKeys.preventPhotoFromGallery,
  autorotateET51CameraImages: StorageKeys.autorotateET51CameraImages,
  preventAutoTimeAnswers: StorageKeys.preventAutoTimeAnswers,
  autoScanProbes: StorageKeys.autoScanProbes,
  showInlineDateShortcuts: StorageKeys.showInlineDateShortcuts,
  enableInlineAnswers: StorageKeys.enableInlineAnswers,
  useRecentResourceItems: StorageKeys.useRecentResourceItems,
  enableColourCode: StorageKeys.enableColourCode,
  useClassicFormPage: StorageKeys.useClassicFormPage,
  enable3g: StorageKeys.enable3g,
} as const;

export type SettingKey = (typeof SettingKeys)[keyof typeof SettingKeys];

export type SettingsValues = Record<SettingKey, boolean>;

/** Which devices and editions show a setting. */
export type SettingShown = 'always' | 'et51Only' | 'notSiteSafety';

export interface SettingDefinition {
  key: SettingKey;
  /** Translation key of the label. */
  label: string;
  /** The label in the site-safety edition, where it differs. */
  siteSafetyLabel?: string;
  /** The value a reader takes while the key was never written on this device. */
  whenUnset: boolean;
  shown: SettingShown;
}

export interface SettingGroup {
  title: string;
  settings: SettingDefinition[];
}

/** The screen's groups and check boxes, in the order it shows them. */
export const SETTING_GROUPS: readonly SettingGroup[] = [
  {
    title: 'Diary Page',
    settings: [
      {
        key: SettingKeys.isHideComplete,
        label: 'settingsPage.hideComplete',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.autoRefresh,
        label: 'settingsPage.autoRefresh',
        whenUnset: false,
        shown: 'always',
      },
    ],
  },
  {
    title: 'Camera',
    settings: [
      {
        key: SettingKeys.preventPhotoFromGallery,
        label: 'settingsPage.preventPhotosFromGallery',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.autorotateET51CameraImages,
        label: 'settingsPage.autorotateET51CameraImages',
        whenUnset: true,
        shown: 'et51Only',
      },
    ],
  },
  {
    title: 'Questions & Answers',
    settings: [
      {
        key: SettingKeys.preventAutoTimeAnswers,
        label: 'settingsPage.preventAutoTimeAnswers',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.autoScanProbes,
        label: 'settingsPage.autoScanProbes',
        whenUnset: true,
        shown: 'notSiteSafety',
      },
      {
        key: SettingKeys.showInlineDateShortcuts,
        label: 'settingsPage.showInlineDateShortcutButtons',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.enableInlineAnswers,
        label: 'settingsPage.enableInlineAnswers',
        whenUnset: true,
        shown: 'always',
      },
      {
        key: SettingKeys.useRecentResourceItems,
        label: 'settingsPage.useRecentFoodResourceItems',
        siteSafetyLabel: 'settingsPage.useRecentResourceItems',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.enableColourCode,
        label: 'settingsPage.enableColourCode',
        whenUnset: false,
        shown: 'always',
      },
      {
        key: SettingKeys.useClassicFormPage,
        label: 'settingsPage.useClassicFormPage',
        whenUnset: false,
        shown: 'always',
      },
    ],
  },
  {
    title: 'Network & Offline',
    settings: [
      {
        key: SettingKeys.enable3g,
        label: 'settingsPage.enable3g',
        whenUnset: true,
        shown: 'always',
      },
    ],
  },
];

export const SETTINGS_HEADING = ' SETTINGS ';
export const REMINDERS_HEADING = ' SCHEDULED REMINDERS ';
export const NO_REMINDERS = 'You have no reminders scheduled';
export const NETWORK_TYPE_LABEL = 'Network Type: ';
/** How long after a network change the connection type is read again, in ms. */
export const NETWORK_TYPE_REREAD_MS = 1000;
export const REMINDER_DATE_FORMAT = 'ddd, DD MMM';
/** The device model whose photos need the orientation correction. */
export const ET51_MODEL = 'ET51';

export function isSiteSafetyEdition(appName: string | null | undefined): boolean {
  return (appName ?? '').toLowerCase().includes('quarrow');
}

export interface SettingsContext {
  siteSafety: boolean;
  et51: boolean;
}

export function isShown(setting: SettingDefinition, context: SettingsContext): boolean {
  switch (setting.shown) {
    case 'et51Only':
      return context.et51;
    case 'notSiteSafety':
      return !context.siteSafety;
    default:
      return true;
  }
}

export function labelOf(setting: SettingDefinition, context: SettingsContext): string {
  return context.siteSafety && setting.siteSafetyLabel ? setting.siteSafetyLabel : setting.label;
}

/** The groups with only the settings this device and edition show. */
export function visibleGroups(context: SettingsContext): SettingGroup[] {
  return SETTING_GROUPS.map((group) => ({
    title: group.title,
    settings: group.settings.filter((setting) => isShown(setting, context)),
  })).filter((group) => group.settings.length > 0);
}

/** What each box shows before the stored values are read: the values for an unset key. */
export function unsetValues(): SettingsValues {
  const values = {} as SettingsValues;
  for (const group of SETTING_GROUPS) {
    for (const setting of group.settings) values[setting.key] = setting.whenUnset;
  }
  return values;
}

/**
 * A stored value as a flag: only true or false count as written; anything
 * else (never written, or not a flag) leaves the box as it stands.
 */
export function storedFlag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** What the reminders section reads of one scheduled entry. */
export interface ReminderEntry {
  id?: unknown;
  title?: unknown;
  text?: unknown;
  data?: { dueTimeInEpoch?: unknown } | null;
}

export interface ReminderRow {
  id: string;
  title: string;
  dueDate: string;
  text: string;
  dueTimeInEpoch: number | null;
}

function dueTimeOf(entry: ReminderEntry): number | null {
  const value = entry.data?.dueTimeInEpoch;
  if (value === null || value === undefined || value === '') return null;
  const time = Number(value);
  return Number.isFinite(time) ? time : null;
}

/** The reminder rows, earliest due first; reminders without a due time go last. */
export function reminderRows(entries: readonly ReminderEntry[] | null | undefined): ReminderRow[] {
  const rows = (entries ?? []).map((entry, index) => {
    const due = dueTimeOf(entry);
    return {
      id: `${String(entry.id ?? '')}-${index}`,
      title: typeof entry.title === 'string' ? entry.title : '',
      text: typeof entry.text === 'string' ? entry.text : '',
      dueDate: due === null ? '' : dayjs(due).format(REMINDER_DATE_FORMAT),
      dueTimeInEpoch: due,
    };
  });
  return rows.sort((a, b) => {
    if (a.dueTimeInEpoch === null) return b.dueTimeInEpoch === null ? 0 : 1;
    if (b.dueTimeInEpoch === null) return -1;
    return a.dueTimeInEpoch - b.dueTimeInEpoch;
  });
}
