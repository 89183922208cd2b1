/*
 * Lets the push code open a form through FormActions without importing the forms feature. Each
 * call is forwarded with its arguments unchanged, and the order of the calls is left to the
 * caller.
 */
import { Injectable, inject } from '@angular/core';

import type { FormInstance } from '../../forms/form-instance.model';
import { FormActions } from '../../forms/form.actions';
import { PushFormOpening } from '../push/push-form-opening';

/**
 * With implements, only the shape of PushFormOpening is taken and no code is inherited, so every
 * required member has to be written out here.
 */
@Injectable()
export class PushFormOpeningBridge implements PushFormOpening {
  private readonly formActions = inject(FormActions);

  setAnswerDate(answerDate: string): void {
    this.formActions.setAnswerDate(answerDate);
  }

  emptyFormInstanceDetail(): void {
    this.formActions.emptyFormInstanceDetail();
  }

  setFormCategory(formCategory: string | null): void {
    this.formActions.setFormCategory(formCategory);
  }

  formInstanceLoaded(instance: FormInstance): void {
    this.formActions.formInstanceLoaded(instance);
  }

  openFormAndInstance(
    formId: number,
    formInstanceId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
  ): void {
    this.formActions.openFormAndInstance(formId, formInstanceId, timesOfDay, forceFormInstanceLoad);
  }
}
