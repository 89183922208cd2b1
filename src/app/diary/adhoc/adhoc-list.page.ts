/*
 * Shows the ad hoc forms from the store as entries grouped by category, and opens a new instance
 * of the one tapped. Each time the store delivers forms, the stored favourites are read and both
 * are combined into the full lists; search derives the shown lists from those, and the category
 * filter is applied on top when the groups are read. Starring an entry updates the lists at once
 * and writes the favourites in the background. Opening an entry prepares the form state through
 * actions and then navigates.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AlertOverlay } from '../../core/overlays/lazy-overlays';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form, FormCategory } from '../../forms/form.model';
import { describeFailure } from '../../core/errors/error-text';
import { answerDateFor } from '../checklist/checklist.new-records';
import { CHECKLIST_ICONS } from '../diary-icons';
import {
  AD_HOC_PAGE_ROUTE,
  ALL_CATEGORIES,
  AdhocEntry,
  AdhocGroup,
  FavouriteRecord,
  buildEntries,
  favouriteRecords,
  groupForms,
  groupShown,
  linksCompletedForm,
  matching,
  toggledFavourites,
} from './adhoc-list.rules';

export const FORM_PAGE_ROUTE = 'form-page';
/** Instances this many days back are loaded for a form that links completed forms. */
export const LINKED_FORM_DAYS = 30;

/**
 * The organisation's ad hoc forms by category, favourites first, with a
 * category filter and a search; a tap opens a new instance on the form page.
 */
@Component({
  selector: 'page-adhoc-list',
  templateUrl: './adhoc-list.page.html',
  styleUrls: ['./adhoc-list.page.scss'],
  standalone: false,
})
export class AdhocListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly alerts = inject(AlertOverlay);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  /** The store, the stored favourites and the category chooser answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  /**
   * Every entry of the last build, untouched by the search, so that each new term can be matched
   * against the whole list.
   */
  items: AdhocEntry[] = [];
  /**
   * Narrowed by the search term but not by category; shownGroups applies the category.
   */
  groupedArray: AdhocGroup[] = [];
  favouriteList: AdhocEntry[] = [];
  filteredFavouriteList: AdhocEntry[] = [];
  /**
   * The records as they are stored, kept apart from favouriteList, which holds the page's entries.
   */
  savedFavouriteList: FavouriteRecord[] = [];
  /**
   * Taken from the store once, when the page starts.
   */
  categories: FormCategory[] | null = null;
  selectedCategory = ALL_CATEGORIES;
  searchTerm = '';
  selectedDate = '';
  currentDate = '';
  /** Each build waits for the stored favourites; a later build supersedes an earlier one. */
  private build = 0;

  private noFormTitle = '';
  private noFormMessage = '';
  private okText = '';

  constructor() {
    addIcons(CHECKLIST_ICONS);
  }

  /**
   * Worked out on each read, so choosing another category needs no regrouping.
   */
  get shownGroups(): AdhocGroup[] {
    return this.groupedArray.filter((group) => groupShown(group, this.selectedCategory));
  }

  ngOnInit(): void {
    this.noFormTitle = this.translate.instant('adHocPage.noAvailFormTitle');
    this.noFormMessage = this.translate.instant('adHocPage.noAvailFormMsg');
    this.okText = this.translate.instant('ok');
    const state = this.store.getState();
    this.categories = state.formState.formCategoryList;
    const organisationId = state.organisationState?.organisationId;
    // Compared with null and undefined instead of by truthiness, so an organisation id of 0 still
    // loads its forms.
    if (organisationId !== null && organisationId !== undefined) {
      this.formActions.loadAvailableFormList(organisationId);
    }
    this.subscriptions.add(
      this.store
        .select<string | null>('selectedDate')
        .subscribe((day) => (this.selectedDate = day ?? '')),
    );
    this.subscriptions.add(
      this.store
        .select<string | null>('currentDate')
        .subscribe((day) => (this.currentDate = day ?? '')),
    );
    this.subscriptions.add(
      this.store.select<Form[] | null>('formState.availableForms').subscribe((forms) => {
        // Null means no list has arrived, so nothing is built and no alert can appear yet. An
        // empty list is built like any other.
        if (forms) void this.buildList(forms);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private async buildList(forms: readonly Form[]): Promise<void> {
    const build = ++this.build;
    try {
      // A result of null leaves the favourites already in memory as they are.
      const stored = favouriteRecords(await this.offline.getFavouriteAdhocForms());
      if (stored) this.savedFavouriteList = stored;
    } catch (error) {
      // A failed read is only logged; the list is still built, with the favourites held in memory.
      console.log('AdHocList unable to read the favourites', describeFailure(error));
    }
    // If a second list arrives while the first build is waiting, the counter goes from 1 to 2 and
    // the first build stops here, so older forms cannot replace newer ones.
    if (build !== this.build) return;
    const { items, favouriteList } = buildEntries(forms, this.savedFavouriteList);
    this.items = items;
    this.favouriteList = favouriteList;
    this.filteredFavouriteList = favouriteList;
    // The lists have just been set unfiltered, so the term is cleared to match them.
    this.searchTerm = '';
    this.groupedArray = groupForms(items);
    this.checkSelectedCategoryExists();
    this.changes.markForCheck();
  }

  /**
   * The page starts on ALL_CATEGORIES, so that name has to be among the categories too, or the
   * alert appears. This runs after every completed build.
   */
  checkSelectedCategoryExists(): void {
    const exists = (this.categories ?? []).some((c) => c.name === this.selectedCategory);
    if (!exists) void this.noFormAlert();
  }

  async noFormAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.noFormTitle,
      message: this.noFormMessage,
      buttons: [this.okText],
    });
    await alert.present();
  }

  // ---- Filter and search ----

  async openCategorySelection(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'select-alert',
      header: this.translate.instant('adHocPage.formCategory'),
      inputs: (this.categories ?? []).map((category) => ({
        type: 'radio' as const,
        label: category.name,
        value: category.name,
        checked: category.name === this.selectedCategory,
      })),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    // Radio inputs give a single string. Cancelling, dismissing the alert otherwise or confirming
    // with nothing chosen keeps the current category.
    if (role === 'confirm' && typeof data?.values === 'string') {
      this.selectedCategory = data.values;
      this.changes.markForCheck();
    }
  }

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    // Matching starts from the full lists, not the shown ones, so shortening the term brings
    // entries back.
    this.groupedArray = groupForms(matching(this.items, this.searchTerm));
    this.filteredFavouriteList = matching(this.favouriteList, this.searchTerm);
  }

  clearSearch(): void {
    this.resetSearch();
  }

  cancelSearch(): void {
    this.resetSearch();
  }

  private resetSearch(): void {
    this.searchTerm = '';
    this.groupedArray = groupForms(this.items);
    this.filteredFavouriteList = this.favouriteList;
  }

  // ---- Favourites ----

  toggleFavourite(event: Event, entry: AdhocEntry): void {
    console.log(`AdHocList.toggleFavourite ${entry.name} isFavourite: ${entry.isFavourite}`);
    // Keeps the tap on the star from also reaching a click handler on an element around it.
    event.stopPropagation();
    // Has to come before the flag is flipped below: the flag still tells the old state, which
    // decides between adding and removing.
    this.savedFavouriteList = toggledFavourites(this.savedFavouriteList, entry);
    this.favouriteList = entry.isFavourite
      ? this.favouriteList.filter((f) => f !== entry)
      : [...this.favouriteList, entry];
    // The page's own entry, shown in its group and among the favourites alike.
    entry.isFavourite = !entry.isFavourite;
    // The search may be active, so the shown favourites are matched again from the full list.
    this.filteredFavouriteList = matching(this.favouriteList, this.searchTerm);
    // Not awaited: the star changes at once, and if storing fails it stays as shown while the
    // failure is logged.
    this.offline
      .saveFavouriteAdhocForms(this.savedFavouriteList)
      .catch((error: unknown) =>
        console.log('AdHocList unable to store the favourites', describeFailure(error)),
      );
  }

  // ---- Opening ----

  addFormInstance(entry: AdhocEntry): void {
    this.appActions.setPreviousPage(AD_HOC_PAGE_ROUTE);
    this.appActions.showLoading();
    const organisationId = this.store.getState().organisationState?.organisationId;
    // The earlier instances are only needed as link targets, so other forms skip this load.
    if (linksCompletedForm(entry) && organisationId !== null && organisationId !== undefined) {
      // An empty date becomes undefined, which dayjs reads as now.
      const day = dayjs(this.selectedDate || undefined);
      this.formActions.loadFormInstanceList(
        String(day.subtract(LINKED_FORM_DAYS, 'day').startOf('day').valueOf()),
        String(day.endOf('day').valueOf()),
        organisationId,
        null,
      );
    }
    this.formActions.setAnswerDate(
      answerDateFor(this.selectedDate, this.currentDate, Date.now(), false),
    );
    // Clears the instance held from before, so this has to precede opening the new one.
    this.formActions.emptyFormInstanceDetail();
    this.formActions.setFormCategory(entry.formCategory);
    this.formActions.openFormAndInstance(entry.formId, null, null, false);
    // Navigation does not wait for the form to load.
    this.nav
      .navigateForward(FORM_PAGE_ROUTE)
      .catch((error: unknown) =>
        console.error('AdhocListPage unable to open the form page', describeFailure(error)),
      );
  }
}
