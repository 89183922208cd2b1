/*
 * Draws the card and opens the modal on a tap. The modal receives the input values as they stand
 * at that moment, so a later change to the panel's inputs does not reach a modal already open.
 * Nothing is read back when it closes.
 */
import { Component, Input, TemplateRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { CollapsiblePanelModelComponent } from './collapsible-panel-model.component';
import { DEFAULT_OPEN_PROMPT, DEFAULT_PANEL_TITLE } from './collapsible-panel.defaults';
import { failureForLog } from '../../describe-for-log';

/**
 * A card of fixed height with a header and the start of a body text; a tap
 * opens all of it in a modal.
 */
@Component({
  selector: 'collapsible-panel',
  templateUrl: './collapsible-panel.component.html',
  styleUrls: ['./collapsible-panel.component.scss'],
  standalone: false,
})
export class CollapsiblePanelComponent {
  private readonly modals = inject(ModalController);

  @Input() backgroundColor?: string | null;
  @Input() textColor?: string | null;
  @Input() headerText?: string | null;
  @Input() subHeader1Text?: string | null;
  @Input() subHeader2Text?: string | null;
  @Input() bodyText?: string | null;
  @Input() additionalBodyContent?: TemplateRef<unknown> | null;
  /**
   * Governs the card only: the modal is given the extra content whatever this says.
   */
  @Input() showAdditionalContentInRenderer = false;
  @Input() showSingleLineOfBody = false;
  @Input() showOpenPrompt = false;
  @Input() openPrompt = DEFAULT_OPEN_PROMPT;
  /**
   * The title goes to the modal, while the open prompt is not passed on.
   */
  @Input() titleText = DEFAULT_PANEL_TITLE;

  constructor() {
    // Registers the icon with ionicons, so it can be drawn by name.
    addIcons({ openOutline });
  }

  /**
   * Resolves once the modal is presented, not when it is closed. A failure to create or present it
   * is logged and not thrown again, so the tap leaves no unhandled rejection.
   */
  async onHeaderClick(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: CollapsiblePanelModelComponent,
        componentProps: {
          backgroundColor: this.backgroundColor,
          textColor: this.textColor,
          headerText: this.headerText,
          subHeader1Text: this.subHeader1Text,
          subHeader2Text: this.subHeader2Text,
          bodyText: this.bodyText,
          additionalBodyContent: this.additionalBodyContent,
          titleText: this.titleText,
        },
        backdropDismiss: true,
        showBackdrop: false,
      });
      await modal.present();
    } catch (error) {
      console.error('CollapsiblePanelComponent.onHeaderClick failed', failureForLog(error));
    }
  }
}
