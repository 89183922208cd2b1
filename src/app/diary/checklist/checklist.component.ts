import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
// Glyphs the first screen's icon module holds already; the others are the diary's own.
import { checkmark, chatbox, clipboard, documentText, location } from 'ionicons/icons';
import dayjs from 'dayjs';
import { Subscription, timer } from 'rxjs';

import { Bulletin } from '../../actions/bulletin.model';
import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { Organisation } from '../../core/organisation.model';
import { ModalOverlay } from '../../core/overlays/lazy-overlays';
import { DatePicker } from '../../core/platform/date-picker';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { FormServiceProvider } from '../../forms/form.service';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { describeFailure } from '../../people/error-text';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  formInstanceOwnerId,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { chooseSite } from '../../sites/site-select/choose-site';
import { Site } from '../../sites/site.model';
import { VariableHeightScrollStrategy } from '../../shared/virtual-scroll/variable-height-scroll-strategy';
import { CHECKLIST_ICONS, DIARY_ICONS } from '../diary-icons';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import {
  BRANDING_PICTURE,
  ChecklistItem,
  DAY_FORMAT,
  DEFAULT_TASK_ICON,
  DueLabel,
  FrequencyPeriod,
  PICKER_DATE_FORMAT,
  Progress,
  RETURN_ROUTES,
  RowState,
  STATUS_IMAGES,
  Window,
  answerDateFor,
  closedRanges,
  concurrentCandidate,
  cornerMark,
  dayHasBlueNote,
  defaultNudgeKey,
  drawNudge,
  drawPinnedLocalId,
  dueLabel,
  dueRows,
  formatPinnedModified,
  hasActionDue,
  hasBlueNoteInAnswers,
  headerDay,
  isCheckedIn,
  isClosed,
  periodWindow,
  pickedDay,
  pinnedCopy,
  placeInstances,
  progressOf,
  progressText,
  rowState,
  wholeDay,
} from './checklist.rules';
import {
  emptyCheckinUserList,
  emptyCheckinVisitorList,
  loadSiteList,
  selectSite,
} from './site-steps';

/** The delays of the checklist, in milliseconds. */
export const ChecklistDelays = {
  WEEK_AFTER_DAILY_RELOAD_MS: 1500,
  MONTH_AFTER_DAILY_RELOAD_MS: 2200,
  DEFAULT_NUDGE_MS: 500,
  SITE_SELECT_MS: 500,
} as const;

export const FORM_PAGE_ROUTE = 'form-page';
export const DATE_PICKER_TITLE = 'Select a Date';

/** How far beyond the visible part the list draws rows, and what an undrawn row counts. */
export const ROW_BUFFER_PX = 600;
export const ESTIMATED_ROW_PX = 72;

const FORM_LISTS: Record<FrequencyPeriod, string> = {
  Daily: 'formState.dailyForms',
  Weekly: 'formState.weeklyForms',
  Monthly: 'formState.monthlyForms',
};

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

/**
 * The list of one period's due checklist forms: which are due, what fills
 * each, their states and labels, with the toolbar, history mode, the pinned
 * registers and the notices of an empty or closed list. A tap opens a row's
 * form on the form page.
 */
@Component({
  selector: 'app-checklist',
  templateUrl: './checklist.component.html',
  styleUrls: ['./checklist.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Long lists draw only the rows near the visible part; rows are measured once drawn.
  providers: [
    {
      provide: VariableHeightScrollStrategy,
      useFactory: () => new VariableHeightScrollStrategy(ROW_BUFFER_PX, ESTIMATED_ROW_PX),
    },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: VariableHeightScrollStrategy },
  ],
})
export class ChecklistComponent implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly events = inject(EventService);
  private readonly nav = inject(NavController);
  private readonly gate = inject(PermissionGate);
  private readonly formService = inject(FormServiceProvider);
  private readonly datePicker = inject(DatePicker);
  private readonly modals = inject(ModalOverlay);
  private readonly scheduler = inject(DIARY_SCHEDULER);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly layout = inject(VariableHeightScrollStrategy);

  /** Set by the hosting page before start and never changed. */
  @Input() frequencyPeriod: FrequencyPeriod = 'Daily';

  items: ChecklistItem[] = [];
  rows: RowView[] = [];
  /** The rows drawn: all of them, or those not done while hide completed is on. */
  visibleRows: RowView[] = [];
  selectedDate = '';
  currentDate = '';
  window: Window | null = null;
  rawCheckListForms: Form[] | null = null;
  shouldClose = false;
  selectedSite: Site | null = null;
  networkStatus = false;
  isPageActive = true;
  /** The day the rows were built for. */
  private rowsDay = '';

  // What the screen reads besides the rows.
  organisationName = '';
  checkedIn = false;
  blueNote = false;
  offlineCount = 0;
  hasLatestMessage = false;
  newMessages = 0;
  actionDue = false;
  showsSiteRow = false;
  pinned: PinnedView[] = [];
  hasFormLoaded = false;
  hideCompleted = false;
  progress: Progress = { done: 0, rows: 0, percentage: 0 };
  progressLabel = '0/0(0%)';
  headerDate = '';
  screenNudge: string | null = null;
  /** A translation key, once chosen. */
  defaultNudge: string | null = null;

  readonly brandingPicture = BRANDING_PICTURE;

  private lastCheckIn: FormInstance | null = null;
  private bulletins: Bulletin[] | null = null;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({
      checkmark,
      chatbox,
      clipboard,
      documentText,
      location,
      ...DIARY_ICONS,
      ...CHECKLIST_ICONS,
    });
  }

  get isDaily(): boolean {
    return this.frequencyPeriod === 'Daily';
  }

  get historyMode(): boolean {
    return this.selectedDate !== '' && this.selectedDate !== this.currentDate;
  }

  readonly trackRow = (_: number, row: RowView) => row.key;

  ngOnInit(): void {
    // Every store value the screen shows marks it for the next check.
    const watch = <T>(path: string, next: (value: T) => void) =>
      this.subscriptions.add(
        this.store.select<T>(path).subscribe((value) => {
          next(value);
          this.changes.markForCheck();
        }),
      );

    watch<string | null>('selectedDate', (day) => this.onSelectedDate(day));
    watch<Site | null>('siteState.selectedSite', (site) => this.onSelectedSite(site));
    watch<string | null>('currentDate', (day) => {
      if (day) {
        this.currentDate = day;
        this.refreshView();
      }
    });
    watch<Form[] | null>(FORM_LISTS[this.frequencyPeriod], (forms) => this.onFormList(forms));
    watch<FormInstance[] | null>('formState.formInstances', (list) => this.onInstanceList(list));
    watch<boolean>('networkStatus', (online) => (this.networkStatus = online === true));
    this.subscriptions.add(
      this.events.checkListPageEnterEvent.subscribe((kind) => {
        if (kind === this.frequencyPeriod) this.onPageEnter();
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.events.checkListPageLeaveEvent.subscribe((kind) => {
        if (kind === this.frequencyPeriod) this.isPageActive = false;
      }),
    );
    watch<string | null | undefined>('organisationState.screenNudges', (nudges) =>
      this.chooseNudge(nudges),
    );
    this.later(ChecklistDelays.DEFAULT_NUDGE_MS, () => {
      this.defaultNudge = defaultNudgeKey(this.store.getState().appName);
      this.changes.markForCheck();
    });

    // What the toolbar, bars and notices show.
    watch<Organisation | null>('organisationState', (organisation) => {
      this.organisationName = organisation?.tradingName || organisation?.name || '';
    });
    watch<FormInstance | null>('formState.lastCheckInFormInstance', (instance) => {
      this.lastCheckIn = instance;
      this.refreshCheckedIn();
    });
    watch<boolean>('blueNoteState', (flag) => (this.blueNote = flag === true));
    watch<unknown[] | null>('offlineState', (list) => (this.offlineCount = list?.length ?? 0));
    watch<Bulletin | null>('bulletinState.latestMsgBulletin', (latest) => {
      this.hasLatestMessage = !!latest;
    });
    watch<number>('bulletinState.numOfNewBulletin', (count) => (this.newMessages = count ?? 0));
    watch<Bulletin[] | null>('bulletinState.bulletins', (list) => {
      this.bulletins = list;
      this.actionDue = hasActionDue(list, Date.now());
    });
    watch<Site[] | null>('siteState.siteList', (sites) => {
      this.showsSiteRow = (sites?.length ?? 0) > 1;
    });
    watch<FormInstance[] | null>('formState.pinnedFormInstances', (list) => {
      this.pinned = (list ?? []).map((instance, index) => ({
        instance,
        key: `${instance.localId}:${instance.formId}:${index}`,
        icon: instance.formTypeIcon || DEFAULT_TASK_ICON,
        modified: formatPinnedModified(instance.whenLastModifiedInMobile),
      }));
    });
    watch<boolean>('formState.hasFormLoaded', (loaded) => (this.hasFormLoaded = loaded === true));
    watch<boolean>('isHidingCompleteCheckList', (hide) => {
      this.hideCompleted = hide === true;
      this.showRows();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // ---- Reactions to the store ----

  private onSelectedDate(day: string | null): void {
    if (!day) return;
    const previous = this.selectedDate;
    this.selectedDate = day;
    this.setupPeriod(day);
    if (previous !== '' && this.isPageActive) {
      this.processChecklistForm(day);
      this.reloadFIList(day);
    }
    this.refreshView();
  }

  private onSelectedSite(site: Site | null): void {
    if (!site) return;
    if (this.selectedSite && this.isPageActive) {
      this.items = this.items.map((row) => ({ form: row.form, formInstance: null }));
      this.refreshView();
      this.selectedSite = site;
      this.reloadFIList(this.selectedDate);
      return;
    }
    this.selectedSite = site;
    this.refreshCheckedIn();
  }

  private onFormList(forms: Form[] | null): void {
    if (!forms) return;
    this.rawCheckListForms = forms;
    this.processChecklistForm(this.selectedDate);
    const instances = this.store.getState().formState.formInstances;
    if (this.isPageActive && instances && instances.length > 0) {
      this.setupChecklistWithFI(instances);
    }
  }

  private onInstanceList(list: FormInstance[] | null): void {
    if (!list) {
      this.appActions.noBlueNote();
      return;
    }
    this.setupChecklistWithFI(list);
    if (dayHasBlueNote(list, this.selectedDate, this.recordedSiteId())) {
      this.appActions.hasBlueNote();
    } else {
      this.appActions.noBlueNote();
    }
  }

  /** A page shown again after the day was picked on another tab builds that day's rows. */
  private onPageEnter(): void {
    this.isPageActive = true;
    if (this.selectedDate !== '' && this.rowsDay !== this.selectedDate && this.rawCheckListForms) {
      this.processChecklistForm(this.selectedDate);
      const instances = this.store.getState().formState.formInstances;
      if (instances) this.setupChecklistWithFI(instances);
    }
  }

  // ---- Rules applied ----

  setupPeriod(day: string): void {
    const organisation = this.store.getState().organisationState;
    if (!organisation) return;
    this.window = periodWindow(this.frequencyPeriod, day, organisation.startOfWeekDay);
  }

  processChecklistForm(day: string): void {
    this.items = [];
    this.shouldClose = false;
    this.rowsDay = day;
    const closedDates = this.store.getState().organisationState?.closedDates;
    if (closedDates) {
      const ranges = closedRanges(closedDates);
      this.shouldClose = this.window !== null && isClosed(ranges, this.window);
      const today = this.currentDate || dayjs().format(DAY_FORMAT);
      this.appActions.isTodayClosed(isClosed(ranges, wholeDay(today)));
    }
    this.items = dueRows(this.rawCheckListForms, this.frequencyPeriod, day, this.shouldClose);
    this.refreshView();
  }

  setupChecklistWithFI(list: readonly (FormInstance | null)[]): void {
    this.appActions.hideLoading();
    this.items = placeInstances(this.items, list, this.window, this.recordedSiteId());
    this.refreshView();
  }

  reloadFIList(day: string): void {
    const state = this.store.getState();
    const organisation = state.organisationState;
    if (!organisation || !state.formState || !day) return;
    const { start, end } = wholeDay(day);
    this.formActions.loadFormInstanceList(
      String(start),
      String(end),
      organisation.organisationId,
      null,
    );
    const weekly = state.formState.weeklyForms ?? [];
    const monthly = state.formState.monthlyForms ?? [];
    switch (this.frequencyPeriod) {
      case 'Daily':
        this.later(ChecklistDelays.WEEK_AFTER_DAILY_RELOAD_MS, () =>
          this.formActions.loadWeeklyChecklistFI(weekly),
        );
        this.later(ChecklistDelays.MONTH_AFTER_DAILY_RELOAD_MS, () =>
          this.formActions.loadMonthlyChecklistFI(monthly),
        );
        break;
      case 'Weekly':
        this.formActions.loadWeeklyChecklistFI(weekly);
        break;
      case 'Monthly':
        this.formActions.loadMonthlyChecklistFI(monthly);
        break;
    }
  }

  private recordedSiteId(): number | null {
    const id = this.selectedSite?.siteId;
    return id !== null && id !== undefined && Number(id) !== 0 ? Number(id) : null;
  }

  private refreshCheckedIn(): void {
    this.checkedIn = isCheckedIn(this.lastCheckIn, this.recordedSiteId());
  }

  private chooseNudge(nudges: string | null | undefined): void {
    this.screenNudge = drawNudge(nudges, Math.random());
  }

  /** Rows, progress and header follow every change of the rows, the day or today. */
  private refreshView(): void {
    const now = Date.now();
    const seen = new Map<string, number>();
    this.rows = this.items.map((item) => {
      const base = `${item.form.formId}:${item.form.timesOfDay ?? ''}`;
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      return this.rowView(item, `${base}:${n}`, now);
    });
    this.showRows();
    this.progress = progressOf(this.items);
    this.progressLabel = progressText(this.progress);
    this.headerDate = this.selectedDate ? headerDay(this.selectedDate) : '';
    if (this.bulletins) this.actionDue = hasActionDue(this.bulletins, now);
  }

  private showRows(): void {
    this.visibleRows = this.hideCompleted ? this.rows.filter((row) => !row.done) : this.rows;
    this.layout.setHeights(
      this.visibleRows.map(() => null),
      this.visibleRows.map((row) => row.key),
    );
  }

  private rowView(item: ChecklistItem, key: string, now: number): RowView {
    const state = rowState(item);
    const instance = item.formInstance;
    const label = dueLabel(
      item,
      this.frequencyPeriod,
      this.selectedDate,
      this.currentDate,
      this.window,
      now,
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
      reminder: this.isDaily && !!item.form.reminderNotificationSetting,
      alert: this.isDaily && !!item.form.alertNotificationSetting,
      done: state === 'done',
      icon: item.form.formTypeIcon || DEFAULT_TASK_ICON,
    };
  }

  /** The nudge shown: the organisation's, else the edition's default once chosen. */
  get nudgeKey(): string | null {
    return this.screenNudge === null ? this.defaultNudge : null;
  }

  /** A picture that cannot be loaded becomes the task icon; a broken task icon is hidden. */
  iconFailed(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (!image) return;
    if (image.src.endsWith(DEFAULT_TASK_ICON)) {
      image.style.visibility = 'hidden';
    } else {
      image.src = DEFAULT_TASK_ICON;
    }
  }

  // ---- Toolbar ----

  presentCheckInOutModal(): void {
    this.appActions.getPosition();
    this.navigate('check-in-out');
  }

  openBluenote(): void {
    this.navigate('bluenote');
  }

  /**
   * Sends the copies waiting on the device. The browser build keeps offline
   * copies too, so the button works there as well.
   */
  upload(): void {
    if (!this.networkStatus) return;
    console.log('uploading initiated from checklist page');
    this.appActions.uploadOfflineData();
  }

  openMessage(): void {
    this.navigate('messages');
  }

  openActionPage(): void {
    this.navigate('/action-list');
  }

  async onDateChange(): Promise<void> {
    const picked = await this.datePicker.pickDate({
      date: dayjs(this.selectedDate || undefined).format(PICKER_DATE_FORMAT),
      maxDate: dayjs(this.currentDate || undefined).format(PICKER_DATE_FORMAT),
      title: DATE_PICKER_TITLE,
      firstDayOfWeek: 1,
    });
    const day = pickedDay(picked, this.selectedDate);
    if (day === null) return;
    this.appActions.showLoading();
    this.appActions.noBlueNote();
    this.appActions.setSelectedDate(day);
  }

  backToToday(): void {
    this.appActions.showLoading();
    this.appActions.noBlueNote();
    this.appActions.setSelectedDate(this.currentDate || dayjs().format(DAY_FORMAT));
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
    this.later(ChecklistDelays.SITE_SELECT_MS, () => this.dispatchSite(data));
  }

  /** The site store keeps the chosen site and loads the forms it pins. */
  private dispatchSite(site: Site): void {
    this.store.dispatch(selectSite(site));
  }

  // ---- Opening ----

  async openFormInstance(row: ChecklistItem): Promise<void> {
    const { form, formInstance } = row;
    this.appActions.showLoading();
    this.formActions.deselectForm();
    this.formActions.setAnswerDate(answerDateFor(this.selectedDate, this.currentDate, Date.now()));
    this.appActions.setPreviousPage(RETURN_ROUTES[this.frequencyPeriod]);
    this.formActions.emptyFormInstanceDetail();

    if (formInstance) {
      if (!(await this.checkPermission(formInstance))) {
        this.appActions.hideLoading();
        return;
      }
      this.formActions.setFormCategory(form.formCategory ?? null);
      this.formActions.openFormAndInstance(
        formInstance.formId,
        formInstance.localId,
        formInstance.timesOfDay,
        true,
      );
      this.navigate(FORM_PAGE_ROUTE);
      return;
    }

    this.formActions.setFormCategory(form.formCategory ?? null);
    if (!this.networkStatus) {
      this.openNew(form);
    } else {
      this.checkConcurrent(form);
    }
    this.navigate(FORM_PAGE_ROUTE);
  }

  /**
   * An instance of the period that the server holds but the device has not
   * loaded opens instead of a new record. A failed check opens a new record,
   * so the form page never waits on nothing.
   */
  private checkConcurrent(form: Form): void {
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId ?? -1;
    const siteId = this.recordedSiteId();
    // Taken now: the rows may change before the answer comes.
    const rows = this.items;
    const window = this.window;
    this.formService.getLatestForConcurrentUpdates(form.formId, organisationId, siteId).subscribe({
      next: (answer) => {
        console.log('Checklist.openFormInstance Loaded', answer);
        const candidate = Array.isArray(answer)
          ? concurrentCandidate(answer, rows, form.formId, window)
          : null;
        if (!candidate) {
          this.openNew(form);
          return;
        }
        const found: FormInstance = {
          ...candidate,
          localId:
            candidate.localId !== null && candidate.localId !== undefined
              ? candidate.localId
              : (candidate.formInstanceId as number),
        };
        this.formActions.formInstanceLoaded(found);
        this.formActions.openFormAndInstance(
          form.formId,
          found.formInstanceId,
          found.timesOfDay || form.timesOfDay || null,
          false,
        );
      },
      error: (error: unknown) => {
        console.log('Checklist.openFormInstance Error', describeFailure(error));
        this.openNew(form);
      },
    });
  }

  private openNew(form: Form): void {
    this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
  }

  async openPinnedFI(pinned: FormInstance): Promise<void> {
    if (!(await this.checkPermission(pinned))) return;
    this.navigateToForm(pinned);
  }

  navigateToForm(pinned: FormInstance): void {
    this.appActions.showLoading();
    this.appActions.setPreviousPage(RETURN_ROUTES[this.frequencyPeriod]);
    this.formActions.openPinnedForm(pinned.formId, this.setupPinnedFI(pinned));
    this.navigate(FORM_PAGE_ROUTE);
  }

  /**
   * The pinned register's fresh copy. Its local id is kept clear of every other
   * instance and offline copy, so the copy replaces none of them.
   */
  setupPinnedFI(pinned: FormInstance): FormInstance {
    const state = this.store.getState();
    const taken = [
      ...(state.formState.formInstances ?? []).map((instance) => instance?.localId),
      ...((state.offlineState ?? []) as { localId?: number | null }[]).map((copy) => copy?.localId),
    ];
    const localId = drawPinnedLocalId(taken, Math.random);
    return pinnedCopy(
      pinned,
      answerDateFor(this.selectedDate, this.currentDate, Date.now(), false),
      localId,
    );
  }

  /** Restricted records reopen for their owner or a manager role, identified by PIN. */
  async checkPermission(instance: FormInstance): Promise<boolean> {
    if (!isProtectedCategory(instance.formCategory)) return true;
    const staff = await this.gate.check({
      roles: FIVE_MANAGER_ROLES,
      ownerStaffId: formInstanceOwnerId(instance),
      refusal: 'noAccessToView',
      mode: PinEntryMode.logIn,
    });
    return staff !== null;
  }

  private navigate(route: string): void {
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(`Checklist unable to open ${route}`, describeFailure(error)),
      );
  }

  /** A one-shot delay; it outlives the list, as the loads it starts may. */
  private later(ms: number, work: () => void): void {
    timer(ms, this.scheduler).subscribe(() => work());
  }
}
