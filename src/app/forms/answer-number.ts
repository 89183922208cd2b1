// Some editors hand back numbers as text (the time editor's epoch
// milliseconds); the server and the reports read numeric answer fields as
// numbers only, so text never reaches those fields.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a numeric answer field holds: a finite number, or the decimal text of one; else null. */
export function answerNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
