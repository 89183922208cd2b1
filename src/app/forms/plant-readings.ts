import { Equipment } from '../records/equipment.model';
import { answerNumberOf } from './answer-number';
import { FormLogic } from './form-logic';
import { Answer, BulletinCreation } from './form-instance.model';
import { Question } from './form.model';

// A reading for one plant of an "Equipment Category" question, on either form
// page: the editor opens with the plant's limits, and its result is written
// into the plant's answer itself.

type LimitRow = Pick<
  Question,
  | 'lowerLimit'
  | 'lowerWarning'
  | 'upperLimit'
  | 'upperWarning'
  | 'lowerWarningMessage'
  | 'upperWarningMessage'
  | 'showAsSlider'
  | 'precision'
>;

/** The editor checks the reading against this plant's limits and warnings. */
export function takePlantLimits(row: LimitRow, plant: Equipment): void {
  row.lowerLimit = plant.lowerLimit;
  row.lowerWarning = plant.lowerWarning;
  row.upperLimit = plant.upperLimit;
  row.upperWarning = plant.upperWarning;
  row.lowerWarningMessage = plant.lowerWarningMessage;
  row.upperWarningMessage = plant.upperWarningMessage;
  row.showAsSlider = plant.showAsSlider;
  if (row.precision === null || row.precision === undefined) row.precision = 1;
}

/** What the reading editor hands back. */
export interface PlantReadingResult {
  value?: unknown;
  notes?: string | null;
  attachments?: unknown[] | null;
  unitName?: string | null;
  unitSymbol?: string | null;
  bulletinCreation?: unknown;
}

function creationWithMessage(value: unknown): BulletinCreation | null {
  if (value === null || typeof value !== 'object') return null;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? (value as BulletinCreation) : null;
}

/**
 * Writes the reading into the plant's answer, in place. A reading of zero or
 * below is a reading; no value, or one that is no number, is a cancel, and
 * leaves the answer as it was: false then.
 */
export function fillPlantReading(
  answer: Answer,
  plant: Pick<Equipment, 'plantId'>,
  result: PlantReadingResult | null | undefined,
): boolean {
  // Numeric answer fields hold numbers only: the server and the reports read them so.
  const reading = answerNumberOf(result?.value);
  if (!result || reading === null) return false;
  if (Array.isArray(result.attachments) && result.attachments.length > 0) {
    answer.tempAttachments = result.attachments;
  }
  const creation = creationWithMessage(result.bulletinCreation);
  if (creation) FormLogic.setupBulletinCreation(answer, creation);
  answer.displayValue = reading;
  answer.answerNumeric = reading;
  answer.answerText = String(plant.plantId);
  // An empty note is no note: it clears the one the reading had.
  answer.notes = result.notes ? result.notes : null;
  answer.unitName = result.unitName ?? null;
  answer.unitSymbol = result.unitSymbol ?? null;
  return true;
}
