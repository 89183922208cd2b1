import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';

import { AppStore } from '../../core/store/app-store.service';
import { BulletinActions } from '../bulletin.actions';
import type { Bulletin } from '../bulletin.model';
import { isOverdue } from '../bulletin.rules';
import {
  PRIORITY_OPTIONS,
  RESOURCE_UNAVAILABLE,
  STATUS_OPTIONS,
  badgeOf,
  createdByText,
  dueText,
  hasInstance,
  priorityGlyph,
  siteNameOf,
} from './action-detail.rules';
import { ACTION_ICONS } from './action-icons';
import { ActionOpener } from './action-opener.service';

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
export class ActionDetailModalComponent {
  private readonly store = inject(AppStore);
  private readonly modals = inject(ModalController);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly opener = inject(ActionOpener);

  @Input() bulletin?: Bulletin;
  @Input() selectedDate?: string | null;
  @Input() currentDate?: string | null;
  @Input() disableInteraction = false;

  // Read at use: in some bundles these constants are not yet set when the fields are built.
  get statusOptions(): readonly string[] {
    return STATUS_OPTIONS;
  }
  get priorityOptions(): readonly string[] {
    return PRIORITY_OPTIONS;
  }
  readonly selectOptions = { cssClass: 'action-choice-alert' };

  constructor() {
    addIcons(ACTION_ICONS);
  }

  get badge() {
    return badgeOf(this.bulletin ?? { bulletinId: 0 });
  }

  get due(): string | null {
    return this.bulletin ? dueText(this.bulletin) : null;
  }

  get isOverdue(): boolean {
    return this.bulletin ? isOverdue(this.bulletin, Date.now()) : false;
  }

  get createdBy(): string | null {
    return this.bulletin ? createdByText(this.bulletin) : null;
  }

  get siteName(): string | null {
    return siteNameOf(this.store.getState().siteState?.siteList, this.bulletin?.siteId);
  }

  get showsOpenIcon(): boolean {
    return !!this.bulletin && hasInstance(this.bulletin) && !this.disableInteraction;
  }

  get priorityGlyph() {
    return priorityGlyph(this.bulletin?.priority);
  }

  get linkedFormName(): string {
    return this.getFormDetail(this.bulletin?.opensFormId)?.name ?? '';
  }

  get linkedResourceName(): string {
    return this.getResourceDetail(this.bulletin?.opensResourceId)?.name ?? RESOURCE_UNAVAILABLE;
  }

  getFormDetail(formId: unknown) {
    return this.opener.getFormDetail(formId);
  }

  getResourceDetail(resourceId: unknown) {
    return this.opener.getResourceDetail(resourceId);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async openFI(bulletin: Bulletin): Promise<void> {
    await this.dismiss();
    if (this.disableInteraction) return;
    await this.opener.openFI(bulletin);
  }

  updateBulletinStatus(bulletin: Bulletin, newStatus: string, event?: Event): void {
    event?.stopPropagation();
    console.log('updateBulletinStatus', bulletin, `${String(bulletin.status)}->${newStatus}`);
    if (newStatus !== bulletin.status) this.bulletinActions.updateBulletinStatus(bulletin, newStatus);
  }

  updateBulletinPriority(bulletin: Bulletin, newPriority: string, event?: Event): void {
    event?.stopPropagation();
    if (newPriority !== bulletin.priority) {
      this.bulletinActions.updateBulletinPriority(bulletin, newPriority);
    }
  }

  async openForm(bulletin: Bulletin, event: Event): Promise<void> {
    event.stopPropagation();
    await this.dismiss();
    if (this.disableInteraction) return;
    this.opener.openForm(bulletin, this.selectedDate, this.currentDate);
  }

  async openResource(bulletin: Bulletin, event: Event): Promise<void> {
    event.stopPropagation();
    await this.dismiss();
    if (this.disableInteraction) return;
    this.opener.openResource(bulletin);
  }

  openUrl(url: unknown, event: Event): void {
    event.stopPropagation();
    this.opener.openUrl(url);
  }

  chosen(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }
}
