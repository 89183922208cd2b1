import type { ModalOptions } from '@ionic/angular/common';

/** A modal controller or its lazy wrapper: all this needs is `create`. */
export interface ModalOpener {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/** Opens a modal and waits for what it is dismissed with; nothing when it closed without a value. */
export async function modalResult<T>(
  modals: ModalOpener,
  component: ModalOptions['component'],
  componentProps: Record<string, unknown>,
  cssClass?: string,
): Promise<T | undefined> {
  const modal = await modals.create({
    component,
    componentProps,
    ...(cssClass ? { cssClass } : {}),
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
