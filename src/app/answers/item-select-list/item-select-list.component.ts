import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AppStore } from '../../core/store/app-store.service';
import type { Resource } from '../../records/resource.model';
import { correctiveActionSnippets, searchSnippets, snippetPick } from './item-select-list.rules';

export const CORRECTIVE_ACTIONS_LIST = 'correctiveActions';

/** The button of the note windows that opens the snippets. */
export const SNIPPET_BUTTON = ' Insert a code/text snippet ';

/**
 * The pick list of ready-made texts. This version serves the corrective-action
 * snippets ("correctiveActions"): a tap closes it with the snippet's text, the
 * back button with nothing.
 */
@Component({
  selector: 'app-item-select-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          class="item-search"
          [debounce]="0"
          (ionInput)="onSearch($any($event).detail.value)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown.length === 0) {
        <p class="no-items ion-padding">{{ emptyText }}</p>
      } @else {
        <ion-list>
          @for (item of shown; track $index) {
            <ion-item button detail="false" class="select-item" (click)="pick(item)">
              <ion-label class="ion-text-wrap"
                ><span class="item-text">{{ rowOf(item) }}</span></ion-label
              >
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

  @Input() type?: string | null;
  @Input() filterType1?: number | string | null;

  readonly emptyText = ' There is no item to select ';
  title = '';
  items: Resource[] = [];
  shown: Resource[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (this.type === CORRECTIVE_ACTIONS_LIST) {
      this.title = 'Corrective Actions';
      this.items = correctiveActionSnippets(
        this.store.getState().resourceState.unProcessedResourceList,
        this.filterType1,
      );
    } else {
      console.log('ItemSelectListComponent no list of type ', this.type);
    }
    this.shown = this.items;
  }

  onSearch(text: unknown): void {
    this.shown = searchSnippets(this.items, typeof text === 'string' ? text : '');
  }

  rowOf(item: Resource): string {
    return snippetPick(item);
  }

  pick(item: Resource): void {
    this.close(snippetPick(item));
  }

  back(): void {
    this.close(undefined);
  }

  private close(text: string | undefined): void {
    const done = text === undefined ? this.modals.dismiss() : this.modals.dismiss(text);
    done.catch((error: unknown) => console.error('ItemSelectListComponent.dismiss failed', error));
  }
}

/**
 * Opens the corrective-action snippets of a form type (all of them without one)
 * and waits: the picked snippet's text, or undefined when nothing was picked.
 */
export async function pickSnippet(
  modals: ModalController,
  formTypeId: number | null | undefined,
): Promise<string | undefined> {
  const modal = await modals.create({
    component: ItemSelectListComponent,
    componentProps: { type: CORRECTIVE_ACTIONS_LIST, filterType1: formTypeId ?? undefined },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'string' ? data : undefined;
}
