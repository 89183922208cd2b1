/*
 * Gives the push code read access to forms by forwarding to FormServiceProvider and handing back
 * its Observable as it is. Results are typed unknown, so the caller must check their shape before
 * use.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { FormServiceProvider } from '../../forms/form.service';
import { PushFormReader } from '../push/push-form-reader';

@Injectable()
export class PushFormReaderBridge implements PushFormReader {
  private readonly forms = inject(FormServiceProvider);

  getLatestForConcurrentUpdates(formId: number, organisationId: number): Observable<unknown> {
    return this.forms.getLatestForConcurrentUpdates(formId, organisationId);
  }

  retrieveFormInstanceDetail(formInstanceId: number): Observable<unknown> {
    return this.forms.retrieveFormInstanceDetail(formInstanceId);
  }
}
