/*
 * Shows a panel's whole content in a modal and closes it again. The inputs carry the names the
 * panel uses as keys in componentProps, so a rename must be made on both sides.
 */
import { Component, Input, TemplateRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DEFAULT_PANEL_TITLE } from './collapsible-panel.defaults';

/** The whole of a collapsible panel, full screen. */
@Component({
  selector: 'collapsible-panel-model',
  templateUrl: './collapsible-panel-model.component.html',
  styleUrls: ['./collapsible-panel-model.component.scss'],
  standalone: false,
})
export class CollapsiblePanelModelComponent {
  private readonly modals = inject(ModalController);

  @Input() backgroundColor?: string | null;
  @Input() textColor?: string | null;
  @Input() headerText?: string | null;
  @Input() subHeader1Text?: string | null;
  @Input() subHeader2Text?: string | null;
  @Input() bodyText?: string | null;
  @Input() additionalBodyContent?: TemplateRef<unknown> | null;
  /**
   * This default counts only when the opener passes no title; the panel passes its own.
   */
  @Input() titleText = DEFAULT_PANEL_TITLE;

  /** The panel reads no result: an empty record. */
  dismissModal(): Promise<boolean> {
    // Without an id, the controller closes the topmost overlay.
    return this.modals.dismiss({});
  }
}
