/*
 * Shows the device's preference boxes, its scheduled reminders and its network type, and keeps the
 * three up to date. On creation the page reports itself, asks for the reminders, and shows default
 * values until the device storage answers. The store state and the device model form a context
 * that decides which groups of settings are visible. A changed box goes to storage through a table
 * of read and write functions, and two settings also take effect elsewhere at once. Because
 * answers arrive asynchronously, the page guards against late stored values and marks itself for
 * change detection.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { SchedulerLike, Subscription, asyncScheduler, merge, switchMap, timer } from 'rxjs';

import { AppActions } from '../app.actions';
import { EventService } from '../event.service';
import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { AppPlatform } from '../platform/app/app-platform';
import { DeviceInfo } from '../platform/app/device-info';
import { NetworkInfo } from '../platform/network/network-info';
import { AnalyticProvider } from '../push/analytic.service';
import { AppStore } from '../store/app-store.service';
import { ScheduledNotificationsLoad } from './scheduled-notifications-load';
import {
  ET51_MODEL,
  NETWORK_TYPE_LABEL,
  NETWORK_TYPE_REREAD_MS,
  NO_REMINDERS,
  REMINDERS_HEADING,
  ReminderEntry,
  ReminderRow,
  SETTINGS_HEADING,
  SettingDefinition,
  SettingGroup,
  SettingKey,
  SettingKeys,
  SettingsContext,
  SettingsValues,
  isSiteSafetyEdition,
  labelOf,
  reminderRows,
  storedFlag,
  unsetValues,
  visibleGroups,
} from './settings.rules';
import { failureForLog } from '../describe-for-log';

/** The screen name reported when the settings screen opens. */
export const SETTINGS_SCREEN_NAME = 'Settings Page';
export const SETTINGS_PAGE = 'settings';

/**
 * The functions take the storage service as an argument, so the table can be built once at module
 * level, before any page has its service injected. Typing the table as a Record over SettingKey
 * makes a key without an entry a compile error.
 */
type FlagStore = {
  read: (offline: OfflineServiceProvider) => Promise<unknown>;
  write: (offline: OfflineServiceProvider, flag: boolean) => Promise<void>;
};

/** Each setting's getter and setter of the device storage. */
const STORAGE: Record<SettingKey, FlagStore> = {
  [SettingKeys.isHideComplete]: {
    read: (o) => o.getIsHideComplete(),
    write: (o, f) => o.saveIsHideComplete(f),
  },
  [SettingKeys.autoRefresh]: {
    read: (o) => o.getAutoRefreshSettings(),
    write: (o, f) => o.saveAutoRefreshSettings(f),
  },
  [SettingKeys.preventPhotoFromGallery]: {
    read: (o) => o.getPreventPhotoFromGallery(),
    write: (o, f) => o.savePreventPhotoFromGallery(f),
  },
  [SettingKeys.autorotateET51CameraImages]: {
    read: (o) => o.getAutorotateET51CameraImages(),
    write: (o, f) => o.saveAutorotateET51CameraImages(f),
  },
  [SettingKeys.preventAutoTimeAnswers]: {
    read: (o) => o.getChangeAutoTimeSettings(),
    write: (o, f) => o.saveChangeAutoTimeSettings(f),
  },
  [SettingKeys.autoScanProbes]: {
    read: (o) => o.getAutoScanProbesSettings(),
    write: (o, f) => o.saveAutoScanProbesSettings(f),
  },
  [SettingKeys.showInlineDateShortcuts]: {
    read: (o) => o.getShowInlineDateShortcutButtons(),
    // This is the write half of the pair, although its name reads like a display call.
    write: (o, f) => o.showInlineDateShortcutButtons(f),
  },
  [SettingKeys.enableInlineAnswers]: {
    read: (o) => o.getInlineAnswerSettings(),
    write: (o, f) => o.saveInlineAnswerSettings(f),
  },
  [SettingKeys.useRecentResourceItems]: {
    read: (o) => o.getUseRecentResourceItems(),
    write: (o, f) => o.saveUseRecentResourceItems(f),
  },
  [SettingKeys.enableColourCode]: {
    read: (o) => o.getColourCodeSettings(),
    write: (o, f) => o.saveColourCodeSettings(f),
  },
  [SettingKeys.useClassicFormPage]: {
    read: (o) => o.getUseClassicFormPage(),
    write: (o, f) => o.saveUseClassicFormPage(f),
  },
  [SettingKeys.enable3g]: {
    read: (o) => o.getEnable3g(),
    write: (o, f) => o.saveEnable3g(f),
  },
};

/** The device's own preferences, the reminders scheduled on it, and its network type. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage implements OnDestroy {
  private readonly analytics = inject(AnalyticProvider);
  private readonly appActions = inject(AppActions);
  private readonly scheduledNotifications = inject(ScheduledNotificationsLoad);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly events = inject(EventService);
  private readonly store = inject(AppStore);
  private readonly platform = inject(AppPlatform);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly networkInfo = inject(NetworkInfo);
  private readonly network = inject(NetworkServiceProvider);
  /** The device, the storage, the store and the network answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  /** Where the network type's re-read waits; tests replace it. */
  static scheduler: SchedulerLike = asyncScheduler;

  // Read when the template renders, never while modules are still being set up.
  get settingsHeading(): string {
    return SETTINGS_HEADING;
  }
  get remindersHeading(): string {
    return REMINDERS_HEADING;
  }
  get noReminders(): string {
    return NO_REMINDERS;
  }
  get networkTypeLabel(): string {
    return NETWORK_TYPE_LABEL;
  }

  /**
   * Both traits start as false until the store state and the device model are known. The groups
   * below are derived from this field, so it must be initialised first.
   */
  context: SettingsContext = { siteSafety: false, et51: false };
  groups: SettingGroup[] = visibleGroups(this.context);
  values: SettingsValues = unsetValues();
  reminders: ReminderRow[] = [];
  networkType = '';

  private readonly subscriptions = new Subscription();
  /**
   * Unsubscribing cannot cancel a promise, so the storage read checks this flag when it completes.
   */
  private destroyed = false;
  /** Boxes changed here before the stored values arrived: the stored value is older. */
  private readonly changed = new Set<SettingKey>();

  constructor() {
    this.analytics.setPageName(SETTINGS_SCREEN_NAME);
    this.appActions.setCurrentPage(SETTINGS_PAGE);
    this.scheduledNotifications.loadScheduled();
    const state = this.store.getState();
    // The edition is known at once, the device model only later; each update spreads the current
    // context so that neither answer overwrites the other.
    this.setContext({ ...this.context, siteSafety: isSiteSafetyEdition(state.appName) });
    // The store's flag shows first; a stored value replaces it later if there is one.
    this.values = { ...this.values, [SettingKeys.isHideComplete]: state.isHidingCompleteCheckList };
    // A failed read leaves et51 false, and the page carries on as on any other model.
    this.deviceInfo.getDetails().then(
      (details) => this.setContext({ ...this.context, et51: details.model === ET51_MODEL }),
      (error: unknown) =>
        console.error('SettingsPage unable to read the device model', failureForLog(error)),
    );
    // The stored values are requested only once the platform is ready; if that fails, the boxes
    // keep the values they have.
    this.platform.ready().then(
      () => this.readStoredValues(),
      (error: unknown) => console.error('SettingsPage platform not ready', failureForLog(error)),
    );

    this.subscriptions.add(
      this.store.select<ReminderEntry[] | null>('localNotificationState').subscribe((list) => {
        this.reminders = reminderRows(list);
        this.changes.markForCheck();
      }),
    );
    this.networkType = this.network.getNetworkType();
    // Each network event cancels the pending wait and starts a new one, so a burst leads to one
    // read after its last event. With a 1000 ms wait, events at 0 and 600 ms give a single read at
    // 1600 ms.
    this.subscriptions.add(
      merge(this.networkInfo.typeChange$, this.networkInfo.connect$, this.networkInfo.disconnect$)
        .pipe(switchMap(() => timer(NETWORK_TYPE_REREAD_MS, SettingsPage.scheduler)))
        .subscribe(() => {
          this.networkType = this.network.getNetworkType();
          this.changes.markForCheck();
        }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Ends the store subscription and also drops a network re-read still waiting on its timer.
    this.subscriptions.unsubscribe();
  }

  labelOf(setting: SettingDefinition): string {
    return labelOf(setting, this.context);
  }

  /** A box was changed: the value is stored, and two settings act at once. */
  onChange(key: SettingKey, checked: boolean): void {
    // Marked before the write starts, so a storage read still under way cannot put the older value
    // back. If the user ticks a box while its stored false is being read, the late false is
    // skipped and the tick stays.
    this.changed.add(key);
    this.values = { ...this.values, [key]: checked };
    // The write is not awaited: the steps below run at once, and a failed write is logged while
    // the box keeps its new value.
    STORAGE[key]
      .write(this.offline, checked)
      .catch((error: unknown) =>
        console.error(`SettingsPage unable to store ${key}`, failureForLog(error)),
      );
    // Storage alone would not reach the running app, so this flag also goes to the store and the
    // 3G flag out as an event.
    if (key === SettingKeys.isHideComplete) {
      if (checked) {
        this.appActions.hideCompleteChecklist();
      } else {
        this.appActions.showCompleteChecklist();
      }
    } else if (key === SettingKeys.enable3g) {
      this.events.enable3gChange.emit(checked);
    }
  }

  /**
   * The visible groups depend on the context, so later changes to it go through here to keep the
   * two in step.
   */
  private setContext(context: SettingsContext): void {
    this.context = context;
    this.groups = visibleGroups(context);
    this.changes.markForCheck();
  }

  private async readStoredValues(): Promise<void> {
    const keys = Object.keys(STORAGE) as SettingKey[];
    // The reads run in parallel, and Promise.all returns results in key order, which the index
    // lookup below relies on. A failed read becomes null, so it does not discard the other
    // settings.
    const stored = await Promise.all(
      keys.map((key) =>
        STORAGE[key].read(this.offline).then(storedFlag, (error: unknown) => {
          console.error(`SettingsPage unable to read ${key}`, failureForLog(error));
          return null;
        }),
      ),
    );
    if (this.destroyed) return;
    // Copied after the wait, so changes made in the meantime are included.
    const values = { ...this.values };
    keys.forEach((key, index) => {
      const flag = stored[index];
      // Null, as after a failed read, keeps the value already shown. False is a real stored value
      // and must be applied, so the checks are explicit rather than by truthiness.
      if (flag !== null && flag !== undefined && !this.changed.has(key)) values[key] = flag;
    });
    this.values = values;
    this.changes.markForCheck();
  }
}
