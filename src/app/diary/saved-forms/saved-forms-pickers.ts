/*
 * Opens the page's two choosers and turns their dismissal into a plain value, with null meaning
 * that nothing was chosen. The exported functions take their overlay controllers as arguments and
 * do the work: create, present, wait for the dismissal, then check the data. The injectable class
 * only supplies those controllers.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';

import { AlertOverlay } from '../../core/overlays/lazy-overlays';
import { SavedFormsOptionComponent, SavedFormsOptions } from './saved-forms-option.component';

/**
 * The value comes back from chooseFrom; the label is only shown. Values should differ within a
 * list, since each radio equal to the current value is marked as checked.
 */
export interface PickOption {
  label: string;
  value: string;
}

/** A list of the choices with "Ok" and "Cancel": the value chosen with "Ok", or null when cancelled. */
export async function chooseFrom(
  alerts: AlertOverlay,
  translate: TranslateService,
  options: readonly PickOption[],
  current: string,
): Promise<string | null> {
  const alert = await alerts.create({
    cssClass: 'select-alert',
    inputs: options.map((option) => ({
      type: 'radio' as const,
      label: option.label,
      value: option.value,
      checked: option.value === current,
    })),
    buttons: [
      { text: translate.instant('cancel'), role: 'cancel' },
      { text: translate.instant('ok'), role: 'confirm' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
  // Only the confirm button counts, so a dismissal with any other role gives null. Confirming with
  // no radio selected also gives null, because values is then not a string.
  return role === 'confirm' && typeof data?.values === 'string' ? data.values : null;
}

/** The list's options pop-over: the filters chosen, or null when it closed without any. */
export async function chooseListOptions(
  popovers: PopoverController,
  event: Event,
  current: SavedFormsOptions,
): Promise<SavedFormsOptions | null> {
  const popover = await popovers.create({
    component: SavedFormsOptionComponent,
    event,
    cssClass: 'SavedFormsOptionComponent',
    componentProps: {
      showIncompleteOnly: current.showIncompleteOnly,
      showMyFormOnly: current.showMyFormOnly,
    },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<SavedFormsOptions>();
  // A popover closed without data, for example by a tap outside it, ends here, so the caller can
  // keep its current filters.
  if (data === null || data === undefined || typeof data !== 'object') return null;
  // Comparing with true makes a missing flag false and drops any other field of the data.
  return {
    showMyFormOnly: data.showMyFormOnly === true,
    showIncompleteOnly: data.showIncompleteOnly === true,
  };
}

/** The page's choosers, with the overlays they open. */
@Injectable()
export class SavedFormsPickers {
  private readonly alerts = inject(AlertOverlay);
  private readonly translate = inject(TranslateService);
  private readonly popovers = inject(PopoverController);

  choose(options: readonly PickOption[], current: string): Promise<string | null> {
    return chooseFrom(this.alerts, this.translate, options, current);
  }

  listOptions(event: Event, current: SavedFormsOptions): Promise<SavedFormsOptions | null> {
    return chooseListOptions(this.popovers, event, current);
  }
}
