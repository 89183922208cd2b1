import type { ModalOptions } from '@ionic/angular/common';

import { describeFailure } from '../errors/error-text';

/** A modal controller or its lazy wrapper: all this needs is `create`. */
export interface ModalOpener {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/** A modal whose code is fetched when it is first opened, not with the screen that opens it. */
export interface LazyModal {
  load(): Promise<ModalOptions['component']>;
}

function isLazy(component: ModalOptions['component'] | LazyModal): component is LazyModal {
  return (
    typeof component === 'object' &&
    component !== null &&
    !(component instanceof HTMLElement) &&
    typeof (component as Partial<LazyModal>).load === 'function'
  );
}

/**
 * Opens a modal and waits for what it is dismissed with; nothing when it closed
 * without a value. The last argument is the modal's style class, or any further
 * modal options.
 */
export async function modalResult<T>(
  modals: ModalOpener,
  component: ModalOptions['component'] | LazyModal,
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
    component: isLazy(component) ? await component.load() : component,
    componentProps,
    ...options,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}

/**
 * As `modalResult`, but a modal that could not be opened is logged under
 * `failure` and gives nothing, as a modal closed without a value does.
 */
export async function modalResultOrLogged<T>(
  failure: string,
  modals: ModalOpener,
  component: ModalOptions['component'] | LazyModal,
  componentProps: Record<string, unknown>,
  cssClassOrOptions?: string | Partial<ModalOptions>,
): Promise<T | undefined> {
  try {
    return await modalResult<T>(modals, component, componentProps, cssClassOrOptions);
  } catch (error) {
    console.error(failure, describeFailure(error));
    return undefined;
  }
}
