import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Equipment } from '../../records/equipment.model';
import { EquipmentActions } from '../../records/equipment.actions';
import { signedInOrganisationId } from '../../records/signed-in-organisation';
import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, savedBefore } from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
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
export class PlantListAnswer extends AnswerCommon implements OnInit, OnDestroy {
  private readonly equipmentActions = inject(EquipmentActions);

  @Input() fieldData?: unknown;

  itemList: PlantGroup[] = [];
  filteredItemList: PlantGroup[] = [];
  searchTerm = '';
  selectedItem: Equipment | null = null;
  readonly maintenanceLine = maintenanceLine;

  private subscription?: Subscription;

  override ngOnInit(): void {
    const organisationId = signedInOrganisationId(this.store.getState());
    if (organisationId !== null) this.equipmentActions.loadEquipmentList(organisationId);
    this.subscription = this.store
      .select<Equipment[] | null>('equipmentState')
      .subscribe((list) => {
        if (!list) return;
        this.itemList = groupPlants(list);
        this.filteredItemList = this.itemList;
        if (savedBefore(this.fieldData)) this.findIndex(this.fieldData);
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

  findIndex(id: unknown): void {
    const found = findPlant(this.itemList, id);
    if (found) this.selectedItem = found;
  }

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.filteredItemList = searchPlants(this.itemList, this.searchTerm);
  }

  clearSearch(): void {
    console.log('clearSearch clicked');
    this.searchTerm = '';
    this.setFilteredItems();
  }

  cancelSearch(): void {
    console.log('cancelSearch clicked');
    this.searchTerm = '';
    this.setFilteredItems();
  }

  onRowTap(plant: Equipment): void {
    if (this.readOnly) return;
    this.update(plant);
  }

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
