/*
 * Shows the organisation's resources by tab, search and category, and handles a tap in one of two
 * modes. The list comes from the store: each new array is narrowed to the tab, then searched and
 * grouped, and `resourceList` keeps the tab's part so that a search need not filter by tab again.
 * In browsing, a tap selects the resource and goes to its page. In staff mode it runs a chain:
 * read the attachments, open the address or file, wait, have the member sign, post the training,
 * announce it and go back. The mode is read once, on entry.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, take, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppConfig } from '../../core/app-config';
import { EventService } from '../../core/event.service';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Staff } from '../../people/staff.model';
import { StaffServiceProvider } from '../../people/staff.service';
import { AttachmentServiceProvider } from '../../core/files/attachment.service';
import { modalResultOrLogged } from '../../core/overlays/modal-result';
import { RECORDS_SCHEDULER } from '../records-scheduler';
import { resourceTarget } from '../resource-item/resource-item.rules';
import { ResourceActions } from '../resource.actions';
import { ParentTypes } from '../../core/files/parent-types';
import { Resource } from '../resource.model';
import { signedInOrganisationId } from '../signed-in-organisation';
import { SearchedListPage, closeRefresherLater } from '../searched-list';
import {
  ALL_CATEGORIES,
  REFRESHER_CLOSE_MS,
  RESOURCE_LIST_PAGE,
  RESOURCE_LIST_SCREEN,
  RESOURCE_ROUTE,
  ResourceGroup,
  ResourceTab,
  ResourceTabs,
  SIGNING_DELAY_MS,
  STAFF_ROUTE,
  groupResources,
  isGroupShown,
  resourcesOfTab,
  searchResources,
} from './resource-list-page.rules';
import { describeForLog, failureForLog, withoutQuery } from '../../core/describe-for-log';

/**
 * The organisation's documents or certificates by category. Opened from a
 * staff record, a tap opens the file and records the training of that member.
 */
@Component({
  selector: 'page-resource-list',
  templateUrl: './resource-list.page.html',
  styleUrls: ['./resource-list.page.scss'],
  standalone: false,
})
export class ResourceListPage extends SearchedListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly resourceActions = inject(ResourceActions);
  private readonly appActions = inject(AppActions);
  private readonly attachments = inject(AttachmentServiceProvider);
  private readonly staffService = inject(StaffServiceProvider);
  private readonly events = inject(EventService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly opener = inject(BrowserOpener);
  private readonly analytics = inject(AnalyticProvider);
  private readonly scheduler = inject(RECORDS_SCHEDULER);
  /** The list comes from the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The selected tab's resources before the search; `groupedArray` holds what the search left of
   * them.
   */
  resourceList: Resource[] = [];
  groupedArray: ResourceGroup[] = [];
  categories: string[] = [ALL_CATEGORIES];
  /**
   * Empty until `ngOnInit` sets "All"; an empty choice also shows every group.
   */
  selectedCategory = '';
  selectedResourceType: ResourceTab = ResourceTabs.DOCUMENTS;
  isComingFromStaffPage = false;
  /** A list has come since the page opened: until then an empty page means "still loading". */
  listLoaded = false;

  /**
   * Holds the work that must end with the page: the store subscription, the refresher's delay, the
   * attachment read and the wait before signing.
   */
  private readonly subscriptions = new Subscription();

  // Imported constants are read when used, not copied into fields: in the
  // test bundle a field initialiser can run before the import is bound.
  get tabs(): typeof ResourceTabs {
    return ResourceTabs;
  }

  constructor() {
    super();
    this.analytics.setPageName(RESOURCE_LIST_SCREEN);
  }

  ngOnInit(): void {
    this.appActions.setCurrentPage(RESOURCE_LIST_PAGE);
    this.categories = [ALL_CATEGORIES];
    this.selectedCategory = ALL_CATEGORIES;
    // Read once, so a later change of the flag does not switch an open page to the other mode.
    // Anything but true means browsing.
    this.isComingFromStaffPage = this.store.getState().resourceState.isComingFromStaffPage === true;
    this.loadList();
    this.subscriptions.add(
      this.store.select<Resource[] | null>('resourceState.resourceList').subscribe((list) => {
        // A null list means that none has been loaded. Skipping it leaves `listLoaded` false, so
        // the page does not claim to be empty too early.
        if (!Array.isArray(list)) return;
        this.listLoaded = true;
        this.filterByTab(list);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Nothing to list on this tab, by an empty register, the category or a search. */
  get showsNothing(): boolean {
    // Asks about visible groups rather than resources: with 'Pests' selected and matches only
    // under 'Cleaning', nothing is shown although groups exist.
    return this.listLoaded && !this.groupedArray.some((group) => this.isShown(group));
  }

  isShown(group: ResourceGroup): boolean {
    return isGroupShown(group, this.selectedCategory);
  }

  onCategoryChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A cleared or unexpected value falls back to "All" instead of hiding every group. No
    // regrouping is needed, because `isShown` reads the choice on each check.
    this.selectedCategory = typeof value === 'string' ? value : ALL_CATEGORIES;
  }

  onTabChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Guards the type as well: after this line `value` can only be one of the two tabs.
    if (value !== ResourceTabs.DOCUMENTS && value !== ResourceTabs.CERTIFICATES) return;
    this.selectedResourceType = value;
    // The full list is taken from the store again, since `resourceList` holds only the previous
    // tab's part.
    const list = this.store.getState().resourceState.resourceList;
    this.filterByTab(Array.isArray(list) ? list : []);
  }

  /**
   * Rebuilds the groups and the category choice from the current tab and search term. With a
   * search active, the choice offers only categories that have a match.
   */
  setFilteredItems(): void {
    const { groupedArray, categories } = groupResources(
      searchResources(this.resourceList, this.searchTerm),
    );
    this.groupedArray = groupedArray;
    this.categories = categories;
    // A new list can arrive without any template event, so the view has to be marked for checking.
    this.changes.markForCheck();
  }

  /**
   * The refresher closes after a fixed delay of 1000 ms, not when the list arrives, so it also
   * closes when the load fails or is not sent.
   */
  reloadResources(event: Event): void {
    this.loadList();
    this.subscriptions.add(
      closeRefresherLater(
        event,
        REFRESHER_CLOSE_MS,
        this.scheduler,
        'ResourceListPage.reloadResources',
      ),
    );
  }

  openResource(resource: Resource): void {
    if (this.isComingFromStaffPage) {
      this.openForTraining(resource);
      return;
    }
    // Selection and previous page go into the store before navigating, so that the next page finds
    // both when it opens.
    this.resourceActions.selectResource(resource);
    this.appActions.setPreviousPage(RESOURCE_LIST_PAGE);
    this.nav
      .navigateForward(RESOURCE_ROUTE)
      .catch((error: unknown) =>
        console.error('ResourceListPage navigation failed', describeFailure(error)),
      );
  }

  /** Staff mode: the resource's address or first file opens, then its member signs. */
  private openForTraining(resource: Resource): void {
    // Held in `subscriptions`, so leaving the page before the attachments arrive opens no file and
    // starts no signing.
    this.subscriptions.add(
      this.attachments
        .retrieveAttachmentDetail(ParentTypes.RESOURCE, resource.resourceId)
        .pipe(take(1))
        .subscribe({
          next: (list) => {
            console.log('ResourceListPage.openForTraining attachments', describeForLog(list));
            // Anything but an array counts as no attachments; the resource's own address can still
            // be opened.
            const attachments = Array.isArray(list) ? list : [];
            // The attachments are joined to a copy, which leaves the resource from the store
            // unchanged.
            const target = resourceTarget({ ...resource, attachments }, AppConfig.serverBaseUrl);
            // Only file addresses are logged, and without their query.
            if (target.kind === 'file')
              console.log('resource.openURL' + withoutQuery(target.address));
            if (target.kind !== 'none') {
              // Opening is not awaited: a failure is logged and the signing goes ahead regardless.
              this.opener
                .open(target.address)
                .catch((error: unknown) =>
                  console.error(
                    'ResourceListPage unable to open the resource',
                    failureForLog(error),
                  ),
                );
            }
            // Starts for the target 'none' too, so a resource with neither address nor file can
            // still be signed for. Leaving the page within the 500 ms cancels it.
            this.subscriptions.add(
              timer(SIGNING_DELAY_MS, this.scheduler).subscribe(() => {
                void this.completeTraining(resource);
              }),
            );
          },
          // A failed read ends the chain here: nothing is opened and no PIN is asked for.
          error: (error: unknown) =>
            console.error(
              'ResourceListPage unable to read the attachments',
              describeFailure(error),
            ),
        }),
    );
  }

  /** The member of the staff record signs for their own training. */
  private async completeTraining(resource: Resource): Promise<void> {
    // Read after the delay, when signing begins, and then kept in a constant, so signer and
    // training are matched against the same member.
    const member = this.store.getState().staffState.selectedStaff;
    if (!member) {
      console.error('ResourceListPage.completeTraining no staff member is open');
      return;
    }
    const signer = await modalResultOrLogged<Staff>(
      'ResourceListPage unable to open PIN entry',
      this.modals,
      PinEntryPage,
      { mode: PinEntryMode.signing, staff: member },
    );
    // Without a staff object, as after a cancelled PIN entry, the chain ends and no training is
    // posted.
    if (!signer || typeof signer !== 'object') return;
    // Ids are compared as numbers, so '502' and 502 are the same member. With member 502 open, a
    // signature by 501 records nothing.
    if (Number(signer.staffId) !== Number(member.staffId)) {
      console.error('ResourceListPage.completeTraining signed by another staff member');
      return;
    }
    // Not added to `subscriptions`: once signed, the post and its follow-up continue even if the
    // page is destroyed.
    this.staffService
      .addStaffTraining(member.staffId, resource.resourceId)
      .pipe(take(1))
      .subscribe({
        next: (training) => {
          console.log('ResourceListPage.completeTraining training added', describeForLog(training));
          // Listeners get the training before the navigation back starts. Both depend on a
          // successful post, so after a failure the page stays open.
          this.events.trainingAdded.emit(training);
          this.nav
            .navigateBack(STAFF_ROUTE)
            .catch((error: unknown) =>
              console.error('ResourceListPage navigation failed', describeFailure(error)),
            );
        },
        error: (error: unknown) =>
          console.error(
            'ResourceListPage.completeTraining unable to add the training',
            describeFailure(error),
          ),
      });
  }

  /**
   * Expects the full list, not an already filtered one. The app name is read on each call because
   * it decides which certificates belong to the tab.
   */
  private filterByTab(list: readonly Resource[]): void {
    this.resourceList = resourcesOfTab(
      list,
      this.selectedResourceType,
      this.store.getState().appName,
    );
    this.setFilteredItems();
  }

  private loadList(): void {
    // Without a signed-in organisation no load is dispatched, and the page keeps what it shows.
    const organisationId = signedInOrganisationId(this.store.getState());
    if (organisationId !== null) this.resourceActions.loadResourceList(organisationId);
  }
}
