/*
 * Takes one snapshot of the store when the picker opens, turns it into rows, and from then on
 * works on those rows alone. Typing replaces the shown subset, while a tap or the back button both
 * end in one private close that dismisses the modal. The rules module decides titles, rows and
 * matches; this class holds the state and the template.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AppStore } from '../../core/store/app-store.service';
import {
  ItemSelectParams,
  NO_ITEM_TEXT,
  PickerRow,
  fullItemList,
  pickerTitle,
  searchRows,
} from './item-select-list.rules';
import { failureForLog } from '../../core/describe-for-log';

/**
 * Picks one entry of a searchable list: a snippet, a resource, an ad hoc form,
 * a staff member or a list handed over. It closes with the entry (a snippet as
 * its text), or with nothing from the back button.
 */
@Component({
  selector: 'app-item-select-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-closes-window class="back-button" aria-label="Back" (click)="back()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="picker-title">{{ heading }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          class="picker-search"
          showCancelButton="never"
          [value]="searchText"
          (ionInput)="search($event.detail.value)"
          (ionClear)="search('')"
          (ionCancel)="search('')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (rows.length === 0) {
        <p class="no-item ion-padding">{{ noItemText }}</p>
      } @else {
        <ion-list>
          @for (row of shown; track $index) {
            <ion-item class="picker-row" button detail="false" (click)="pick(row)">
              <ion-label class="ion-text-wrap">{{ row.label }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  standalone: false,
})
export class ItemSelectListComponent implements OnInit, ItemSelectParams {
  private readonly modals = inject(ModalController);
  private readonly store = inject(AppStore);

  /**
   * The inputs are read in ngOnInit, so they must be set before the first change detection; a
   * later change does not rebuild the rows.
   */
  @Input() type?: string | null;
  @Input() filterType1?: number | null;
  @Input() itemList?: ItemSelectParams['itemList'];
  @Input() title?: string | null;

  get noItemText(): string {
    return NO_ITEM_TEXT;
  }
  heading = '';
  /** The whole list, worked out once at opening. */
  rows: PickerRow[] = [];
  /**
   * The rows left by the search. The template loops over these but tests the full list for the
   * empty notice.
   */
  shown: PickerRow[] = [];
  /**
   * Bound back to the searchbar, so a cancelled or cleared search empties the field as well.
   */
  searchText = '';

  constructor() {
    // Ionicons also registers the camel case key as "arrow-back", the name used in the template.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    // The component implements ItemSelectParams, so it can be passed as the parameters itself.
    this.heading = pickerTitle(this);
    this.rows = fullItemList(this, {
      unProcessedResourceList: state.resourceState.unProcessedResourceList,
      availableForms: state.formState.availableForms,
      staffList: state.staffState.staffList,
    });
    this.shown = this.rows;
  }

  /**
   * Filters the full list and not the shown one, so deleting a character brings rows back. Null or
   * undefined counts as an empty text, which shows everything.
   */
  search(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.shown = searchRows(this.rows, this.searchText);
  }

  pick(row: PickerRow): void {
    this.close(row.result);
  }

  back(): void {
    this.close(undefined);
  }

  /**
   * Neither caller waits for the dismissal, so a rejection is logged here; otherwise it would
   * surface as an unhandled promise rejection.
   */
  private close(result: unknown): void {
    this.modals
      .dismiss(result)
      .catch((error: unknown) =>
        console.error('ItemSelectListComponent.close failed', failureForLog(error)),
      );
  }
}
