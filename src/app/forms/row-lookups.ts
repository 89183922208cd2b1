import { Equipment } from '../records/equipment.model';

// How both form pages find a row: by question and repeat, or by the plant a
// plant row stands for. Neither lookup writes into what it is given.

type Identified = { questionId: number; repeatId?: number | null };

/** The first row of the question and repeat; a record without a repeat id is the first repeat's. */
export function rowOf<T extends Identified>(
  rows: readonly T[],
  given: Identified | null | undefined,
): T | null {
  if (!given) return null;
  const repeatId = given.repeatId ?? 0;
  return (
    rows.find((row) => row.questionId === given.questionId && (row.repeatId ?? 0) === repeatId) ??
    null
  );
}

/** The first plant row of that plant. */
export function plantRowOf<T extends { equipment?: Pick<Equipment, 'plantId'> | null }>(
  rows: readonly T[],
  plantId: number,
): T | null {
  return rows.find((row) => row.equipment?.plantId === plantId) ?? null;
}
