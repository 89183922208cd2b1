import { AppConfig } from '../core/app-config';
import { Bound, boundOf } from '../answers/numeric-answer/numeric-answer.rules';

/** One reading of the answer; a probe's is a text with one decimal, a typed one a number. */
export interface ProbeReading {
  temperature: string | number;
  epochTime: number;
  isSelected: boolean;
  isOutOfRange: boolean;
  isManual?: boolean;
}

export interface ProbeValueEntry {
  date: number;
  value: string | number;
  isManual?: true;
}

/** The answer text of a probe answer, keys in this order. */
export interface ProbeAnswerValue {
  model: string;
  resourceId: number | null;
  resourceName: string | null;
  serialNumber: string;
  values: ProbeValueEntry[];
}

export interface FoodItem {
  resourceId: number;
  name: string;
}

export const MANUAL_INPUT = 'Manual input';
const RECORDING_MODES = [
  AppConfig.BUTTON_RECORD,
  AppConfig.HIGH_RECORD,
  AppConfig.LOW_RECORD,
  AppConfig.ALL_TEMP_RECORD,
];

/** The question's mode; absent or empty is recording by button. */
export function recordingModeOf(mode: string | null | undefined): string {
  return mode ? mode : AppConfig.BUTTON_RECORD;
}

export function isKnownMode(mode: string): boolean {
  return RECORDING_MODES.includes(mode);
}

export interface Bounds {
  lowerLimit?: Bound;
  upperLimit?: Bound;
  lowerWarning?: Bound;
  upperWarning?: Bound;
}

/** A temperature may be recorded unless below the lower or above the upper limit (ends included). */
export function isWithinLimit(temperature: string | number, bounds: Bounds): boolean {
  const value = Number(temperature);
  if (Number.isNaN(value)) return false;
  const lower = boundOf(bounds.lowerLimit);
  const upper = boundOf(bounds.upperLimit);
  return !(lower !== undefined && value < lower) && !(upper !== undefined && value > upper);
}

/** Out of range: below the lower or above the upper warning; equal to one is not. */
export function isOutsideWarning(temperature: string | number, bounds: Bounds): boolean {
  const value = Number(temperature);
  const lower = boundOf(bounds.lowerWarning);
  const upper = boundOf(bounds.upperWarning);
  return (lower !== undefined && value < lower) || (upper !== undefined && value > upper);
}

/** Whether a selected out-of-range reading lies above the upper warning (the warning page's message). */
export function isAboveUpperWarning(readings: readonly ProbeReading[], bounds: Bounds): boolean {
  const upper = boundOf(bounds.upperWarning);
  return (
    upper !== undefined &&
    readings.some((r) => r.isSelected && r.isOutOfRange && Number(r.temperature) > upper)
  );
}

export function newReading(
  temperature: string | number,
  epochTime: number,
  bounds: Bounds,
  isManual = false,
): ProbeReading {
  const reading: ProbeReading = {
    temperature,
    epochTime,
    isSelected: true,
    isOutOfRange: isOutsideWarning(temperature, bounds),
  };
  if (isManual) reading.isManual = true;
  return reading;
}

/** The list after a new probe reading, by the recording mode; a new list, never the given one. */
export function recordValue(
  list: readonly ProbeReading[],
  reading: ProbeReading,
  mode: string,
): ProbeReading[] {
  const first = list[0];
  switch (mode) {
    case AppConfig.ALL_TEMP_RECORD:
      return [reading, ...list];
    case AppConfig.HIGH_RECORD:
      if (!first) return [reading];
      return Number(reading.temperature) > Number(first.temperature)
        ? [reading, ...list.slice(1)]
        : [...list];
    case AppConfig.LOW_RECORD:
      if (!first) return [reading];
      return Number(reading.temperature) < Number(first.temperature)
        ? [reading, ...list.slice(1)]
        : [...list];
    default:
      return [...list];
  }
}

/** What a saved answer text holds; null (logged) for a text that is not a probe answer. */
export interface SavedProbeAnswer {
  resourceId?: number;
  resourceName?: string;
  readings: ProbeReading[];
}

export function parseSavedAnswer(text: unknown): SavedProbeAnswer | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.log('BluetoothTemperatureAnswer the saved answer is not a probe answer', text);
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    console.log('BluetoothTemperatureAnswer the saved answer is not a probe answer', text);
    return null;
  }
  const record = parsed as Record<string, unknown>;
  const saved: SavedProbeAnswer = { readings: [] };
  if (typeof record['resourceName'] === 'string' && record['resourceName'] !== '') {
    saved.resourceName = record['resourceName'];
  }
  if (typeof record['resourceId'] === 'number' && Number.isFinite(record['resourceId'])) {
    saved.resourceId = record['resourceId'];
  }
  const values = Array.isArray(record['values']) ? record['values'] : [];
  for (const entry of values) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { date, value, isManual } = entry as Record<string, unknown>;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const reading: ProbeReading = {
      temperature: value,
      epochTime: typeof date === 'number' ? date : Number(date),
      isSelected: true,
      isOutOfRange: false,
    };
    if (isManual === true) reading.isManual = true;
    saved.readings.push(reading);
  }
  return saved;
}

/** The answer value of the selected readings. */
export function buildAnswerValue(
  readings: readonly ProbeReading[],
  food: { resourceId?: number | null; resourceName?: string | null },
  probeName: string | undefined,
): ProbeAnswerValue {
  const resourceId =
    food.resourceId === undefined || food.resourceId === null
      ? null
      : food.resourceId < 0
        ? -1
        : food.resourceId;
  return {
    model: probeName ?? MANUAL_INPUT,
    resourceId,
    resourceName: food.resourceName ?? null,
    serialNumber: probeName === undefined ? MANUAL_INPUT : probeName.slice(0, 8),
    values: readings
      .filter((r) => r.isSelected)
      .map((r) => {
        const entry: ProbeValueEntry = { date: r.epochTime, value: r.temperature };
        if (r.isManual) entry.isManual = true;
        return entry;
      }),
  };
}

/** Saving is off with no readings, none selected, or no food name. */
export function shouldDisableSave(readings: readonly ProbeReading[], foodName: unknown): boolean {
  return (
    readings.length === 0 ||
    !readings.some((r) => r.isSelected) ||
    typeof foodName !== 'string' ||
    foodName === ''
  );
}

/** The food items of the organisation, in store order. */
export function foodItemsOf(
  resources:
    | readonly { resourceId: number; name?: string; resourceTypeId?: number }[]
    | null
    | undefined,
): FoodItem[] {
  return (resources ?? [])
    .filter((r) => r.resourceTypeId === AppConfig.FOOD_ITEMS_RESOURCE_TYPE_ID)
    .map((r) => ({ resourceId: r.resourceId, name: r.name ?? '' }));
}

/** The number in its shortest decimal form (150, not 150.0). */
export function shortNumber(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

export const TEMP_DIAGRAM_FIXED_HEIGHT = 180;

export interface GaugeGeometry {
  pixelPerDegree: number;
  upperLimitHeight: number;
  upperWarningHeight: number;
  lowerWarningHeight: number;
  lowerLimitHeight: number;
}

/** The gauge's bands; null when a limit or warning is missing, the span is 0 or a band would be negative. */
export function gaugeGeometry(bounds: Bounds): GaugeGeometry | null {
  const lowerLimit = boundOf(bounds.lowerLimit);
  const upperLimit = boundOf(bounds.upperLimit);
  const lowerWarning = boundOf(bounds.lowerWarning);
  const upperWarning = boundOf(bounds.upperWarning);
  if (
    lowerLimit === undefined ||
    upperLimit === undefined ||
    lowerWarning === undefined ||
    upperWarning === undefined
  ) {
    return null;
  }
  const span = Math.abs(upperLimit - lowerLimit);
  if (span === 0) return null;
  const pixelPerDegree = TEMP_DIAGRAM_FIXED_HEIGHT / span;
  const warningBand = (pixelPerDegree * (upperWarning - lowerWarning)) / 2;
  const geometry: GaugeGeometry = {
    pixelPerDegree,
    upperLimitHeight: pixelPerDegree * (upperLimit - upperWarning),
    upperWarningHeight: warningBand,
    lowerWarningHeight: warningBand,
    lowerLimitHeight: pixelPerDegree * (lowerWarning - lowerLimit),
  };
  const bands = [
    geometry.upperLimitHeight,
    geometry.upperWarningHeight,
    geometry.lowerWarningHeight,
    geometry.lowerLimitHeight,
  ];
  return bands.every((band) => band >= 0) ? geometry : null;
}

/** The marker's distance from the gauge's top and the current-temperature box's. */
export function markerPosition(
  temperature: string | number,
  pixelPerDegree: number,
  lowerLimit: number,
): { currentBarPosition: number; currentTempLabel: number } {
  const value = Number(temperature);
  let t = TEMP_DIAGRAM_FIXED_HEIGHT - pixelPerDegree * (value - lowerLimit);
  if (Number.isNaN(t)) t = TEMP_DIAGRAM_FIXED_HEIGHT;
  t = Math.min(TEMP_DIAGRAM_FIXED_HEIGHT, Math.max(0, t));
  return {
    currentBarPosition: t,
    currentTempLabel: t === TEMP_DIAGRAM_FIXED_HEIGHT ? t - 40 : t - 21,
  };
}

/** What the gauge shows of the current reading. */
export interface CurrentReadingView {
  currentTemperature?: string | number;
  currentTemperatureInvalid: boolean;
  currentBarPosition?: number;
  currentTempLabel?: number;
}

/** Nothing read yet, or the scan started again. */
export const NO_CURRENT_READING: CurrentReadingView = {
  currentTemperature: undefined,
  currentTemperatureInvalid: false,
  currentBarPosition: undefined,
  currentTempLabel: undefined,
};

/** The reading as current; the marker moves only on a gauge with a lower limit, else it stays put. */
export function currentReadingView(
  reading: ProbeReading,
  geometry: GaugeGeometry | null,
  lowerLimit: number | undefined,
): CurrentReadingView {
  const view: CurrentReadingView = {
    currentTemperature: reading.temperature,
    currentTemperatureInvalid: reading.isOutOfRange,
  };
  if (!geometry || lowerLimit === undefined) return view;
  return { ...view, ...markerPosition(reading.temperature, geometry.pixelPerDegree, lowerLimit) };
}
