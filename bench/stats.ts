/**
 * Condenses measured samples to a median and turns figures into printable text.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, numerically: the default order compares as text, putting 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "2.31x": how many times the floor the measured value is. */
export function ratio(measured: number, floor: number): string {
  return `${(measured / floor).toFixed(2)}x`;
}

/**
 * Units are decimal: 1500 gives "1.5 kB", 999 stays "999 B".
 */
export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${bytes} B`;
}
