/*
 * Drives a list of filled forms from the store to the screen in four stages: the full list, the
 * name-filtered list, rows sorted into groups, and the group views that apply the remaining
 * filters. Choosing a period recomputes the date window, asks for a new load and regroups what is
 * held meanwhile; the answer comes back through the store subscription, not as a return value.
 * Name searches restart from the full list, while category, author and completeness changes just
 * rebuild the group views. The window must therefore be set before loading or grouping, and a
 * filter field before the views are refreshed.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
// Glyphs the first screen's icon module holds already; the others are the diary's own.
import { add, clipboard, documentText, location } from 'ionicons/icons';
import dayjs, { Dayjs } from 'dayjs';
import { Subscription, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { FormCategory } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { Site } from '../../sites/site.model';
import { DIARY_ICONS } from '../diary-icons';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { GROUP_ORDER, GroupView, groupView } from './saved-form-group-views';
import {
  SavedFormGroupName,
  SavedFormGroups,
  SavedFormRow,
  SavedInstance,
} from './saved-form-row.model';
import { SavedFormsPickers } from './saved-forms-pickers';
import { SavedFormsOpening } from './saved-forms-opening';
import { SavedFormsUpload } from './saved-forms-upload';
import {
  ALL_CATEGORIES,
  DEFAULT_DATE_RANGE,
  FIRST_LIST_HIDE_MS,
  LAST_WEEK_REVEAL_MS,
  LIST_HIDE_MS,
  LOADING_ALL_FORMS,
  OLDER_REVEAL_MS,
  PeriodOption,
  SAVED_FORMS_PAGE,
  SAVED_FORMS_ROUTE,
  SAVED_FORMS_SCREEN_NAME,
  emptyGroups,
  filterByName,
  groupsShown,
  isHistoricSelection,
  loadWindow,
  monthLabel,
  periodOptions,
  prepareInstances,
  sortInstanceByPeriod,
  startOfWeek,
} from './saved-forms.rules';

/**
 * The organisation's filled forms of a chosen period, grouped by week or
 * month and filtered by category, name, completeness and author; a row opens
 * on the card form page, and a copy waiting on the device can be sent from here.
 */
@Component({
  selector: 'page-saved-form-instances',
  templateUrl: './saved-form-instances.page.html',
  styleUrls: ['./saved-form-instances.page.scss'],
  standalone: false,
  providers: [SavedFormsOpening, SavedFormsPickers, SavedFormsUpload],
})
export class SavedFormInstancesPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly analytics = inject(AnalyticProvider);
  /**
   * Passed to the timers behind every delay on this page, so whoever provides the scheduler
   * decides how those delays run.
   */
  private readonly scheduler = inject(DIARY_SCHEDULER);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * This helper and the two after it are listed in the component's own providers, so each page
   * instance gets its own copies and they are destroyed with it.
   */
  private readonly opening = inject(SavedFormsOpening);
  private readonly pickers = inject(SavedFormsPickers);
  private readonly upload = inject(SavedFormsUpload);

  /** The selected day when the page was made; the weeks and windows count from it. */
  readonly selectedDay: Dayjs;
  readonly startOfWeek: Dayjs;
  readonly startOfLastWeek: Dayjs;
  readonly historicMonthMap: PeriodOption[];
  /**
   * Null when no user is in the store; an id of 0 is kept, because the fallback uses ?? and not
   * ||.
   */
  readonly userStaffId: number | null;

  dateRange = DEFAULT_DATE_RANGE;
  /**
   * Both window bounds are strings that Number() must be able to read, since grouping compares
   * them as numbers alongside millisecond week starts; a formatted date here would turn into NaN.
   */
  startDate = '';
  endDate = '';
  allFormInstances: SavedInstance[] = [];
  /**
   * Input for regrouping when the period changes, so a name filter survives until the next list
   * arrives. Without a search it is the same array object as allFormInstances, so changing one in
   * place changes both.
   */
  filteredFormInstances: SavedInstance[] = [];
  /** The rows of each group, before the filters of `groupViews`. */
  groups: SavedFormGroups = emptyGroups();
  categories: FormCategory[] = [];
  selectedCategory = ALL_CATEGORIES;
  searchTerm = '';
  showIncompleteOnly = false;
  showMyFormOnly: boolean;
  /**
   * The three weekly flags are separate from showIncompleteOnly so that switching the filter off
   * can reach the groups at different moments; see toggleHideComplete.
   */
  thisWeekShowIncompleteOnly = false;
  lastWeekShowIncompleteOnly = false;
  olderShowIncompleteOnly = false;
  selectedSite: Site | null;
  availableSites: Site[] | null;
  firstTime = true;
  /** The groups the period shows, each with the rows it shows, in order. */
  groupViews: GroupView[] = [];

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ add, clipboard, documentText, location, ...DIARY_ICONS });
    const state = this.store.getState();
    this.userStaffId = state.userState.user?.staffId ?? null;
    this.selectedSite = state.siteState.selectedSite;
    this.availableSites = state.siteState.siteList;
    // Cut to midnight so that the week starts derived from it don't depend on the time of day: a
    // selected 14 March 15:30 becomes 14 March 00:00. Today is used when the store has no selected
    // day.
    this.selectedDay = (state.selectedDate ? dayjs(state.selectedDate) : dayjs()).startOf('day');
    this.startOfWeek = startOfWeek(this.selectedDay, state.organisationState?.startOfWeekDay);
    // Day.js objects are immutable, so subtract leaves startOfWeek untouched. With a week starting
    // on 10 June, last week starts on 3 June.
    this.startOfLastWeek = this.startOfWeek.subtract(7, 'day');
    this.historicMonthMap = periodOptions(dayjs());
    // The initial author filter depends on the app name, matched without regard to case; a missing
    // name counts as no match, so the filter starts off. The options pop-up can change it later.
    this.showMyFormOnly = (state.appName ?? '').toLowerCase().includes('quarrow');
  }

  ngOnInit(): void {
    const state = this.store.getState();
    // Without a category list in the store, the chooser still gets one entry, matching the default
    // selection.
    this.categories = state.formState.formCategoryList ?? [{ name: ALL_CATEGORIES }];
    this.appActions.showLoadingWithMessage(LOADING_ALL_FORMS);
    this.selectedCategory = ALL_CATEGORIES;
    this.appActions.setPreviousPage(SAVED_FORMS_ROUTE);
    this.availableSites = state.siteState.siteList;
    this.selectedSite = state.siteState.selectedSite;
    this.dateRange = DEFAULT_DATE_RANGE;
    // Fills startDate and endDate, which the refresh and the load request below both read, so it
    // has to come before them.
    this.setupSearchPeriod();
    this.refreshVisible();
    this.getFormInstances(this.startDate, this.endDate);
    this.upload.mergeDeviceCopies();
    // Kept in the collection so that ngOnDestroy can end it; otherwise store changes would go on
    // regrouping a destroyed page.
    this.subscriptions.add(
      this.store
        .select<FormInstance[] | null>('formState.formInstances')
        .subscribe((list) => this.onInstanceList(list)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Ionic calls this each time the page is entered, including a return to an instance it kept
   * alive, whereas ngOnInit runs once. The page name and current page are therefore set again on
   * coming back.
   */
  ionViewWillEnter(): void {
    console.log('entering saved form page');
    this.analytics.setPageName(SAVED_FORMS_SCREEN_NAME);
    this.appActions.setCurrentPage(SAVED_FORMS_PAGE);
  }

  // ---- Periods and loading ----

  setupSearchPeriod(): void {
    const window = loadWindow(this.dateRange, this.selectedDay);
    this.startDate = window.startDate;
    this.endDate = window.endDate;
  }

  isHistoricSelection(): boolean {
    // The bare name resolves to the imported rule, not to this method, so this is no recursion.
    // The same holds for sortInstanceByPeriod and groupView below.
    return isHistoricSelection(this.dateRange);
  }

  monthOffsetToLabel(offset: string | number): string {
    return monthLabel(this.selectedDay, offset);
  }

  getFormInstances(start: string, end: string): void {
    const organisationId = this.store.getState().organisationState?.organisationId;
    // Tested against null and undefined explicitly, so an organisation id of 0 would still load.
    if (organisationId === null || organisationId === undefined) {
      console.error('SavedFormInstancesPage.getFormInstances no organisation is loaded');
      return;
    }
    this.formActions.loadFormInstanceList(start, end, organisationId, null);
  }

  durationChosen(value: string | null | undefined): void {
    // Picking the current period again stops here, so it neither reloads nor shows the loading
    // message.
    if (typeof value !== 'string' || value === '' || value === this.dateRange) return;
    this.dateRange = value;
    this.setupSearchPeriod();
    this.getFormInstances(this.startDate, this.endDate);
    this.appActions.showLoadingWithMessage(LOADING_ALL_FORMS);
    // What the store holds already shows under the new period until the load answers.
    this.groupFiltered();
  }

  get periodLabel(): string {
    return this.historicMonthMap.find((option) => option.value === this.dateRange)?.label ?? '';
  }

  /** The period selector: a list of the choices with "Ok" and "Cancel". */
  async choosePeriod(): Promise<void> {
    const value = await this.pickers.choose(this.historicMonthMap, this.dateRange);
    if (value !== null) this.durationChosen(value);
  }

  async chooseCategory(): Promise<void> {
    // The category name serves as both label and value, so selectedCategory holds a name and
    // categories are told apart by name alone.
    const options = this.categories.map((category) => ({
      label: category.name,
      value: category.name,
    }));
    const value = await this.pickers.choose(options, this.selectedCategory);
    if (value !== null) this.formCatChosen(value);
  }

  formCatChosen(value: string | null | undefined): void {
    if (typeof value !== 'string') return;
    this.selectedCategory = value;
    console.log('SavedFormInstancesPage.formCatChosen', value);
    // No regrouping is needed: the category is applied when the group views are built, and the
    // groups keep the rows of all categories.
    this.refreshVisible();
  }

  // ---- The list ----

  private onInstanceList(list: FormInstance[] | null): void {
    // The first emission and any later one without an array take this path with its own hide
    // delay. A null list leaves the rows already shown in place. For example, null followed by an
    // array clears firstTime on the first and takes the list through the normal path on the
    // second.
    if (this.firstTime || !Array.isArray(list)) {
      this.firstTime = false;
      this.later(FIRST_LIST_HIDE_MS, () => this.appActions.hideLoading());
      // The store's list shows at once; the page's own load regroups it when it answers.
      if (Array.isArray(list)) this.takeList(list);
      return;
    }
    this.later(LIST_HIDE_MS, () => this.appActions.hideLoading());
    this.takeList(list);
  }

  private takeList(list: readonly FormInstance[]): void {
    // Null stands for no selected site. The site is the one read when the page was initialised,
    // not the store's present one.
    const siteId = this.selectedSite?.siteId ?? null;
    const prepared = prepareInstances(list, siteId);
    this.allFormInstances = prepared;
    // A new list replaces the filtered one as well, so rows from the previous load can't linger in
    // the groups.
    this.filteredFormInstances = prepared;
    this.sortInstanceByPeriod(prepared);
  }

  /**
   * Splits the list by the current period and week starts, all passed as numbers so they compare
   * directly, then stores the result through setGroups, which also refreshes the views.
   */
  sortInstanceByPeriod(list: SavedInstance[]): void {
    this.setGroups(
      sortInstanceByPeriod(
        list,
        {
          dateRange: this.dateRange,
          startDate: Number(this.startDate),
          endDate: Number(this.endDate),
          startOfWeek: this.startOfWeek.valueOf(),
          startOfLastWeek: this.startOfLastWeek.valueOf(),
        },
        this.store.getState().formState.formCategoryList,
      ),
    );
  }

  private setGroups(groups: SavedFormGroups): void {
    this.groups = groups;
    this.refreshVisible();
  }

  private groupFiltered(): void {
    if (this.filteredFormInstances.length > 0) {
      this.sortInstanceByPeriod(this.filteredFormInstances);
    } else {
      // An empty result must clear the groups explicitly, or a search without hits would leave the
      // previous rows on screen.
      this.setGroups(emptyGroups());
    }
  }

  get showsSiteLine(): boolean {
    // Needs more than one site and a positive selected id. Two sites with id 5 give true; two
    // sites with id 0 give false, and so does no selection, because Number(undefined) is NaN and
    // NaN > 0 is false.
    return (this.availableSites?.length ?? 0) > 1 && Number(this.selectedSite?.siteId) > 0;
  }

  get showsOptionsDot(): boolean {
    return this.showIncompleteOnly || this.showMyFormOnly;
  }

  /**
   * Works out what each group shows; runs after every change of a group or a
   * filter. Most of those come from the store, a chooser or a delay, outside any
   * template event, so the page is marked for redrawing here.
   */
  private refreshVisible(): void {
    const shown = groupsShown(this.dateRange);
    // GROUP_ORDER fixes the display order, while the period decides which groups take part. The
    // array is rebuilt whole, so no view keeps an outdated filter.
    this.groupViews = GROUP_ORDER.filter((name) => shown[name]).map((name) => this.groupView(name));
    this.changes.markForCheck();
  }

  private groupView(name: SavedFormGroupName): GroupView {
    return groupView(name, this.groupRows(name), this.incompleteOnlyOf(name), {
      selectedCategory: this.selectedCategory,
      startDate: Number(this.startDate),
      showMyFormOnly: this.showMyFormOnly,
      userStaffId: this.userStaffId,
      startOfWeek: this.startOfWeek,
      startOfLastWeek: this.startOfLastWeek,
      // Passed as a function, so the month label is worked out when it is called.
      historicLabel: () => this.monthOffsetToLabel(this.dateRange),
    });
  }

  groupRows(group: SavedFormGroupName): SavedFormRow[] {
    return this.groups[group];
  }

  /**
   * The historic month reads showIncompleteOnly directly and so follows the option without delay;
   * the other three read their own flags. There is no default branch, so a new group name needs
   * its own case here.
   */
  private incompleteOnlyOf(group: SavedFormGroupName): boolean {
    switch (group) {
      case 'thisWeek':
        return this.thisWeekShowIncompleteOnly;
      case 'lastWeek':
        return this.lastWeekShowIncompleteOnly;
      case 'older':
        return this.olderShowIncompleteOnly;
      case 'historicMonth':
        return this.showIncompleteOnly;
    }
  }

  /** An icon the client does not ship is left out rather than drawn broken. */
  hideBrokenIcon(event: Event): void {
    const image = event.target as HTMLElement | null;
    // Hidden by visibility rather than display, so the image keeps its space and the row's layout
    // doesn't shift.
    if (image) image.style.visibility = 'hidden';
  }

  // ---- Search ----

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    // Filters from the full list and not from the last result, so shortening the term brings rows
    // back.
    this.filteredFormInstances = filterByName(this.allFormInstances, this.searchTerm);
    this.groupFiltered();
  }

  clearSearch(): void {
    console.log('clearSearch clicked');
    this.resetSearch();
  }

  cancelSearch(): void {
    console.log('cancelSearch clicked');
    this.resetSearch();
  }

  private resetSearch(): void {
    this.filteredFormInstances = this.allFormInstances;
    if (this.filteredFormInstances.length > 0)
      this.sortInstanceByPeriod(this.filteredFormInstances);
  }

  // ---- Options ----

  async presentOptions(event: Event): Promise<void> {
    const chosen = await this.pickers.listOptions(event, {
      showIncompleteOnly: this.showIncompleteOnly,
      showMyFormOnly: this.showMyFormOnly,
    });
    // Without a result from the pop-up, both options stay as they were.
    if (!chosen) return;
    this.showMyFormOnly = chosen.showMyFormOnly;
    this.showIncompleteOnly = chosen.showIncompleteOnly;
    // Called even if just the author option changed, because it also refreshes the views; both
    // fields must be set before it runs.
    this.toggleHideComplete();
  }

  toggleHideComplete(): void {
    this.thisWeekShowIncompleteOnly = this.showIncompleteOnly;
    // Switching the filter on hides rows, so all groups change in one refresh. Switching it off
    // brings rows back, so this week changes at once and the other two follow after their delays.
    if (this.showIncompleteOnly) {
      this.lastWeekShowIncompleteOnly = true;
      this.olderShowIncompleteOnly = true;
      this.refreshVisible();
      return;
    }
    this.refreshVisible();
    // Revealed group by group, so the three groups do not render in one frame.
    this.later(LAST_WEEK_REVEAL_MS, () => {
      // Reads the option when the delay ends instead of a value captured earlier. If the filter is
      // switched off and on again before then, this sets true and the completed rows stay hidden.
      this.lastWeekShowIncompleteOnly = this.showIncompleteOnly;
      this.refreshVisible();
    });
    this.later(OLDER_REVEAL_MS, () => {
      this.olderShowIncompleteOnly = this.showIncompleteOnly;
      this.refreshVisible();
    });
  }

  // ---- Opening ----

  openFormInstance(row: SavedFormRow): Promise<void> {
    return this.opening.openFormInstance(row);
  }

  addNewInstance(): void {
    this.opening.openAdHocList();
  }

  openReportList(): void {
    this.opening.openReportList();
  }

  // ---- Manual upload ----

  async uploadManually(row: SavedFormRow, event?: Event): Promise<void> {
    // Keeps the event from reaching handlers on enclosing elements, so sending a row doesn't also
    // trigger theirs. The event is optional, so the method can be called from code too.
    event?.stopPropagation();
    await this.upload.send(row);
  }

  /** A one-shot delay; it outlives the page, as the pop-up it hides may. */
  private later(ms: number, work: () => void): void {
    // A timer given a single delay emits once and completes, so it needs no unsubscribing.
    timer(ms, this.scheduler).subscribe(() => work());
  }
}
