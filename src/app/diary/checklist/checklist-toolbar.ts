import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';

import { Bulletin } from '../../actions/bulletin.model';
import { AppActions } from '../../core/app.actions';
import { Organisation } from '../../core/organisation.model';
import { ModalOverlay } from '../../core/overlays/lazy-overlays';
import { DatePicker } from '../../core/platform/pickers/date-picker';
import { AppStore } from '../../core/store/app-store.service';
import { FormInstance } from '../../forms/form-instance.model';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { chooseSite } from '../../sites/site-select/choose-site';
import { Site } from '../../sites/site.model';
import { ChecklistDelays, ChecklistOpening } from './checklist-opening';
import { recordedSiteId } from './checklist-rows';
import { hasActionDue, isCheckedIn } from './checklist.marks';
import { DAY_FORMAT, PICKER_DATE_FORMAT, pickedDay } from './checklist.rules';
import {
  emptyCheckinUserList,
  emptyCheckinVisitorList,
  loadSiteList,
  selectSite,
} from './site-steps';

export const DATE_PICKER_TITLE = 'Select a Date';

/** The list's selected day and today, "YYYY-MM-DD". */
export interface DaysShown {
  readonly selectedDate: string;
  readonly currentDate: string;
}

/** What the toolbar, bars and notices show: fields the list binds. */
export interface ToolbarView {
  readonly selectedSite: Site | null;
  organisationName: string;
  checkedIn: boolean;
  blueNote: boolean;
  offlineCount: number;
  hasLatestMessage: boolean;
  newMessages: number;
  actionDue: boolean;
  showsSiteRow: boolean;
}

/** Calls `next` with each value of the store at `path`, marking the list for the next check. */
export type StoreWatch = <T>(path: string, next: (value: T) => void) => void;

/**
 * What the list's toolbar shows and what its buttons do: the check-in, notes, messages and
 * actions pages, sending the offline copies, picking a day or today, and
 * choosing a site.
 */
@Injectable()
export class ChecklistToolbar {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly datePicker = inject(DatePicker);
  private readonly modals = inject(ModalOverlay);
  private readonly opening = inject(ChecklistOpening);

  private lastCheckIn: FormInstance | null = null;
  private bulletins: Bulletin[] | null = null;

  /** Keeps the view's toolbar fields up with the store. */
  watchBars(watch: StoreWatch, view: ToolbarView): void {
    watch<Organisation | null>('organisationState', (organisation) => {
      view.organisationName = organisation?.tradingName || organisation?.name || '';
    });
    watch<FormInstance | null>('formState.lastCheckInFormInstance', (instance) => {
      this.lastCheckIn = instance;
      this.refreshCheckedIn(view);
    });
    watch<boolean>('blueNoteState', (flag) => (view.blueNote = flag === true));
    watch<unknown[] | null>('offlineState', (list) => (view.offlineCount = list?.length ?? 0));
    watch<Bulletin | null>('bulletinState.latestMsgBulletin', (latest) => {
      view.hasLatestMessage = !!latest;
    });
    watch<number>('bulletinState.numOfNewBulletin', (count) => (view.newMessages = count ?? 0));
    watch<Bulletin[] | null>('bulletinState.bulletins', (list) => {
      this.bulletins = list;
      view.actionDue = hasActionDue(list, Date.now());
    });
    watch<Site[] | null>('siteState.siteList', (sites) => {
      view.showsSiteRow = (sites?.length ?? 0) > 1;
    });
  }

  refreshCheckedIn(view: ToolbarView): void {
    view.checkedIn = isCheckedIn(this.lastCheckIn, recordedSiteId(view.selectedSite));
  }

  /** The action icon follows the time: an action falls due as the day goes on. */
  refreshActionDue(view: ToolbarView, now: number): void {
    if (this.bulletins) view.actionDue = hasActionDue(this.bulletins, now);
  }

  presentCheckInOutModal(): void {
    this.appActions.getPosition();
    this.opening.navigate('check-in-out');
  }

  openBluenote(): void {
    this.opening.navigate('bluenote');
  }

  /**
   * Sends the copies waiting on the device. The browser build keeps offline
   * copies too, so the button works there as well.
   */
  upload(online: boolean): void {
    if (!online) return;
    console.log('uploading initiated from checklist page');
    this.appActions.uploadOfflineData();
  }

  openMessage(): void {
    this.opening.navigate('messages');
  }

  openActionPage(): void {
    this.opening.navigate('/action-list');
  }

  /** The days are read live: the selected day may change while the picker is open. */
  async pickDate(days: DaysShown): Promise<void> {
    const picked = await this.datePicker.pickDate({
      date: dayjs(days.selectedDate || undefined).format(PICKER_DATE_FORMAT),
      maxDate: dayjs(days.currentDate || undefined).format(PICKER_DATE_FORMAT),
      title: DATE_PICKER_TITLE,
      firstDayOfWeek: 1,
    });
    const day = pickedDay(picked, days.selectedDate);
    if (day === null) return;
    this.appActions.showLoading();
    this.appActions.noBlueNote();
    this.appActions.setSelectedDate(day);
  }

  backToToday(currentDate: string): void {
    this.appActions.showLoading();
    this.appActions.noBlueNote();
    this.appActions.setSelectedDate(currentDate || dayjs().format(DAY_FORMAT));
  }

  async selectSite(): Promise<void> {
    const organisationId = this.store.getState().organisationState?.organisationId;
    this.appActions.getPosition();
    this.appActions.showLoading();
    if (organisationId !== null && organisationId !== undefined) {
      this.store.dispatch(loadSiteList(organisationId));
    }
    const data = await chooseSite(this.modals, false);
    if (!data) return;
    this.notificationActions.removeAll(false);
    this.store.dispatch(emptyCheckinUserList());
    this.store.dispatch(emptyCheckinVisitorList());
    this.opening.later(ChecklistDelays.SITE_SELECT_MS, () => this.dispatchSite(data));
  }

  /** The site store keeps the chosen site and loads the forms it pins. */
  private dispatchSite(site: Site): void {
    this.store.dispatch(selectSite(site));
  }
}
