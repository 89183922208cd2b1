import { Component, Input } from '@angular/core';

import type { Bulletin } from '../bulletin.model';

/** The card of one corrective action; this first version shows its message. */
@Component({
  selector: 'app-action-detail',
  template: `<ion-card class="action-card"
    ><ion-card-content class="action-message">{{ bulletin?.message }}</ion-card-content></ion-card
  >`,
  standalone: false,
})
export class ActionDetailComponent {
  @Input() bulletin?: Bulletin;
  /** The diary's selected day and today, "YYYY-MM-DD". */
  @Input() selectedDate?: string | null;
  @Input() currentDate?: string | null;
  @Input() disableInteraction = false;
  @Input() showPrivateText = false;
}
