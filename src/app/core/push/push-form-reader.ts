import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { FormInstance } from '../../forms/form-instance.model';
import { FormServiceProvider } from '../../forms/form.service';

/** The two form-instance reads a push message needs; the form service answers them. */
export interface PushFormReader {
  /** The form's latest instances; an empty list when the read fails. */
  getLatestForConcurrentUpdates(formId: number, organisationId: number): Observable<unknown>;
  /** One instance from the server or the device, or none. */
  retrieveFormInstanceDetail(formInstanceId: number): Observable<unknown>;
}

export const PUSH_FORM_READER = new InjectionToken<PushFormReader>('PUSH_FORM_READER', {
  providedIn: 'root',
  factory: () => inject(FormServiceProvider),
});

/** A value of the reads is an instance only when it looks like one. */
export function asFormInstance(value: unknown): FormInstance | null {
  const candidate = Array.isArray(value) ? value[0] : value;
  if (candidate === null || typeof candidate !== 'object') return null;
  const formId = (candidate as { formId?: unknown }).formId;
  return typeof formId === 'number' ? (candidate as FormInstance) : null;
}
