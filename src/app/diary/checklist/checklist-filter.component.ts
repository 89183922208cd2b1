/*
 * Shows one checkbox in a popover and keeps its value in the store. The box starts from the stored
 * flag; a change dispatches the matching action and then closes the popover, handing the new value
 * to whoever opened it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';

/** What the popover hands back when the switch changed. */
export interface ChecklistFilterResult {
  isHidingCompleted: boolean;
}

/** The checklist's "Hide completed tasks" switch; a change closes it. */
@Component({
  selector: 'checklist-filter',
  template: `
    <ion-list>
      <ion-list-header>Options</ion-list-header>
      <ion-item>
        <ion-checkbox
          class="hide-completed"
          [checked]="isHidingCompleted"
          (ionChange)="changed($event.detail.checked)"
          >Hide completed tasks</ion-checkbox
        >
      </ion-item>
    </ion-list>
  `,
  standalone: false,
})
export class ChecklistFilterComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);

  isHidingCompleted = false;

  ngOnInit(): void {
    // Only a stored true ticks the box; an unset flag reads as false.
    this.isHidingCompleted = this.store.getState().isHidingCompleteCheckList === true;
  }

  changed(checked: boolean): void {
    console.log('hide changed', checked);
    this.isHidingCompleted = checked;
    // Dispatched before the dismissal, so the actions are already called when the opener receives
    // the result.
    if (checked) this.appActions.hideCompleteChecklist();
    else this.appActions.showCompleteChecklist();
    const result: ChecklistFilterResult = { isHidingCompleted: checked };
    void this.popovers.dismiss(result);
  }
}
