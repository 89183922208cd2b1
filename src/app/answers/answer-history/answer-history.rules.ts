import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** One earlier value of an answer, as the server keeps it. */
export interface AnswerHistoryEntry {
  oldNumeric?: number | null;
  oldText?: string | null;
  staffId?: number | string | null;
  date?: number | null;
}

/** What one row of the history list shows. */
export interface AnswerHistoryRow {
  value: string;
  staffId: number | string | null;
  time: string;
}

export interface AnswerHistoryOptions {
  isNumeric: boolean;
  unit?: string | null;
  isAnswerTextJSON: boolean;
}

const TIME_PATTERN = 'h:mmA ddd Do MMM';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function withUnit(value: unknown, unit: string | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return unit ? text + unit : text;
}

/** The values held in a probe reading's text: {"values":[{"value":3},…]}; undefined when it is not that. */
function readingValues(oldText: unknown): unknown[] | undefined {
  if (typeof oldText !== 'string') return undefined;
  const parsed = parseJson(oldText) as { values?: unknown } | undefined;
  if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.values)) return undefined;
  return parsed.values.map((item) =>
    item && typeof item === 'object' ? (item as { value?: unknown }).value : undefined,
  );
}

function timeText(date: unknown): string {
  if (date === null || date === undefined || date === '') return '';
  const day = dayjs(Number(date));
  return day.isValid() ? day.locale('en').format(TIME_PATTERN) : '';
}

/**
 * The rows of an answer's history, in stored order. Text that is not a list
 * of entries gives no rows, and an entry whose reading text cannot be read is
 * left out, so a damaged history never stops the editor showing it.
 */
export function answerHistoryRows(
  history: string | null | undefined,
  options: AnswerHistoryOptions,
): AnswerHistoryRow[] {
  if (typeof history !== 'string' || history.trim() === '') return [];
  const entries = parseJson(history);
  if (!Array.isArray(entries)) return [];
  const rows: AnswerHistoryRow[] = [];
  for (const raw of entries) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as AnswerHistoryEntry;
    let value: string;
    if (options.isNumeric) {
      value = withUnit(entry.oldNumeric, options.unit);
    } else if (options.isAnswerTextJSON) {
      const values = readingValues(entry.oldText);
      if (!values) continue;
      value = values.map((item) => withUnit(item, options.unit)).join(' ');
    } else {
      value = entry.oldText ?? '';
    }
    rows.push({ value, staffId: entry.staffId ?? null, time: timeText(entry.date) });
  }
  return rows;
}
