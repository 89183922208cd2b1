import type { ModalController } from '@ionic/angular/modal-controller';

import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';

/** The button of the note windows that opens the snippets. */
export const SNIPPET_BUTTON = ' Insert a code/text snippet ';

export const CORRECTIVE_ACTIONS_LIST = 'correctiveActions';

/**
 * Opens the corrective-action snippets of a form type (all of them without one)
 * and waits: the picked snippet's text, or undefined when nothing was picked.
 */
export async function pickSnippet(
  modals: ModalController,
  formTypeId: number | null | undefined,
): Promise<string | undefined> {
  const modal = await modals.create({
    component: ItemSelectListComponent,
    componentProps: { type: CORRECTIVE_ACTIONS_LIST, filterType1: formTypeId ?? undefined },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'string' ? data : undefined;
}
