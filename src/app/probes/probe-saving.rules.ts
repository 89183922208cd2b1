import type { ModalOptions } from '@ionic/angular/common';

import type { Bulletin, BulletinCreation } from '../actions/bulletin.model';
import type { FileToUploadItem, PhotoArrayItem } from '../answers/answer-common/attachment.model';
import type { AnswerValueChange } from '../answers/edit-field/answer-value-change.model';
import { NumericWarningPage } from '../answers/numeric-answer/numeric-warning.page';
import { ProbeReading, buildAnswerValue } from './probe-readings.rules';

/** What the editor hands back on saving, besides its readings. */
export interface ProbeSaveParts {
  food: { resourceId?: number | null; resourceName?: string | null };
  probeName: string | undefined;
  notes: string | null | undefined;
  attachments: (string | FileToUploadItem)[];
  attachmentToDelete: PhotoArrayItem[];
  bulletinCreation: BulletinCreation | undefined;
}

/** The saved value: the selected readings in Celsius, with the answer's notes, files and action. */
export function probeAnswerChange(
  readings: readonly ProbeReading[],
  parts: ProbeSaveParts,
): AnswerValueChange {
  return {
    value: buildAnswerValue(readings, parts.food, parts.probeName),
    notes: parts.notes ? parts.notes : null,
    unitSymbol: '°C',
    unitName: 'Celcius',
    attachments: parts.attachments,
    attachmentToDelete: parts.attachmentToDelete,
    ...(parts.bulletinCreation ? { bulletinCreation: parts.bulletinCreation } : {}),
  };
}

/** Only an action with a message is kept from the warning window. */
export function hasMessage(
  action: BulletinCreation | null | undefined,
): action is BulletinCreation {
  return typeof action?.message === 'string' && action.message !== '';
}

/** The warning window over readings out of range: notes and a corrective action to add. */
export function warningModalOptions(props: {
  notes: string | null | undefined;
  lowerWarningMsg: string | null | undefined;
  upperWarningMsg: string | null | undefined;
  existingBulletins: Bulletin[] | null | undefined;
  isUpper: boolean;
}): ModalOptions {
  return {
    component: NumericWarningPage,
    componentProps: props,
    cssClass: 'numeric-warning-modal',
  };
}

/** A selected reading out of range asks for notes first, until the warning was answered once. */
export function needsRangeWarning(
  readings: readonly ProbeReading[],
  stillAsking: boolean,
): boolean {
  return stillAsking && readings.some((r) => r.isSelected && r.isOutOfRange);
}
