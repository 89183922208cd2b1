/*
 * Turns ready-made values from its host into the top of an action's card: a coloured badge, up to
 * four labelled rows and an icon for opening the record. It reads no store and formats nothing, so
 * dates and names must arrive as display text. Each row is drawn while its value is truthy, and
 * the one thing sent back is the DOM event of a tap or Enter on the icon.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Badge } from './action-detail.rules';

/** An action's badge, its due, creator, assignee and site lines, and the open-record icon. */
@Component({
  selector: 'action-header',
  standalone: false,
  template: `<div class="action-header">
    <div class="action-badge" [style.background]="badge.colour" [attr.data-glyph]="badge.name">
      <ion-icon [name]="badge.icon" aria-hidden="true"></ion-icon>
    </div>
    <div class="action-rows">
      @if (due) {
        <div class="action-row due-row" [class.overdue]="overdue">
          <span class="row-label">Due:</span>&ngsp;<span class="row-value">{{ due }}</span>
        </div>
      }
      @if (createdBy) {
        <div class="action-row created-row">
          <span class="row-label">Created by:</span>&ngsp;<span class="row-value">{{
            createdBy
          }}</span>
        </div>
      }
      @if (assignedTo) {
        <div class="action-row assigned-row">
          <span class="row-label">Assigned to:</span>&ngsp;<span class="row-value">{{
            assignedTo
          }}</span>
        </div>
      }
      @if (siteName) {
        <div class="action-row site-row">
          <span class="row-label">Created at:</span>&ngsp;<span class="row-value">{{
            siteName
          }}</span>
        </div>
      }
    </div>
    @if (showsOpenIcon) {
      <ion-icon
        class="open-instance"
        name="open-outline"
        data-glyph="open"
        role="button"
        tabindex="0"
        [attr.aria-label]="'a11y.openRecord' | translate"
        (click)="open.emit($event)"
        (keyup.enter)="open.emit($event)"
      ></ion-icon>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }

    .action-header {
      display: flex;
      align-items: flex-start;
      gap: 10px;
    }

    .action-badge {
      flex: 0 0 36px;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-size: 20px;
    }

    .action-rows {
      flex: 1 1 auto;
      min-width: 0;
      font-size: 13px;
    }

    .row-label {
      font-weight: bold;
    }

    .due-row.overdue {
      color: #d32f2f;
    }

    .open-instance {
      font-size: 22px;
      flex: 0 0 auto;
    }
  `,
})
export class ActionHeaderComponent {
  /**
   * The template reads its colour, name and icon without a guard, so a null badge would throw
   * while rendering.
   */
  @Input({ required: true }) badge!: Badge;
  /**
   * Null and an empty string both drop the whole row, label included.
   */
  @Input() due: string | null = null;
  /**
   * Colours the due row and nothing else, so it has no visible effect while `due` is empty.
   */
  @Input() overdue = false;
  @Input() createdBy: string | null = null;
  @Input() assignedTo: string | null | undefined = null;
  @Input() siteName: string | null | undefined = null;
  @Input() showsOpenIcon = false;
  /**
   * Carries the raw event, a mouse click or a keyup, so the host can stop it from reaching a
   * clickable parent.
   */
  @Output() readonly open = new EventEmitter<Event>();
}
