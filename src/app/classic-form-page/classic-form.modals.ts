import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { modalResultOrLogged } from '../core/overlays/modal-result';
import { ModalOptionsOf } from './classic-form.host';
import { PageRedraw } from './classic-form.redraw';

/** The page's modals: a failed one is logged and hands back nothing. Made in the page's injection context. */
export class PageModals {
  private readonly modals = inject(ModalController);

  constructor(private readonly redraw: PageRedraw) {}

  async open<T>(
    component: ModalOptionsOf['component'],
    componentProps: object,
    options: Partial<ModalOptionsOf> = {},
  ): Promise<T | undefined> {
    const result = await modalResultOrLogged<T>(
      'DynamicForm modal failed',
      this.modals,
      component,
      componentProps as Record<string, unknown>,
      options,
    );
    // The caller folds the result in right after, before the redraw this asks for runs.
    this.redraw.changed();
    return result;
  }
}
