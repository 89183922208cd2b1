/*
 * Connects the controls of the detail modal to the shared base class and adds the site's name from
 * the store. Methods that lead to another screen close the modal first and then pass the action to
 * `opener`. Changes of status and priority go through the base class and leave the modal open.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppStore } from '../../core/store/app-store.service';
import type { Bulletin } from '../bulletin.model';
import { ActionDetailBase } from './action-detail-base';
import { siteNameOf } from './action-detail.rules';
import { describeForLog } from '../../core/describe-for-log';

/**
 * The whole of one corrective action, over the screen: private text and site
 * included. The card has already let the viewer in, so it asks for no PIN.
 */
@Component({
  selector: 'action-detail-modal',
  templateUrl: './action-detail-modal.component.html',
  styleUrls: ['./action-detail.component.scss'],
  standalone: false,
})
export class ActionDetailModalComponent extends ActionDetailBase {
  private readonly store = inject(AppStore);
  private readonly modals = inject(ModalController);

  get siteName(): string | null {
    return siteNameOf(this.store.getState().siteState?.siteList, this.bulletin?.siteId);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async openFI(bulletin: Bulletin): Promise<void> {
    await this.dismiss();
    // Checked after the dismissal, so the modal closes even when nothing may be opened.
    if (this.disableInteraction) return;
    await this.opener.openFI(bulletin);
  }

  updateBulletinStatus(bulletin: Bulletin, newStatus: string, event?: Event): void {
    event?.stopPropagation();
    console.log(
      'updateBulletinStatus',
      describeForLog(bulletin),
      `${String(bulletin.status)}->${newStatus}`,
    );
    // The base class drops a status equal to the current one, though the log line above is written
    // either way.
    this.changeStatus(bulletin, newStatus);
  }

  updateBulletinPriority(bulletin: Bulletin, newPriority: string, event?: Event): void {
    event?.stopPropagation();
    this.changePriority(bulletin, newPriority);
  }

  async openForm(bulletin: Bulletin, event: Event): Promise<void> {
    // Has to come before the first `await`; by the time the modal has closed, the event would
    // already have bubbled up.
    event.stopPropagation();
    await this.dismiss();
    if (this.disableInteraction) return;
    // Only the form needs the diary's two dates; the other two openers get just the action.
    this.opener.openForm(bulletin, this.selectedDate, this.currentDate);
  }

  async openResource(bulletin: Bulletin, event: Event): Promise<void> {
    event.stopPropagation();
    await this.dismiss();
    if (this.disableInteraction) return;
    this.opener.openResource(bulletin);
  }
}
