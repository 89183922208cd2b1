import { Bounds, ProbeReading, newReading, parseSavedAnswer } from './probe-readings.rules';

/** The food item and readings the editor opens with. */
export interface OpeningAnswer {
  resourceName?: string;
  resourceId?: number | null;
  previouslySavedResourceId?: number;
  canUserSelectFoodItem: boolean;
  recordedTemperatures: ProbeReading[];
}

/**
 * What the editor opens with: the saved answer's readings, range-checked again
 * against today's bounds, and its food item, unless the question fixes one.
 * A saved food id of -1 (typed by hand) can no longer be changed.
 */
export function openingAnswer(
  fieldData: unknown,
  questionFood: number | null | undefined,
  resources: readonly { resourceId: number; name?: string | null }[] | null | undefined,
  bounds: Bounds,
): OpeningAnswer {
  const opening: OpeningAnswer = { canUserSelectFoodItem: true, recordedTemperatures: [] };
  const saved = parseSavedAnswer(fieldData);
  if (saved) {
    if (saved.resourceName !== undefined) opening.resourceName = saved.resourceName;
    if (saved.resourceId === -1) opening.canUserSelectFoodItem = false;
    if (saved.resourceId !== undefined && saved.resourceId >= -1) {
      opening.previouslySavedResourceId = saved.resourceId;
    }
    opening.recordedTemperatures = saved.readings.map((reading) => ({
      ...reading,
      isOutOfRange: newReading(reading.temperature, 0, bounds).isOutOfRange,
    }));
  }
  if (typeof questionFood === 'number' && questionFood > 0) {
    opening.canUserSelectFoodItem = false;
    opening.resourceId = questionFood;
    const fixed = (resources ?? []).find((r) => r.resourceId === questionFood);
    if (fixed?.name) opening.resourceName = fixed.name;
  } else {
    opening.resourceId = opening.previouslySavedResourceId;
  }
  return opening;
}
