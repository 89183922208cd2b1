import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { Site } from '../../sites/site.model';
import { DIARY_SCHEDULER } from '../diary-scheduler';

/** The loading pop-up goes this long after the list shows. */
export const SITE_LIST_HIDE_MS = 500;

/**
 * A plain pick list of the organisation's sites: a tap closes it with that
 * site, the back button without one. It stands in for the full site screen.
 */
@Component({
  selector: 'app-site-choice',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-sites" (click)="close()">
            <ion-icon slot="icon-only" name="diary-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Sites</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (site of sites; track site.siteId) {
          <ion-item
            button
            class="site-choice"
            [attr.data-site-id]="site.siteId"
            (click)="choose(site)"
          >
            <ion-label>{{ site.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class SiteChoiceComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly scheduler = inject(DIARY_SCHEDULER);

  sites: Site[] = [];

  ngOnInit(): void {
    this.sites = this.store.getState().siteState.siteList ?? [];
    timer(SITE_LIST_HIDE_MS, this.scheduler).subscribe(() => this.appActions.hideLoading());
  }

  choose(site: Site): void {
    void this.modals.dismiss(site);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
