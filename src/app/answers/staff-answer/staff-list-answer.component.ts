/*
 * Offers the store's staff as a searchable list and hands back one whole record without its PIN.
 * The store subscription keeps the list current, and its first emission also runs the base set-up
 * and looks up the saved id. A row tap selects and emits at once, while update without an argument
 * emits the current selection.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Staff } from '../../people/staff.model';
import { SearchedAnswer } from '../answer-common/searched-answer';
import type { ChoiceFooter } from '../answer-common/choice-footer.rules';
import { savedStaff, searchStaff, staffName, withoutPin } from './staff-answer.rules';

/** One member of the staff, picked from the store's staff list. */
@Component({
  selector: 'staff-list-answer',
  templateUrl: './staff-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './staff-answer.scss'],
  standalone: false,
})
export class StaffListAnswer extends SearchedAnswer implements OnInit, OnDestroy {
  @Input() fieldData?: unknown;

  itemList: Staff[] = [];
  filteredItemList: Staff[] = [];
  selectedItem: Staff | null = null;
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly staffName = staffName;

  private subscription?: Subscription;

  override ngOnInit(): void {
    let first = true;
    this.subscription = this.store
      .select<Staff[] | null>('staffState.staffList')
      .subscribe((list) => {
        // A null list, not loaded yet, leaves the rows as they are.
        if (list) {
          this.itemList = list;
          this.filteredItemList = list;
        }
        // Done once, after itemList is filled, because the lookup searches it; a later list
        // therefore leaves the current pick alone.
        if (first) {
          first = false;
          super.ngOnInit();
          this.selectedItem = savedStaff(this.itemList, this.fieldData);
        }
        this.changed();
      });
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  get footer(): ChoiceFooter {
    // Camera, options and Save all hang on a pick: with none, the first two are off and Save is
    // disabled.
    const picked = this.selectedItem !== null;
    return { camera: picked, options: picked, saveDisabled: !picked };
  }

  setFilteredItems(): void {
    this.filteredItemList = searchStaff(this.itemList, this.searchTerm);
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
