/*
 * Presents one action and turns taps on it into an opened instance, a detail modal, a changed
 * status or priority, or a followed link. The bulletin, the diary dates, the disableInteraction
 * flag and the opener come from ActionDetailBase. A tap on the card passes through the permission
 * gate first when the action is assigned, and only then reaches the opener or the modal. Choosing
 * a status or priority swaps a label for a list, and both a choice and a closed list swap it back.
 */
import { Component, ElementRef, HostBinding, Input, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PermissionGate, THREE_MANAGER_ROLES } from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import type { Bulletin } from '../bulletin.model';
import { ActionDetailBase } from './action-detail-base';
import { ActionDetailModalComponent } from './action-detail-modal.component';
import {
  ACTION_MODAL_CLASS,
  PRIVATE_TEXT,
  RESOURCE_UNAVAILABLE,
  cardHeight,
  isPrivate,
} from './action-detail.rules';
import { failureForLog } from '../../core/describe-for-log';

/** What the choice controls offer; `open` shows the list. */
interface ChoiceControl {
  open(event?: unknown): Promise<unknown>;
}

/**
 * One corrective action as a card: its due day, people, text, status,
 * priority and links. In the action list it is interactive; elsewhere it shows
 * existing actions and opens their detail.
 */
@Component({
  selector: 'app-action-detail',
  templateUrl: './action-detail.component.html',
  styleUrls: ['./action-detail.component.scss'],
  standalone: false,
})
export class ActionDetailComponent extends ActionDetailBase {
  private readonly gate = inject(PermissionGate);
  private readonly modals = inject(ModalController);

  @Input() fixedHeight = false;
  @Input() showPrivateText = false;

  /**
   * Read as ElementRef because open() is called on the element itself. Optional, since the list
   * may not be rendered yet.
   */
  @ViewChild('statusSelect', { read: ElementRef }) statusSelect?: ElementRef<ChoiceControl>;
  @ViewChild('prioritySelect', { read: ElementRef }) prioritySelect?: ElementRef<ChoiceControl>;

  /**
   * True shows the button, false the list. Each path that ends a choice has to set its flag back
   * to true.
   */
  useStatusLabel = true;
  usePriorityLabel = true;
  get privateText(): string {
    return PRIVATE_TEXT;
  }
  get resourceUnavailable(): string {
    return RESOURCE_UNAVAILABLE;
  }

  /**
   * Null removes the inline height, so the style sheet decides when fixedHeight is off.
   */
  @HostBinding('style.height') get hostHeight(): string | null {
    return this.fixedHeight ? `${this.height}px` : null;
  }

  @HostBinding('class.fixed-height') get hostFixed(): boolean {
    return this.fixedHeight;
  }

  /**
   * Worked out afresh on each read, so it follows a resized window at the next change detection.
   * Without a window it is the lower height, 165.
   */
  get height(): number {
    return typeof window === 'undefined' ? 165 : cardHeight(window.innerWidth, window.innerHeight);
  }

  /**
   * The message is withheld only when the action is assigned and the host has not asked for
   * private text.
   */
  get showsText(): boolean {
    return this.showPrivateText || !this.bulletin || !isPrivate(this.bulletin);
  }

  /** A tap on the card or its open icon; an assigned action asks who is looking first. */
  async checkPermissionToOpenAction(
    bulletin: Bulletin,
    event: Event | null,
    openInstance: boolean,
  ): Promise<void> {
    // Keeps a tap on the open icon from also reaching the card around it.
    event?.stopPropagation();
    if (isPrivate(bulletin)) {
      const staff = await this.gate.check({
        roles: THREE_MANAGER_ROLES,
        ownerStaffId: Number(bulletin.staffId),
        refusal: 'noAccessToView',
        mode: PinEntryMode.logIn,
      });
      // Nobody identified or access refused: stop here, before anything of the action is opened.
      if (!staff) return;
    }
    if (openInstance) {
      await this.openFI(bulletin);
    } else {
      await this.openActionModal(bulletin);
    }
  }

  openFI(bulletin: Bulletin): Promise<void> {
    if (this.disableInteraction) return Promise.resolve();
    return this.opener.openFI(bulletin);
  }

  async openActionModal(bulletin: Bulletin): Promise<void> {
    // A modal that cannot be created or shown is logged and not thrown on, so callers awaiting
    // this see it finish normally.
    try {
      const modal = await this.modals.create({
        component: ActionDetailModalComponent,
        componentProps: {
          bulletin,
          selectedDate: this.selectedDate,
          currentDate: this.currentDate,
          disableInteraction: this.disableInteraction,
        },
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: ACTION_MODAL_CLASS,
      });
      await modal.present();
    } catch (error) {
      console.error('ActionDetailComponent.openActionModal failed', failureForLog(error));
    }
  }

  showNoPermissionAlert(): Promise<void> {
    return this.gate.refuse('noAccessToView');
  }

  openStatusDropdown(): void {
    if (this.disableInteraction) return;
    this.useStatusLabel = false;
    // The wait gives Angular time to render the list after the flag has changed; opening it in the
    // same turn could find no element.
    setTimeout(() => void this.statusSelect?.nativeElement.open());
  }

  openPriorityDropdown(): void {
    if (this.disableInteraction) return;
    this.usePriorityLabel = false;
    setTimeout(() => void this.prioritySelect?.nativeElement.open());
  }

  updateBulletinStatus(bulletin: Bulletin, newStatus: string, event?: Event): void {
    event?.stopPropagation();
    console.log('updateBulletinStatus', `${String(bulletin.status)}->${newStatus}`);
    this.changeStatus(bulletin, newStatus);
    // Restored even when the chosen status equals the old one and nothing is dispatched.
    this.useStatusLabel = true;
  }

  updateBulletinPriority(bulletin: Bulletin, newPriority: string, event?: Event): void {
    event?.stopPropagation();
    this.changePriority(bulletin, newPriority);
    this.usePriorityLabel = true;
  }

  /** The list closed without a choice: the button comes back. */
  choiceClosed(which: 'status' | 'priority'): void {
    if (which === 'status') this.useStatusLabel = true;
    else this.usePriorityLabel = true;
  }

  openForm(bulletin: Bulletin, event: Event): void {
    // Comes before the display-only check, so a tap on an inactive link doesn't bubble up and open
    // the card.
    event.stopPropagation();
    if (this.disableInteraction) return;
    this.opener.openForm(bulletin, this.selectedDate, this.currentDate);
  }

  openResource(bulletin: Bulletin, event: Event): void {
    event.stopPropagation();
    if (this.disableInteraction) return;
    this.opener.openResource(bulletin);
  }
}
