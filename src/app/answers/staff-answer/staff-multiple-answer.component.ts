/*
 * Shows the store's staff as tiles and hands the chosen ids back as one comma-separated text. A
 * list from the store and a tap both lead to a new StaffSelection, which apply puts in place
 * before it filters the tiles again. The ids are held apart from the visible tiles, so searching
 * does not change the answer.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { Staff } from '../../people/staff.model';
import { SearchedAnswer } from '../answer-common/searched-answer';
import { ChoiceFooter, savedBefore } from '../answer-common/choice-footer.rules';
import {
  StaffChoice,
  StaffSelection,
  searchChoices,
  staffChoices,
  startStaffSelection,
  toggleStaff,
} from './staff-answer.rules';

/** Several members of the staff; the answer is their ids in the order picked. */
@Component({
  selector: 'staff-multiple-answer',
  templateUrl: './staff-multiple-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './staff-answer.scss'],
  standalone: false,
})
export class StaffMultipleAnswer extends SearchedAnswer implements OnInit, OnDestroy {
  @Input() fieldData?: string | null;

  answerChoices: StaffChoice[] = [];
  filteredAnswerChoices: StaffChoice[] = [];
  selectedValues: number[] = [];

  private subscription?: Subscription;
  private applied = false;

  constructor() {
    super();
    addIcons({ checkmark });
  }

  override ngOnInit(): void {
    this.subscription = this.store
      .select<Staff[] | null>('staffState.staffList')
      .subscribe((list) => {
        // Returning before applied is set lets the saved ids wait for the first real list.
        if (!list) return;
        // A later list keeps the selection so far, less those no longer on it.
        const from = this.applied ? this.selectedValues.join(',') : this.fieldData;
        // Set only after the source is chosen; any earlier, the first list would start from the
        // empty selection and lose the saved ids.
        this.applied = true;
        this.apply(startStaffSelection(staffChoices(list), from));
      });
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  get footer(): ChoiceFooter {
    // Camera and options follow fieldData, not the taps made since; Save needs only tiles, so an
    // empty selection can be saved.
    const saved = savedBefore(this.fieldData);
    return {
      camera: saved && !this.disablePicture,
      options: saved,
      saveDisabled: this.answerChoices.length === 0,
    };
  }

  onAnswerSelect(choice: StaffChoice): void {
    if (this.readOnly) return;
    this.apply(
      toggleStaff(
        { choices: this.answerChoices, selectedValues: this.selectedValues },
        choice.staffId,
      ),
    );
  }

  setFilteredItems(): void {
    this.filteredAnswerChoices = searchChoices(this.answerChoices, this.searchTerm);
  }

  update(): void {
    this.emit({
      value: this.selectedValues.join(','),
      notes: this.notes || '',
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }

  private apply(selection: StaffSelection): void {
    this.answerChoices = selection.choices;
    this.selectedValues = selection.selectedValues;
    // The tiles are fresh copies after each change, so without this the visible ones would keep
    // their old isSelected flags.
    this.setFilteredItems();
  }
}
