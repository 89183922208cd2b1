import { Injectable } from '@angular/core';

import type { FormInstance } from '../../forms/form-instance.model';
import { lateBridge } from '../store/late-binding';

/** What opening a form from a tapped message sets in the form state. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(PushFormOpening) })
export abstract class PushFormOpening {
  /** The answer date of the next new instance: epoch milliseconds as decimal text. */
  abstract setAnswerDate(answerDate: string): void;
  abstract emptyFormInstanceDetail(): void;
  abstract setFormCategory(formCategory: string | null): void;
  abstract formInstanceLoaded(instance: FormInstance): void;
  abstract openFormAndInstance(
    formId: number,
    formInstanceId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
  ): void;
}
