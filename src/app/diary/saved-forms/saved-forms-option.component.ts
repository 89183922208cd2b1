/*
 * Holds the two filter flags as inputs and hands both back through the popover's dismissal. Each
 * change handler stores its own flag first and then dismisses, so the result joins the new value
 * with the other flag as it stood.
 */
import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the options popover hands back. */
export interface SavedFormsOptions {
  showMyFormOnly: boolean;
  showIncompleteOnly: boolean;
}

/** The saved-forms list's two switches; a change of either closes it with both. */
@Component({
  selector: 'app-saved-forms-option',
  templateUrl: './saved-forms-option.component.html',
  standalone: false,
})
export class SavedFormsOptionComponent {
  private readonly popovers = inject(PopoverController);

  @Input() showMyFormOnly = false;
  @Input() showIncompleteOnly = false;

  myFormsChanged(checked: boolean): void {
    this.showMyFormOnly = checked;
    // The flag must be stored before this call, which reads both fields at once.
    void this.onToggleSwitch();
  }

  incompleteChanged(checked: boolean): void {
    this.showIncompleteOnly = checked;
    void this.onToggleSwitch();
  }

  onToggleSwitch(): Promise<boolean> {
    const result: SavedFormsOptions = {
      showMyFormOnly: this.showMyFormOnly,
      showIncompleteOnly: this.showIncompleteOnly,
    };
    return this.popovers.dismiss(result);
  }
}
