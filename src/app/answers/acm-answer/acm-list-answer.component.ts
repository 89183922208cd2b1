/*
 * Lets the user tick measures or type one, and emits the selection as a single '#v2' text. A list
 * from the store goes to `delivered`, which builds the groups and then has `readStored` replay the
 * stored answer; the groups must come first, because ticking looks measures up in them. `checked`
 * drives the ticks, `selectedArray` is what gets saved and `selectedItem` is the current measure.
 * Typed text lives in `searchTerm` and joins the selection with id 0, at the latest in `update`.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { ResourceActions } from '../../records/resource.actions';
import type { Resource } from '../../records/resource.model';
import { signedInOrganisationId } from '../../records/signed-in-organisation';
import type { ResourceGroup } from '../answer-common/group-resource';
import { AnswerCommon } from '../answer-common/answer-common';
import type { ChoiceFooter } from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
import {
  AcmEntry,
  DESCRIPTION_ALERT_CLASS,
  descriptionLines,
  isAcmValue,
  previousTypeFirst,
  readAcmValue,
  searchGroups,
  writeAcmValue,
} from './acm-answer.rules';

/** Any number of action control measures, ticked from the list or typed. */
@Component({
  selector: 'acm-list-answer',
  templateUrl: './acm-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', '../staff-answer/staff-answer.scss'],
  standalone: false,
})
export class AcmListAnswer extends AnswerCommon implements OnInit, OnDestroy {
  private readonly appActions = inject(AppActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly alerts = inject(AlertController);

  @Input() fieldData?: unknown;
  @Input() resourceTypeId?: number | string | null;
  @Input() previousActivityTypeId?: number | string | null;

  /**
   * The measures of this editor's resource type. The next two lists split them by whether they
   * have an activity type.
   */
  itemList: Resource[] = [];
  systemActivityList: Resource[] = [];
  customActivityList: Resource[] = [];
  groupedArray: ResourceGroup[] = [];
  filteredItemList: Resource[] = [];
  selectedArray: AcmEntry[] = [];
  /**
   * Set when a stored measure is found again or typed text is saved. Tapping a row does not set
   * it, so `footer` offers camera and options only once there is such an item.
   */
  selectedItem: AcmEntry | null = null;
  searchTerm = '';
  firstLoad = true;
  /** The loading pop-up this editor put up and has not taken down yet. */
  private loadingShown = false;
  /** The ticked resources of this opening; the store's records are not marked. */
  readonly checked = new Set<number>();

  /**
   * The answer as opened, replayed on each delivery until `clearSearch` drops it.
   */
  private stored: unknown;
  private subscription?: Subscription;

  constructor() {
    super();
    addIcons({ checkmark, informationCircleOutline });
  }

  override ngOnInit(): void {
    // Set before subscribing, because a delivery reads it in `readStored`.
    this.stored = this.fieldData;
    const organisationId = signedInOrganisationId(this.store.getState());
    if (organisationId !== null) this.resourceActions.loadResourceList(organisationId);
    this.subscription = this.store
      .select<Resource[] | null>('resourceState.resourceList')
      .subscribe((list) => {
        // A null list means nothing has been loaded yet, so the groups and selection stay as they
        // are.
        if (list) this.delivered(list);
        this.changed();
      });
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    // Its timer goes with the editor: closed first, the pop-up would stay over the page.
    this.hideLoading();
    super.ngOnDestroy();
  }

  /**
   * Takes down only a pop-up this editor put up. The flag also makes repeated calls harmless, as
   * each delivery starts a timer that ends here.
   */
  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.appActions.hideLoading();
  }

  get footer(): ChoiceFooter {
    const current = this.selectedItem !== null;
    return { camera: current, options: current, saveDisabled: this.shouldDisableSelectBtn() };
  }

  /**
   * Clears the ticks, so callers must restore them afterwards: `setFilteredItems` from the
   * selection, `delivered` through `readStored`.
   */
  setupResourceList(system: readonly Resource[], custom: readonly Resource[]): void {
    this.checked.clear();
    this.groupedArray = this.groupResource(system, custom, this.activityTypes());
  }

  setFilteredItems(): void {
    // While searching, the ticks and the selection are kept and only the groups change. The filter
    // starts from `itemList`, so the previous type does not come first here.
    if (this.searchTerm) {
      const text = this.searchTerm.toLowerCase();
      this.filteredItemList = this.itemList.filter((r) =>
        (r.name ?? '').toLowerCase().includes(text),
      );
      this.groupedArray = searchGroups(
        this.filteredItemList.filter((r) => r.activityTypeId),
        this.filteredItemList.filter((r) => !r.activityTypeId),
        this.activityTypes(),
        (s, c, t) => this.groupResource(s, c, t),
      );
      return;
    }
    // With no text left the full groups return. Typed entries came from the search text and go
    // with it; the listed ones are ticked again, because the setup cleared them.
    this.setupResourceList(this.systemActivityList, this.customActivityList);
    this.selectedArray = this.selectedArray.filter((e) => e.resourceId !== 0);
    for (const entry of this.selectedArray) this.findIndex(entry.resourceId);
  }

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  clearSearch(): void {
    // Without this the next delivery would bring the old answer back.
    this.stored = undefined;
    this.searchTerm = '';
    this.setFilteredItems();
  }

  cancelSearch(): void {
    this.clearSearch();
  }

  isChecked(resource: Resource): boolean {
    return this.checked.has(resource.resourceId);
  }

  selectResource(resource: Resource): void {
    if (this.readOnly) return;
    const name = resource.name ?? '';
    if (this.checked.has(resource.resourceId)) {
      // Removal is by name, so a typed entry with the same name goes too: unticking 7 in
      // '#v2|7:Gloves|0:Gloves' leaves nothing.
      this.selectedArray = this.selectedArray.filter((e) => e.name !== name);
      this.checked.delete(resource.resourceId);
    } else {
      this.selectedArray = [...this.selectedArray, { resourceId: resource.resourceId, name }];
      this.checked.add(resource.resourceId);
    }
  }

  /** Ticks every listed resource with this id; the last becomes the current one. */
  findIndex(id: number): void {
    for (const group of this.groupedArray) {
      for (const resource of group.resources) {
        if (resource.resourceId !== id) continue;
        this.checked.add(id);
        this.selectedItem = { resourceId: id, name: resource.name ?? '' };
      }
    }
  }

  /** As `findIndex`, and the measure joins the selection. */
  findIndex2(id: number): void {
    // `findIndex` creates a new object for a match, so comparing references shows whether the id
    // was found, even if the same measure was current before.
    const before = this.selectedItem;
    this.findIndex(id);
    if (this.selectedItem !== before && this.selectedItem) {
      this.selectedArray = [...this.selectedArray, this.selectedItem];
    }
  }

  shouldDisableSelectBtn(): boolean {
    return !(
      this.selectedItem ||
      this.searchTerm ||
      this.selectedArray.length > 0 ||
      this.hasChanged
    );
  }

  update(): void {
    // Text that matches no listed measure replaces the current item, so the next step takes it as
    // typed. If some rows do match, the current item stays and the text is not added.
    if (this.selectedItem && this.searchTerm && this.filteredItemList.length === 0) {
      this.selectedItem = null;
    }
    if (!this.selectedItem && this.searchTerm) {
      const typed: AcmEntry = { resourceId: 0, name: this.searchTerm };
      this.selectedItem = typed;
      // A reopened answer already holds its typed entry; adding it again would store it twice.
      if (!this.selectedArray.some((e) => e.resourceId === 0 && e.name === typed.name)) {
        this.selectedArray = [...this.selectedArray, typed];
      }
    }
    this.emit({
      value: writeAcmValue(this.selectedArray),
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }

  async showDescription(header: string, message: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message: descriptionLines(message).join('\n'),
      cssClass: DESCRIPTION_ALERT_CLASS,
      buttons: ['OK'],
    });
    await alert.present();
  }

  tap(step: string, done: Promise<unknown>): void {
    this.run(step, done);
  }

  private activityTypes() {
    return this.store.getState().activityState.activityTypeList ?? [];
  }

  /**
   * Starts over from the new list: selection, search text and ticks are reset, then rebuilt from
   * the stored answer. Changes made since opening are not carried over.
   */
  private delivered(list: readonly Resource[]): void {
    this.selectedArray = [];
    this.selectedItem = null;
    // Only the first delivery shows the pop-up; later ones refresh the list quietly.
    if (this.firstLoad) {
      this.appActions.showLoading();
      this.loadingShown = true;
    }
    this.firstLoad = false;
    // Both sides are converted, so a type given as '4' matches a resource type of 4.
    const type = Number(this.resourceTypeId);
    this.itemList = list.filter((r) => Number(r.resourceTypeId) === type);
    this.systemActivityList = previousTypeFirst(
      this.itemList.filter((r) => r.activityTypeId),
      this.previousActivityTypeId,
    );
    this.customActivityList = this.itemList.filter((r) => !r.activityTypeId);
    this.searchTerm = '';
    this.filteredItemList = [];
    this.setupResourceList(this.systemActivityList, this.customActivityList);
    this.readStored();
    this.later(2500, () => this.hideLoading());
    this.changeDetector.markForCheck();
  }

  /**
   * Accepts three forms: the '#v2' text, a resource id such as 40, or a resource record. An empty
   * answer leaves the selection empty, and so does a bare '#v2'.
   */
  private readStored(): void {
    const stored = this.stored;
    if (stored === undefined || stored === null || stored === '') return;
    if (isAcmValue(stored)) {
      for (const entry of readAcmValue(stored)) {
        if (entry.resourceId === 0) {
          this.searchTerm = entry.name;
          this.setFilteredItems();
          // Joins after the filtering, since `setFilteredItems` removes entries with id 0 when the
          // name is empty.
          this.selectedArray = [...this.selectedArray, entry];
        } else {
          this.selectedArray = [...this.selectedArray, entry];
          this.findIndex(entry.resourceId);
        }
      }
      return;
    }
    const record = typeof stored === 'object' ? (stored as Resource) : null;
    const id = record ? Number(record.resourceId) : Number(stored);
    // Id 0 marks typed text and text that is no number gives NaN; neither can be looked up, so a
    // record then falls back to its name.
    if (Number.isInteger(id) && id !== 0) {
      this.findIndex2(id);
      return;
    }
    if (record?.name) {
      this.searchTerm = record.name;
      this.setFilteredItems();
      this.selectedItem = { resourceId: Number(record.resourceId) || 0, name: record.name };
    }
  }
}
