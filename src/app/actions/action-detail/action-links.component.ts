/*
 * Draws one row for each link the bulletin carries and reports taps to the host, which does the
 * opening. The bulletin's own fields decide which rows exist, while the form and resource names
 * are looked up by the host and passed in.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Bulletin } from '../bulletin.model';

/** The address, form and resource an action links to, each a tap away. */
@Component({
  selector: 'action-links',
  standalone: false,
  template: `@if (bulletin.opensURL) {
      <div class="action-link url-link">
        <ion-icon aria-hidden="true" name="link" data-glyph="link"></ion-icon>
        <span class="link-text" (click)="url.emit($event)">{{ bulletin.opensURL }}</span>
      </div>
    }
    @if (bulletin.opensFormId) {
      <div class="action-link form-link" (click)="form.emit($event)">
        <ion-icon aria-hidden="true" name="reader-outline" data-glyph="import_contacts"></ion-icon>
        <span class="link-text">{{ formName }}</span>
      </div>
    }
    @if (bulletin.opensResourceId) {
      <div class="action-link resource-link" (click)="resource.emit($event)">
        <ion-icon aria-hidden="true" name="library-outline" data-glyph="library_books"></ion-icon>
        <span class="link-text">{{ resourceName }}</span>
      </div>
    }`,
  styles: `
    :host {
      display: block;
    }

    .action-link {
      display: flex;
      align-items: center;
      gap: 8px;
      border-top: 1px solid #e0e0e0;
      padding: 6px 0;
      word-break: break-all;
    }
  `,
})
export class ActionLinksComponent {
  @Input({ required: true }) bulletin!: Bulletin;
  /**
   * Does not affect whether the row is drawn: with an id set and no name found, the row shows its
   * icon beside empty text.
   */
  @Input() formName = '';
  @Input() resourceName = '';
  /**
   * Fires from the address text alone, whereas the form and resource rows react over their whole
   * width.
   */
  @Output() readonly url = new EventEmitter<Event>();
  @Output() readonly form = new EventEmitter<Event>();
  @Output() readonly resource = new EventEmitter<Event>();
}
