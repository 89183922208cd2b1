import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AppStore } from '../../core/store/app-store.service';
import { inputValue } from '../answer-common/initial-text';
import {
  PICK_TYPE_CORRECTIVE_ACTIONS,
  PickItem,
  correctiveActionSnippets,
  searchItems,
  snippetPick,
} from './item-select-list.rules';

/**
 * A pick list opened as a modal. "correctiveActions" lists the organisation's
 * corrective-action snippets and closes with the picked one's text; any other
 * type lists `itemList` and closes with the picked item itself. The back
 * button closes it with nothing.
 */
@Component({
  selector: 'app-item-select-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="pick-title">{{ shownTitle }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar class="pick-search" (ionInput)="onSearch($event)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown.length === 0) {
        <p class="no-items ion-padding">There is no item to select</p>
      } @else {
        <ion-list class="pick-list">
          @for (item of shown; track $index) {
            <ion-item button detail="false" class="pick-row" (click)="pick(item)">
              <ion-label>
                <h3 class="pick-name">{{ item.name }}</h3>
                @if (isSnippetList && item.description) {
                  <p class="pick-description">{{ item.description }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  standalone: false,
})
export class ItemSelectListComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(AppStore);

  @Input() type?: string;
  /** For "correctiveActions": the form type whose snippets are listed. */
  @Input() filterType1?: number | null;
  @Input() itemList?: PickItem[] | null;
  @Input() title?: string | null;

  items: PickItem[] = [];
  shown: PickItem[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  get isSnippetList(): boolean {
    return this.type === PICK_TYPE_CORRECTIVE_ACTIONS;
  }

  get shownTitle(): string {
    if (this.isSnippetList) return 'Corrective Actions';
    return this.title || 'Equipments';
  }

  ngOnInit(): void {
    // A copy: the store's records are only read.
    this.items = this.isSnippetList
      ? correctiveActionSnippets(
          this.store.getState().resourceState.unProcessedResourceList,
          this.filterType1,
        )
      : [...(this.itemList ?? [])];
    this.shown = this.items;
  }

  onSearch(event: Event): void {
    this.shown = searchItems(this.items, inputValue(event));
  }

  pick(item: PickItem): void {
    this.finish(this.isSnippetList ? snippetPick(item) : item);
  }

  close(): void {
    this.finish(undefined);
  }

  private finish(result: unknown): void {
    const done = result === undefined ? this.modals.dismiss() : this.modals.dismiss(result);
    done.catch((error: unknown) => console.error('ItemSelectListComponent.dismiss failed', error));
  }
}
