import { Directive, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';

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
} from './action-detail.rules';
import { ACTION_ICONS } from './action-icons';
import { ActionOpener } from './action-opener.service';

/** What the action card and the detail modal show and do alike. */
@Directive()
export abstract class ActionDetailBase {
  protected readonly bulletinActions = inject(BulletinActions);
  protected readonly opener = inject(ActionOpener);

  @Input() bulletin?: Bulletin;
  /** The diary's selected day and today, "YYYY-MM-DD". */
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

  openUrl(url: unknown, event: Event): void {
    event.stopPropagation();
    this.opener.openUrl(url);
  }

  /** A change from an open list, read from the control's event. */
  chosen(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  /** Sends a new status, unless it is the one the action already has. */
  protected changeStatus(bulletin: Bulletin, newStatus: string): void {
    if (newStatus !== bulletin.status)
      this.bulletinActions.updateBulletinStatus(bulletin, newStatus);
  }

  /** Sends a new priority, unless it is the one the action already has. */
  protected changePriority(bulletin: Bulletin, newPriority: string): void {
    if (newPriority !== bulletin.priority) {
      this.bulletinActions.updateBulletinPriority(bulletin, newPriority);
    }
  }
}
