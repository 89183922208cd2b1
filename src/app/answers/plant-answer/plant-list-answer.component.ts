/*
 * Lets one piece of equipment be picked from the store's list, by tapping a row or by restoring an
 * earlier answer. On start it asks for a reload and subscribes; each list that arrives is
 * regrouped, shown in full and searched for the saved id. A search narrows filteredItemList only,
 * so itemList remains the full source for the next one.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Equipment } from '../../records/equipment.model';
import { EquipmentActions } from '../../records/equipment.actions';
import { signedInOrganisationId } from '../../records/signed-in-organisation';
import { SearchedAnswer } from '../answer-common/searched-answer';
import { ChoiceFooter, savedBefore } from '../answer-common/choice-footer.rules';
import {
  PlantGroup,
  findPlant,
  groupPlants,
  maintenanceLine,
  searchPlants,
} from './plant-answer.rules';

/** One item of the business's equipment, from a freshly reloaded list grouped by category. */
@Component({
  selector: 'plant-list-answer',
  templateUrl: './plant-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', '../staff-answer/staff-answer.scss'],
  standalone: false,
})
export class PlantListAnswer extends SearchedAnswer implements OnInit, OnDestroy {
  private readonly equipmentActions = inject(EquipmentActions);

  @Input() fieldData?: unknown;

  itemList: PlantGroup[] = [];
  filteredItemList: PlantGroup[] = [];
  selectedItem: Equipment | null = null;
  readonly maintenanceLine = maintenanceLine;

  private subscription?: Subscription;

  override ngOnInit(): void {
    const organisationId = signedInOrganisationId(this.store.getState());
    // Without a signed-in organisation no reload is requested, but the subscription below still
    // serves whatever list the store holds.
    if (organisationId !== null) this.equipmentActions.loadEquipmentList(organisationId);
    this.subscription = this.store
      .select<Equipment[] | null>('equipmentState')
      .subscribe((list) => {
        // groupPlants iterates over its argument and would throw on null, so the groups stay as
        // they are until a list exists.
        if (!list) return;
        this.itemList = groupPlants(list);
        this.filteredItemList = this.itemList;
        // A reload can bring new objects for the same plants, so the saved id is looked up again
        // to avoid keeping a stale record.
        if (savedBefore(this.fieldData)) this.findIndex(this.fieldData);
        this.changed();
      });
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  get footer(): ChoiceFooter {
    const picked = this.selectedItem !== null;
    return { camera: picked, options: savedBefore(this.fieldData), saveDisabled: !picked };
  }

  /**
   * An id without a match leaves the current selection in place; it does not clear it.
   */
  findIndex(id: unknown): void {
    const found = findPlant(this.itemList, id);
    if (found) this.selectedItem = found;
  }

  setFilteredItems(): void {
    this.filteredItemList = searchPlants(this.itemList, this.searchTerm);
  }

  onRowTap(plant: Equipment): void {
    if (this.readOnly) return;
    this.update(plant);
  }

  /**
   * A row tap passes its plant and is saved directly, without setting selectedItem; a call without
   * one saves the current selection.
   */
  update(plant?: Equipment): void {
    this.emit({
      value: plant ?? this.selectedItem,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
