import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { FormInstance } from '../../forms/form-instance.model';
import { lateBridge } from '../store/late-binding';

/** The two form-instance reads a push message needs; the form service answers them. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(PushFormReader) })
export abstract class PushFormReader {
  /** The form's latest instances; an empty list when the read fails. */
  abstract getLatestForConcurrentUpdates(
    formId: number,
    organisationId: number,
  ): Observable<unknown>;
  /** One instance from the server or the device, or none. */
  abstract retrieveFormInstanceDetail(formInstanceId: number): Observable<unknown>;
}

/** A value of the reads is an instance only when it looks like one. */
export function asFormInstance(value: unknown): FormInstance | null {
  const candidate = Array.isArray(value) ? value[0] : value;
  if (candidate === null || typeof candidate !== 'object') return null;
  const formId = (candidate as { formId?: unknown }).formId;
  return typeof formId === 'number' ? (candidate as FormInstance) : null;
}
