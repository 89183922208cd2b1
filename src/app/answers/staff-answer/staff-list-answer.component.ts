import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Staff } from '../../people/staff.model';
import { AnswerCommon } from '../answer-common/answer-common';
import type { ChoiceFooter } from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
import { savedStaff, searchStaff, staffName, withoutPin } from './staff-answer.rules';

/** One member of the staff, picked from the store's staff list. */
@Component({
  selector: 'staff-list-answer',
  templateUrl: './staff-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './staff-answer.scss'],
  standalone: false,
})
export class StaffListAnswer extends AnswerCommon implements OnInit, OnDestroy {
  @Input() fieldData?: unknown;

  itemList: Staff[] = [];
  filteredItemList: Staff[] = [];
  searchTerm = '';
  selectedItem: Staff | null = null;
  readonly staffName = staffName;

  private subscription?: Subscription;

  override ngOnInit(): void {
    let first = true;
    this.subscription = this.store
      .select<Staff[] | null>('staffState.staffList')
      .subscribe((list) => {
        if (list) {
          this.itemList = list;
          this.filteredItemList = list;
        }
        if (first) {
          first = false;
          super.ngOnInit();
          this.selectedItem = savedStaff(this.itemList, this.fieldData);
        }
      });
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  get footer(): ChoiceFooter {
    const picked = this.selectedItem !== null;
    return { camera: picked, options: picked, saveDisabled: !picked };
  }

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.filteredItemList = searchStaff(this.itemList, this.searchTerm);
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

  onRowTap(staff: Staff): void {
    if (this.readOnly) return;
    this.selectedItem = staff;
    this.update(staff);
  }

  update(staff?: Staff): void {
    const picked = staff ?? this.selectedItem;
    this.emit({
      value: picked ? withoutPin(picked) : picked,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
