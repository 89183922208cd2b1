import type { ModalOptions } from '@ionic/angular/common';

/** A modal controller or its lazy wrapper: all this needs is `create`. */
export interface ModalOpener {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/**
 * Opens a modal and waits for what it is dismissed with; nothing when it closed
 * without a value. The last argument is the modal's style class, or any further
 * modal options.
 */
export async function modalResult<T>(
  modals: ModalOpener,
  component: ModalOptions['component'],
  componentProps: Record<string, unknown>,
  cssClassOrOptions?: string | Partial<ModalOptions>,
): Promise<T | undefined> {
  const options =
    typeof cssClassOrOptions === 'string'
      ? cssClassOrOptions
        ? { cssClass: cssClassOrOptions }
        : {}
      : (cssClassOrOptions ?? {});
  const modal = await modals.create({
    component,
    componentProps,
    ...options,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
