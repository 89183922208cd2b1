import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import type { AnswerValueChange } from '../answers/edit-field/answer-value-change.model';

/**
 * One app-wide channel. It keeps no value: a subscriber that arrives after an
 * emit receives nothing of it.
 */
export class EventChannel<T> {
  private readonly subject = new Subject<T | undefined>();

  emit(value?: T): void {
    this.subject.next(value);
  }

  subscribe(handler: (value: T | undefined) => void): Subscription {
    return this.subject.subscribe(handler);
  }
}

/** What an answer card reports when it is answered on the card itself. */
export interface InlineCardChange {
  question: unknown;
  updateData?: unknown;
  previousAnswer?: unknown;
}

/** Values that screens and services pass to each other outside the store. */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** An answer editor's value on save; nothing when it was closed without saving. */
  readonly answerValueChangeEvent = new EventChannel<AnswerValueChange>();
  readonly inlineAnswerValueChangeEvent = new EventChannel<{
    data: unknown;
    question: unknown;
    previousAnswer: unknown;
  }>();
  /** The answer cards' changes made on the card itself; `previousAnswer` is the answer before it. */
  readonly inlineYesNoAnswerValueChangeEvent = new EventChannel<InlineCardChange>();
  readonly inlineDefaultAnswerValueChangeEvent = new EventChannel<InlineCardChange>();
  readonly inlineDateTimeAnswerValueChangeEvent = new EventChannel<InlineCardChange>();
  readonly turnOffInlineSelected = new EventChannel<unknown>();
  /** The frequency period of the checklist page: "Daily", "Weekly" or "Monthly". */
  readonly checkListPageEnterEvent = new EventChannel<string>();
  readonly checkListPageLeaveEvent = new EventChannel<string>();
  readonly colorChangeEvent = new EventChannel<string>();
  readonly thicknessChangeEvent = new EventChannel<number | string>();
  readonly enable3gChange = new EventChannel<boolean>();
  readonly networkLost = new EventChannel<string>();
  /** The connection type of the network that came back. */
  readonly networkAvailable = new EventChannel<string>();
  readonly offlineFormUploadedEvent = new EventChannel<boolean>();
  readonly throwErrorEvent = new EventChannel<unknown>();
  /** The staff training record the server returned. */
  readonly trainingAdded = new EventChannel<unknown>();
  readonly staffDetailChangeEvent = new EventChannel<void>();

  constructor() {
    console.log('Hello EventService Provider');
  }
}
