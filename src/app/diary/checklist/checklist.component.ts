/*
 * Turns store values into the rows, progress and notices of one period's checklist. `ngOnInit`
 * subscribes to the store, and each value runs a reaction that updates fields and marks the view
 * for checking. `items` is the source of truth: rows are built from the forms and the day, then
 * filled with instances, and `refreshView` derives everything drawn from them. The order matters,
 * as the period window must be set before rows are built, and rows must exist before instances are
 * placed. Toolbar actions and form openings are passed on to two helpers provided per component,
 * which get the component itself to read or update its fields.
 */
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
import { addIcons } from 'ionicons';
// Glyphs the first screen's icon module holds already; the others are the diary's own.
import { checkmark, chatbox, clipboard, documentText, location } from 'ionicons/icons';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { AppStore } from '../../core/store/app-store.service';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { Site } from '../../sites/site.model';
import { VariableHeightScrollStrategy } from '../../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { CHECKLIST_ICONS, DIARY_ICONS } from '../diary-icons';
import { ChecklistDelays, ChecklistOpening } from './checklist-opening';
import { ChecklistToolbar } from './checklist-toolbar';
import {
  PinnedView,
  RowView,
  fallBackToTaskIcon,
  pinnedViews,
  recordedSiteId,
  rowViews,
  visibleRowsOf,
} from './checklist-rows';
import {
  BRANDING_PICTURE,
  ChecklistItem,
  DAY_FORMAT,
  FrequencyPeriod,
  Window,
  closedState,
  periodWindow,
} from './checklist.rules';
import { Progress, dueRows, placeInstances, progressOf, progressText } from './checklist.due-rows';
import { headerDay } from './checklist.due-labels';
import { dayHasBlueNote, defaultNudgeKey, drawNudge } from './checklist.marks';

export { ChecklistDelays, FORM_PAGE_ROUTE } from './checklist-opening';
export { DATE_PICKER_TITLE } from './checklist-toolbar';
export type { PinnedView, RowView } from './checklist-rows';

/** How far beyond the visible part the list draws rows, and what an undrawn row counts. */
export const ROW_BUFFER_PX = 600;
export const ESTIMATED_ROW_PX = 72;

/**
 * The store path of each period's forms. It is looked up once, in `ngOnInit`, so a later change of
 * the period would not switch lists.
 */
const FORM_LISTS: Record<FrequencyPeriod, string> = {
  Daily: 'formState.dailyForms',
  Weekly: 'formState.weeklyForms',
  Monthly: 'formState.monthlyForms',
};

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
    ChecklistOpening,
    ChecklistToolbar,
  ],
})
export class ChecklistComponent implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly events = inject(EventService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * The same object that the scroll viewport receives under `VIRTUAL_SCROLL_STRATEGY`, through
   * `useExisting`. Heights set here therefore reach the list on screen.
   */
  private readonly layout = inject(VariableHeightScrollStrategy);
  private readonly opening = inject(ChecklistOpening);
  private readonly toolbar = inject(ChecklistToolbar);

  /** Set by the hosting page before start and never changed. */
  @Input() frequencyPeriod: FrequencyPeriod = 'Daily';

  /**
   * Each due form with its instance or null. `rows`, `visibleRows` and `progress` derive from it,
   * so a change here needs `refreshView` after it.
   */
  items: ChecklistItem[] = [];
  rows: RowView[] = [];
  /** The rows drawn: all of them, or those not done while hide completed is on. */
  visibleRows: RowView[] = [];
  selectedDate = '';
  currentDate = '';
  /**
   * Null until a day is selected while the organisation is known; closing and the placing of
   * instances both depend on it.
   */
  window: Window | null = null;
  rawCheckListForms: Form[] | null = null;
  shouldClose = false;
  selectedSite: Site | null = null;
  networkStatus = false;
  /**
   * Starts true, so a list works before any enter event; only a leave event for its own period
   * turns it off.
   */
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

  /**
   * An empty selected day is not history. With today "2026-03-09", a selected "2026-03-08" is.
   */
  get historyMode(): boolean {
    return this.selectedDate !== '' && this.selectedDate !== this.currentDate;
  }

  /**
   * An arrow field, so the template can pass it without binding. The key stays the same when an
   * instance fills a row, which keeps the row's element.
   */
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

    // The day, the site and today are watched before the forms, and the forms before the
    // instances. Values that arrive on subscription then find what they depend on already set.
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
        // Enter and leave events carry a period, and each list reacts to its own alone.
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
    this.opening.later(ChecklistDelays.DEFAULT_NUDGE_MS, () => {
      this.defaultNudge = defaultNudgeKey(this.store.getState().appName);
      this.changes.markForCheck();
    });

    // What the toolbar, bars and notices show.
    this.toolbar.watchBars(watch, this);
    watch<FormInstance[] | null>('formState.pinnedFormInstances', (list) => {
      this.pinned = pinnedViews(list);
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
    // Done even while the page is inactive, so instances arriving later are matched against the
    // new day's window.
    this.setupPeriod(day);
    // The first day only sets the window, as nothing has been shown yet. An inactive page keeps
    // its old rows, and `onPageEnter` rebuilds them when it is shown again.
    if (previous !== '' && this.isPageActive) {
      this.processChecklistForm(day);
      this.reloadFIList(day);
    }
    this.refreshView();
  }

  private onSelectedSite(site: Site | null): void {
    if (!site) return;
    if (this.selectedSite && this.isPageActive) {
      // The old site's instances are dropped at once, so they do not stand under the new site
      // while its list loads. New row objects are made and the forms stay.
      this.items = this.items.map((row) => ({ form: row.form, formInstance: null }));
      this.refreshView();
      // Set before the reload, so that the instances it brings are placed for the new site.
      this.selectedSite = site;
      this.reloadFIList(this.selectedDate);
      return;
    }
    this.selectedSite = site;
    this.toolbar.refreshCheckedIn(this);
  }

  private onFormList(forms: Form[] | null): void {
    if (!forms) return;
    this.rawCheckListForms = forms;
    this.processChecklistForm(this.selectedDate);
    // Building rows leaves them without instances. Those already in the store are placed again
    // here, or the rows would look undone until the next list came.
    const instances = this.store.getState().formState.formInstances;
    if (this.isPageActive && instances && instances.length > 0) {
      this.setupChecklistWithFI(instances);
    }
  }

  private onInstanceList(list: FormInstance[] | null): void {
    // A missing list clears the flag but leaves the rows as they are; an empty list goes on and is
    // placed like any other.
    if (!list) {
      this.appActions.noBlueNote();
      return;
    }
    this.setupChecklistWithFI(list);
    if (dayHasBlueNote(list, this.selectedDate, this.recordedSiteId())) {
      this.appActions.hasBlueNote();
    } else {
      // The flag is dispatched both ways, so it also goes down when the day's last blue note
      // disappears.
      this.appActions.noBlueNote();
    }
  }

  /** A page shown again after the day was picked on another tab builds that day's rows. */
  private onPageEnter(): void {
    this.isPageActive = true;
    // The rows are rebuilt only if they were made for another day and the forms have come;
    // otherwise a return to the page keeps them.
    if (this.selectedDate !== '' && this.rowsDay !== this.selectedDate && this.rawCheckListForms) {
      this.processChecklistForm(this.selectedDate);
      const instances = this.store.getState().formState.formInstances;
      if (instances) this.setupChecklistWithFI(instances);
    }
  }

  // ---- Rules applied ----

  setupPeriod(day: string): void {
    const organisation = this.store.getState().organisationState;
    // Without an organisation the start of the week is unknown, so the earlier window, or null,
    // stays.
    if (!organisation) return;
    this.window = periodWindow(this.frequencyPeriod, day, organisation.startOfWeekDay);
  }

  /**
   * Rebuilds the rows for `day` with no instances placed. Callers that have instances must call
   * `setupChecklistWithFI` afterwards. It reads `window`, so `setupPeriod` has to come first.
   */
  processChecklistForm(day: string): void {
    this.items = [];
    this.shouldClose = false;
    this.rowsDay = day;
    const closedDates = this.store.getState().organisationState?.closedDates;
    const today = this.currentDate || dayjs().format(DAY_FORMAT);
    const closed = closedState(closedDates, this.window, today);
    // Without a closed state nothing is dispatched and `shouldClose` keeps the false set above.
    // The period and today are separate answers: a past day may be closed while today is open.
    if (closed) {
      this.shouldClose = closed.period;
      this.appActions.isTodayClosed(closed.today);
    }
    this.items = dueRows(this.rawCheckListForms, this.frequencyPeriod, day, this.shouldClose);
    this.refreshView();
  }

  setupChecklistWithFI(list: readonly (FormInstance | null)[]): void {
    // Takes down the loading indicator that picking a day or going back to today puts up, now that
    // instances have arrived.
    this.appActions.hideLoading();
    this.items = placeInstances(this.items, list, this.window, this.recordedSiteId());
    this.refreshView();
  }

  reloadFIList(day: string): void {
    this.opening.reloadFIList(day, this.frequencyPeriod);
  }

  private recordedSiteId(): number | null {
    return recordedSiteId(this.selectedSite);
  }

  private chooseNudge(nudges: string | null | undefined): void {
    this.screenNudge = drawNudge(nudges, Math.random());
  }

  /** Rows, progress and header follow every change of the rows, the day or today. */
  private refreshView(): void {
    // One reading of the clock serves both the row labels and the action icon, so they cannot
    // disagree within a refresh.
    const now = Date.now();
    this.rows = rowViews(this.items, {
      kind: this.frequencyPeriod,
      selectedDate: this.selectedDate,
      currentDate: this.currentDate,
      window: this.window,
      now,
    });
    this.showRows();
    // Counted from `items`, not the visible rows, so hiding completed rows leaves "1/3(33%)"
    // unchanged.
    this.progress = progressOf(this.items);
    this.progressLabel = progressText(this.progress);
    this.headerDate = this.selectedDate ? headerDay(this.selectedDate) : '';
    this.toolbar.refreshActionDue(this, now);
  }

  private showRows(): void {
    this.visibleRows = visibleRowsOf(this.rows, this.hideCompleted);
    // Both arrays follow `visibleRows` in length and order, so each height entry belongs to the
    // key at the same index. This must run whenever the visible rows change.
    this.layout.setHeights(
      this.visibleRows.map(() => null),
      this.visibleRows.map((row) => row.key),
    );
  }

  /** The nudge shown: the organisation's, else the edition's default once chosen. */
  get nudgeKey(): string | null {
    // Gives a key only for the default. It is null while the organisation's own nudge is set,
    // which is held in `screenNudge`, and also until the delayed default has been chosen.
    return this.screenNudge === null ? this.defaultNudge : null;
  }

  iconFailed(event: Event): void {
    fallBackToTaskIcon(event);
  }

  // ---- Toolbar ----

  presentCheckInOutModal(): void {
    this.toolbar.presentCheckInOutModal();
  }

  openBluenote(): void {
    this.toolbar.openBluenote();
  }

  upload(): void {
    // Does nothing unless the network was last reported as on; `networkStatus` is false until the
    // store says true.
    this.toolbar.upload(this.networkStatus);
  }

  openMessage(): void {
    this.toolbar.openMessage();
  }

  openActionPage(): void {
    this.toolbar.openActionPage();
  }

  onDateChange(): Promise<void> {
    // The component itself is passed, not a copy of its days, so the comparison after the picker
    // closes uses the day selected by then.
    return this.toolbar.pickDate(this);
  }

  backToToday(): void {
    // If today has not come from the store yet, the empty string makes the toolbar take the
    // device's current day.
    this.toolbar.backToToday(this.currentDate);
  }

  selectSite(): Promise<void> {
    return this.toolbar.selectSite();
  }

  // ---- Opening ----

  openFormInstance(row: ChecklistItem): Promise<void> {
    return this.opening.openFormInstance(row, this);
  }

  openPinnedFI(pinned: FormInstance): Promise<void> {
    return this.opening.openPinnedFI(pinned, this);
  }
}
