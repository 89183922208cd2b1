/*
 * Builds a searchable, grouped picker of resources and emits the picked one, or a typed name, as
 * the answer. The offered resources are split into two lists, grouped, preceded by recent picks
 * when enabled, and flattened into flatArray; buildLines then turns flatArray into the header and
 * row lines. Searching, scanning, restoring and selecting all change flatArray or selectedItem, so
 * lines has to be rebuilt after each change to flatArray. Online product results arrive through
 * store subscriptions and are appended to the same array. Stored settings must be loaded before
 * the first grouping, and restoring must follow it, because it looks for rows in flatArray.
 */
import { AfterViewInit, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Subscription, skip } from 'rxjs';

import type { GlobalConstant } from '../../core/global-constants/global-constant.model';
import { AppActions } from '../../core/app.actions';
import { isQuarrowEdition } from '../../core/organisation/organisation.rules';
import { BarcodeScanner } from '../../core/platform/barcode/barcode-scanner';
import { ResourceActions } from '../../records/resource.actions';
import type { Resource } from '../../records/resource.model';
import { AnswerCommon } from '../answer-common/answer-common';
import type { ChoiceFooter } from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
import {
  FreeTextResource,
  PRODUCT_GROUP,
  RecentResourceEntry,
  addRecent,
  createFavouriteRecords,
  flatRows,
  offeredResources,
  resourceHeader,
  resourceTrack,
  restoredValue,
  searchResources,
} from './resource-answer.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A line of the virtually scrolled list: a group divider or a resource row. */
export type ResourceLine =
  | { kind: 'header'; name: string; description?: string; key: string }
  | { kind: 'row'; resource: Resource; key: string };

/** One resource, hazard or food item of the question's type, or a typed name. */
@Component({
  selector: 'resource-list-answer',
  templateUrl: './resource-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', '../staff-answer/staff-answer.scss'],
  standalone: false,
})
export class ResourceListAnswer extends AnswerCommon implements OnInit, AfterViewInit, OnDestroy {
  private readonly appActions = inject(AppActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly scanner = inject(BarcodeScanner);
  private readonly toasts = inject(ToastController);

  @Input() fieldData?: unknown;
  @Input() isResourceQuestionType = false;
  @Input() resourceTypeId?: number | string | null;
  @Input() categoryId?: number | string | null;

  readonly rowHeight = 60;
  /**
   * Everything offered for this question, never narrowed by the search; filtering starts from it
   * again each time, so deleting a letter brings rows back.
   */
  itemList: Resource[] = [];
  systemActivityList: Resource[] = [];
  customActivityList: Resource[] = [];
  filteredItemList: Resource[] = [];
  /**
   * Source of the displayed rows, in order and without headers. The lines array is derived from
   * it, so a change here stays out of lines until buildLines runs.
   */
  flatArray: Resource[] = [];
  lines: ResourceLine[] = [];
  /**
   * May be an object that is not in flatArray, for instance when a search has hidden its row.
   */
  selectedItem: Resource | null = null;
  searchTerm = '';
  placeHolderText = 'Search/Add';
  selectedCategoryName = '';
  initFormId: number | null = null;
  useRecentResourceItems = false;
  recentResourceIds: RecentResourceEntry[] = [];
  allowBrovaProductSearch = false;
  isQuarrow = false;
  searching = false;
  readonly resourceTrackFunction = resourceTrack;
  readonly myHeaderFn = resourceHeader;

  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    addIcons({ search });
  }

  override ngOnInit(): void {
    this.appActions.showLoading();
    const state = this.store.getState();
    const categories = state.resourceState.resourceCategory ?? [];
    // Ids are compared as numbers because either side may be text: "7" matches 7.
    this.selectedCategoryName =
      categories.find((c) => Number(c.resourceCategoryId) === Number(this.categoryId))?.name ?? '';
    // Number(null) is 0, so without this a question with no category would take the name of a
    // category whose id is 0.
    if (this.categoryId === null || this.categoryId === undefined) this.selectedCategoryName = '';
    this.placeHolderText = this.isResourceQuestionType ? 'Search' : 'Search/Add';
    this.initFormId = state.formState.selectedForm?.initialFormId ?? null;
    this.isQuarrow = isQuarrowEdition(state.appName);
    const list = state.resourceState.resourceList;
    if (list) {
      this.itemList = offeredResources(list, this.resourceTypeId, this.categoryId);
      // The order matters: the settings decide whether recent rows are added, the split feeds the
      // grouping, and restore can only find a saved id once flatArray is filled. If reading the
      // settings fails, the error is logged and none of these steps run.
      this.getSettings()
        .then(() => {
          this.splitItems(this.itemList);
          this.setupResourceList(this.systemActivityList, this.customActivityList);
          this.restore();
          this.changeDetector.markForCheck();
        })
        .catch((error: unknown) =>
          console.error('ResourceListAnswer settings not read', failureForLog(error)),
        );
    }
    const organisation = state.organisationState;
    // Both the group id and a product address are required; a null or empty value for either turns
    // the flag off.
    this.allowBrovaProductSearch =
      Boolean(organisation?.groupExternalId) &&
      Boolean((state.globalConstant as GlobalConstant | null)?.brovaProductUrl);
    // The base class set-up is deferred, unlike the list set-up above, so code here cannot count
    // on its results during the first moments of the editor.
    this.later(800, () => {
      super.ngOnInit();
      this.changeDetector.markForCheck();
    });
    this.followProductSearch();
  }

  ngAfterViewInit(): void {
    this.later(500, () => this.appActions.hideLoading());
  }

  override ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  async getSettings(): Promise<void> {
    // Only a stored true enables recent items; a missing setting counts as off, and a stored value
    // that is not an array becomes an empty list.
    this.useRecentResourceItems = (await this.offline.getUseRecentResourceItems()) === true;
    const stored = await this.offline.getRecentFoodItemListV2<RecentResourceEntry[]>();
    this.recentResourceIds = Array.isArray(stored) ? stored : [];
  }

  /**
   * Rebuilds flatArray from scratch, which also drops product rows appended by an online search.
   * Recent rows are drawn from the resources just grouped, so during a search they come from the
   * matches alone.
   */
  setupResourceList(system: readonly Resource[], custom: readonly Resource[]): void {
    const types = this.store.getState().activityState.activityTypeList ?? [];
    const groups = this.groupResource(system, custom, types);
    const grouped = groups.flatMap((g) => g.resources);
    const recent =
      this.useRecentResourceItems && this.recentResourceIds.length > 0
        ? createFavouriteRecords(grouped, this.recentResourceIds, this.initFormId)
        : [];
    this.flatArray = flatRows(groups, recent);
    const descriptions = new Map(groups.map((g) => [g.categoryName, g.description]));
    this.buildLines(descriptions);
    // The fresh rows have lost the earlier check mark, so the current selection is looked up
    // again; one with no resourceId or a zero one is left alone.
    if (this.selectedItem?.resourceId) this.findIndex(this.selectedItem.resourceId);
  }

  /**
   * With an empty term the lists prepared at start are reused and filteredItemList keeps its old
   * contents. That does no harm in update, which consults it only together with a non-empty term.
   */
  setFilteredItems(): void {
    if (this.searchTerm) {
      this.filteredItemList = searchResources(this.itemList, this.searchTerm);
      const { system, custom } = split(this.filteredItemList);
      this.setupResourceList(system, custom);
    } else {
      this.setupResourceList(this.systemActivityList, this.customActivityList);
    }
  }

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  selectItem(row: Resource): void {
    if (this.readOnly) return;
    // Rows are matched by object, not by resourceId, so the argument must come from the present
    // flatArray. Each row is replaced by a copy, which leaves selectedItem pointing at the object
    // passed in.
    this.flatArray = this.flatArray.map((r) => ({ ...r, checked: r === row }));
    this.selectedItem = row;
    this.buildLines();
  }

  /**
   * Selects the last row with this id and, after a delay, checks every row that has it, since a
   * resource can appear both as recent and in its group. With no match the selection stays as it
   * was.
   */
  findIndex(id: number): void {
    const matches = this.flatArray.filter((r) => r.resourceId === id);
    for (const row of matches) this.selectedItem = row;
    if (matches.length === 0) return;
    this.later(300, () => {
      this.flatArray = this.flatArray.map((r) =>
        r.resourceId === id ? { ...r, checked: true } : r,
      );
      // The selection may have moved on during the delay. It is pointed at the new copy only if it
      // still has this id.
      const held = this.selectedItem;
      if (held && held.resourceId === id) {
        this.selectedItem = this.flatArray.filter((r) => r.resourceId === id).pop() ?? held;
      }
      this.buildLines();
      this.changeDetector.markForCheck();
    });
  }

  override async barcodeScan(): Promise<void> {
    let text = '';
    try {
      text = (await this.scanner.scan()).text;
    } catch (error) {
      console.log('ResourceListAnswer scan failed', failureForLog(error));
      return;
    }
    // Every string includes the empty string, so an empty scan would otherwise match the first
    // resource.
    if (!text) return;
    // A partial match is enough: a scan of "123" finds the barcode "01234". The first match in
    // itemList wins.
    const found = this.itemList.find((r) => (r.barcode ?? '').includes(text));
    if (!found) return;
    this.searchTerm = found.name ?? '';
    this.setFilteredItems();
    // Set after the filtering, which may reselect the earlier pick, and before findIndex, which
    // swaps it for the listed row if there is one.
    this.selectedItem = found;
    this.findIndex(found.resourceId);
    this.changeDetector.markForCheck();
  }

  searchBrovaServer(): void {
    // Nothing is returned here; the outcome reaches the list through followProductSearch.
    if (!this.searchTerm) return;
    const state = this.store.getState();
    // The catalogue sign-in is added by the search itself from the configuration.
    this.resourceActions.searchForBrovaProduct(
      (state.globalConstant as GlobalConstant | null)?.brovaProductUrl ?? '',
      state.organisationState?.externalId,
      this.searchTerm,
      state.organisationState?.groupExternalId,
    );
  }

  shouldDisableSelectBtn(): boolean {
    return !(this.selectedItem || (this.searchTerm && !this.isResourceQuestionType));
  }

  get footer(): ChoiceFooter {
    return { camera: true, options: !this.isQuarrow, saveDisabled: this.shouldDisableSelectBtn() };
  }

  get emptyText(): string {
    return "No item available for '" + this.selectedCategoryName + "' category";
  }

  update(): void {
    const held = this.selectedItem;
    // Save is disabled there: a "Select From" question offers no typed name of its own.
    if (!held && this.isResourceQuestionType) return;
    // With "Bleach" picked and "Mop X" typed without a match, the pick is dropped and the value
    // becomes { name: "Mop X", resourceId: 0 }. A product from the online search is kept, because
    // filteredItemList covers only itemList and can be empty while that product is listed.
    let pick = held;
    // A typed name that matches nothing wins over an earlier pick, for every question.
    if (pick && !pick.brovaSearchItem && this.searchTerm && this.filteredItemList.length === 0) {
      pick = null;
    }
    const value: Resource | FreeTextResource = pick ?? { name: this.searchTerm, resourceId: 0 };
    this.emit({
      value,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
    // A typed name has resourceId 0 and is not remembered. The answer has already been emitted, so
    // a failed write only reaches the log.
    if (this.useRecentResourceItems && value.resourceId) {
      const next = addRecent(this.recentResourceIds, Number(value.resourceId), this.initFormId);
      this.offline
        .saveRecentFoodItemListV2(next)
        .catch((error: unknown) =>
          console.error('ResourceListAnswer recent list not kept', failureForLog(error)),
        );
    }
    // An online product without an id is not yet a stored resource, so it is handed over for
    // saving besides being emitted.
    if (pick?.brovaSearchItem && !pick.resourceId) this.resourceActions.saveResource(pick);
  }

  presentToast(message: string): void {
    this.toasts
      .create({ message, duration: 3000 })
      .then((toast) => toast.present())
      .catch((error: unknown) =>
        console.log('ResourceListAnswer.presentToast failed', failureForLog(error)),
      );
  }

  scrolling(): void {
    // Taking the focus from the search box puts the soft keyboard away.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  /** This editor's sheet starts with "Scan Barcode". */
  override presentOptionActionSheet(): Promise<void> {
    return super.presentOptionActionSheet(true);
  }

  trackLine(_index: number, line: ResourceLine): string {
    return line.key;
  }

  private restore(): void {
    const restored = restoredValue(this.fieldData);
    if (!restored) return;
    if ('id' in restored) {
      this.findIndex(restored.id);
      return;
    }
    // A saved answer without an id comes back as the search text, with its record selected last so
    // that the rebuild does not search for it.
    this.searchTerm = restored.name;
    this.setFilteredItems();
    this.selectedItem = restored.record;
  }

  private splitItems(list: readonly Resource[]): void {
    const { system, custom } = split(list);
    this.systemActivityList = system;
    this.customActivityList = custom;
  }

  private followProductSearch(): void {
    this.subscriptions.add(
      this.store
        .select<Resource[] | null>('resourceState.lastBrovaProductSearchResult')
        .pipe(skip(1))
        .subscribe((result) => {
          // Results are ignored once the search box is empty. An empty array still counts as a
          // result and reports "0 products found...", while null leads to the message branch.
          if (!this.searchTerm) return;
          // A new search empties the last result first: that is not an answer.
          if (!result && this.store.getState().resourceState.searching) return;
          if (result) {
            this.presentToast(result.length + ' products found...');
            const products = result.map((p) => ({
              ...p,
              brovaSearchItem: true,
              groupingCategoryName: PRODUCT_GROUP,
              checked: false,
            }));
            // Appended, so the rows already shown and their check marks stay. The next filtering
            // rebuilds flatArray without these products.
            this.flatArray = [...this.flatArray, ...products];
            this.buildLines();
          } else {
            this.presentToast(
              this.store.getState().resourceState.message || 'No products found...',
            );
          }
          this.changeDetector.markForCheck();
        }),
    );
    this.subscriptions.add(
      this.store
        .select<boolean>('resourceState.searching')
        .pipe(skip(1))
        .subscribe((running) => {
          this.searching = running;
          if (running) {
            this.appActions.showLoading();
            return;
          }
          this.appActions.hideLoading();
          const message = this.store.getState().resourceState.message;
          if (message) this.presentToast(message);
        }),
    );
  }

  /**
   * Kept from the last grouping, so that buildLines can be called without an argument after a
   * selection or an appended result and still describe the headers.
   */
  private descriptions = new Map<string, string | undefined>();

  private buildLines(descriptions?: Map<string, string | undefined>): void {
    if (descriptions) this.descriptions = descriptions;
    const lines: ResourceLine[] = [];
    this.flatArray.forEach((resource, index) => {
      const header = resourceHeader(resource, index, this.flatArray);
      if (header !== null) {
        lines.push({
          kind: 'header',
          name: header,
          description: this.descriptions.get(header),
          key: 'h' + header + index,
        });
      }
      // The index keeps keys distinct when one resource is listed twice: rows 0 and 4 end in "#0"
      // and "#4".
      lines.push({ kind: 'row', resource, key: resourceTrack(index, resource) + '#' + index });
    });
    this.lines = lines;
  }
}

/**
 * The test is for a truthy activityTypeId, so 0, null and undefined all land in custom. Order is
 * kept and each resource goes to exactly one side.
 */
function split(list: readonly Resource[]): { system: Resource[]; custom: Resource[] } {
  return {
    system: list.filter((r) => r.activityTypeId),
    custom: list.filter((r) => !r.activityTypeId),
  };
}
