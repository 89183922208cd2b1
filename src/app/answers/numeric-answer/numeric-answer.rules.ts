/** A limit or warning bound as the modal hands it on: a number, a number's text, or absent. */
export type Bound = number | string | null | undefined;

/** The bound as a number; absent when it is not given or is not a number. Zero is a bound. */
export function boundOf(bound: Bound): number | undefined {
  if (bound === null || bound === undefined) return undefined;
  if (typeof bound === 'string' && bound.trim() === '') return undefined;
  const value = Number(bound);
  return Number.isNaN(value) ? undefined : value;
}

/** The answer's stored value, when it holds one: zero and what is not a number count as none. */
export function storedValueOf(fieldData: unknown): number | undefined {
  if (typeof fieldData === 'number')
    return fieldData !== 0 && !Number.isNaN(fieldData) ? fieldData : undefined;
  if (typeof fieldData === 'string' && fieldData.trim() !== '')
    return storedValueOf(Number(fieldData));
  return undefined;
}

/** How a keypad change leaves the save button and the range line. */
export interface RangeOutcome {
  hasChanged: boolean;
  /** Absent: the range line stays as it was. */
  isOutsideRange?: boolean;
}

/**
 * The range test after a key, backspace or sign change. Without both limits
 * every value may be saved and the line never turns red; with both, a value
 * between them, ends included, may be saved and any other turns the line red.
 */
export function rangeTest(value: number, lowerLimit: Bound, upperLimit: Bound): RangeOutcome {
  const lower = boundOf(lowerLimit);
  const upper = boundOf(upperLimit);
  if (lower === undefined || upper === undefined) return { hasChanged: true };
  const inRange = lower <= value && value <= upper;
  return { hasChanged: inRange, isOutsideRange: !inRange };
}

/**
 * A unit chosen in keypad mode: null when nothing changes. A unit choice never
 * converts the value.
 */
export function unitChangeTest(
  value: number,
  lowerLimit: Bound,
  upperLimit: Bound,
): RangeOutcome | null {
  if (value === 0) return null;
  const lower = boundOf(lowerLimit);
  const upper = boundOf(upperLimit);
  if (lower !== undefined && upper !== undefined) return rangeTest(value, lower, upper);
  const nonZero = (limit: number | undefined) => limit !== undefined && limit !== 0;
  if (!nonZero(lower) && !nonZero(upper)) return { hasChanged: true, isOutsideRange: false };
  return null;
}

/**
 * Which warning a value to be saved meets: 'lower' below the lower bound,
 * 'upper' above the upper one, null when it meets none. An absent bound never
 * triggers; a value equal to a bound does not either.
 */
export function warningFor(
  value: number,
  lowerWarning: Bound,
  upperWarning: Bound,
): 'lower' | 'upper' | null {
  const lower = boundOf(lowerWarning);
  const upper = boundOf(upperWarning);
  if (lower !== undefined && value < lower) return 'lower';
  if (upper !== undefined && value > upper) return 'upper';
  return null;
}

/** The range line after its message: "(" lower " ~ " upper ")", an absent limit left empty. */
export function rangeText(lowerLimit: Bound, upperLimit: Bound): string {
  const shown = (limit: Bound) => (limit === null || limit === undefined ? '' : String(limit));
  return '(' + shown(lowerLimit) + ' ~ ' + shown(upperLimit) + ')';
}
