/*
 * Hands a form instance from the offline code to the form actions, unchanged and with no result.
 */
import { Injectable, inject } from '@angular/core';

import type { FormInstance } from '../../forms/form-instance.model';
import { FormActions } from '../../forms/form.actions';
import { UploadedInstanceUpdates } from '../offline/uploaded-instance-updates';

/**
 * Implements the port instead of extending it: nothing is inherited from it.
 */
@Injectable()
export class UploadedInstanceUpdatesBridge implements UploadedInstanceUpdates {
  private readonly formActions = inject(FormActions);

  updateFormInstance(instance: FormInstance): void {
    this.formActions.updateFormInstance(instance);
  }
}
