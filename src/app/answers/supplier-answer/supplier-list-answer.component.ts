/*
 * Shows the store's suppliers under type headers, narrows them by a search and hands back the one
 * picked. Opening runs in timed steps: the lines are built at 50 ms, the saved supplier is looked
 * up at 500 ms, and the base class's ngOnInit follows at 800 ms. Both the full list and a search
 * result go through setShown, which keeps filteredItemList and lines in step. findIndex looks in
 * filteredItemList, so it depends on a list having been shown first.
 */
import { AfterViewInit, Component, Input, OnInit, inject } from '@angular/core';

import { AppActions } from '../../core/app.actions';
import type { Supplier } from '../../records/supplier.model';
import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, savedBefore } from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
import {
  SupplierGroup,
  SupplierLine,
  changeToFlatArray,
  findSupplier,
  groupSuppliers,
  myHeaderFn,
  searchSuppliers,
  supplierLines,
} from './supplier-answer.rules';

/** One supplier of the business, grouped by supplier type; the list can be long. */
@Component({
  selector: 'supplier-list-answer',
  templateUrl: './supplier-list-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', '../staff-answer/staff-answer.scss'],
  standalone: false,
})
export class SupplierListAnswer extends AnswerCommon implements OnInit, AfterViewInit {
  private readonly appActions = inject(AppActions);

  @Input() fieldData?: unknown;

  readonly rowHeight = 60;
  supplierList: Supplier[] = [];
  itemList: SupplierGroup[] = [];
  filteredItemList: Supplier[] = [];
  lines: SupplierLine[] = [];
  searchTerm = '';
  selectedItem: Supplier | null = null;
  /** The radio shown checked; a mark of this opening only, never of the records. */
  checkedId: number | null = null;
  readonly myHeaderFn = myHeaderFn;

  override ngOnInit(): void {
    this.appActions.showLoading();
    // Read once: a list that reaches the store later isn't picked up by this opening. Null leaves
    // the fields empty and skips both list steps.
    const list = this.store.getState().supplierState.supplierList;
    if (list) {
      this.supplierList = list;
      this.itemList = groupSuppliers(list);
      this.later(50, () => {
        this.setShown(changeToFlatArray(this.itemList));
        console.log('done processing');
      });
      // Must come after the 50 ms step, which fills the list that findIndex looks in.
      this.later(500, () => {
        if (savedBefore(this.fieldData)) this.findIndex(this.fieldData);
      });
    }
    this.later(800, () => {
      super.ngOnInit();
      this.changeDetector.markForCheck();
    });
  }

  ngAfterViewInit(): void {
    // Stands outside the list check, so the pop-up opened in ngOnInit closes also when there is no
    // list.
    this.later(500, () => this.appActions.hideLoading());
  }

  get footer(): ChoiceFooter {
    const picked = this.selectedItem !== null;
    return { camera: picked, options: picked, saveDisabled: !picked };
  }

  findIndex(id: unknown): void {
    const found = findSupplier(this.filteredItemList, id);
    if (!found) return;
    // Save is possible from here on; the radio follows 300 ms later, so on opening a saved
    // supplier is marked at 800 ms.
    this.selectedItem = found;
    this.later(300, () => {
      this.checkedId = found.supplierId;
      this.changeDetector.markForCheck();
    });
  }

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.setShown(
      this.searchTerm
        ? searchSuppliers(this.supplierList, this.searchTerm)
        : changeToFlatArray(this.itemList),
    );
    // A saved supplier that the search hides is not found, and the selection made earlier stays.
    if (savedBefore(this.fieldData)) this.findIndex(this.fieldData);
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  onRowTap(supplier: Supplier): void {
    if (this.readOnly) return;
    this.update(supplier);
  }

  update(supplier?: Supplier): void {
    // A tapped row comes in as the argument and wins over selectedItem, which the tap itself
    // doesn't set.
    this.emit({
      value: supplier ?? this.selectedItem,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }

  trackLine(_index: number, line: SupplierLine): string {
    return line.key;
  }

  private setShown(list: Supplier[]): void {
    this.filteredItemList = list;
    this.lines = supplierLines(list);
    this.changeDetector.markForCheck();
  }
}
