export const FULL_SCORE_COLOUR = '#7ECC30';
export const PART_SCORE_COLOUR = '#FF7F00';

/** A score parameter as a number; NaN when it is absent or not a number. */
export function scoreOf(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'string' && value.trim() === '') return NaN;
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return Number(value);
}

/**
 * The score as a whole percentage, halves upward (1 of 8 is 13); null when no
 * percentage can be given: a score missing, as after a save on the device, or
 * a maximum of 0 or less.
 */
export function percentScoreOf(actualScore: number, maxScore: number): number | null {
  if (!Number.isFinite(actualScore) || !Number.isFinite(maxScore) || maxScore <= 0) return null;
  return Math.round((actualScore / maxScore) * 100);
}

/** Full marks: both numbers the same. */
export function isFullScoreOf(actualScore: number, maxScore: number): boolean {
  return actualScore === maxScore;
}

/** The share of the ring to draw, 0 to 1. */
export function ringShare(current: number, max: number): number {
  if (!Number.isFinite(current) || !Number.isFinite(max) || max <= 0) return 0;
  return Math.min(1, Math.max(0, current / max));
}
