import type { BulletinCreation } from '../../actions/bulletin.model';

/** One choice as the editor shows it. */
export interface ChoiceRow {
  value: string;
  isSelected: boolean;
}

export interface ChoiceSelection {
  rows: ChoiceRow[];
  /** The selected choice texts, in the order they came to be selected. */
  selectedValues: string[];
}

/** The parts of a saved value: choices joined by "|"; none for no value. */
export function savedParts(fieldData: unknown): string[] {
  if (typeof fieldData !== 'string' || fieldData === '') return [];
  return fieldData.split('|');
}

/**
 * The rows of the choices, those named in the saved value selected, in choice
 * order. Saved parts that match no choice exactly are dropped.
 */
export function startSelection(choices: readonly string[], fieldData: unknown): ChoiceSelection {
  const parts = new Set(savedParts(fieldData));
  const rows: ChoiceRow[] = [];
  const selectedValues: string[] = [];
  for (const value of choices) {
    const isSelected = parts.has(value);
    rows.push({ value, isSelected });
    if (isSelected && !selectedValues.includes(value)) selectedValues.push(value);
  }
  return { rows, selectedValues };
}

/** Several may be chosen: the tapped choice turns over; a new one goes last. */
export function toggleChoice(selection: ChoiceSelection, tapped: string): ChoiceSelection {
  const wasSelected = selection.selectedValues.includes(tapped);
  return {
    rows: selection.rows.map((row) =>
      row.value === tapped ? { ...row, isSelected: !row.isSelected } : row,
    ),
    selectedValues: wasSelected
      ? selection.selectedValues.filter((value) => value !== tapped)
      : [...selection.selectedValues, tapped],
  };
}

/** One may be chosen: only the tapped choice stays selected. */
export function chooseOnly(selection: ChoiceSelection, tapped: string): ChoiceSelection {
  return {
    rows: selection.rows.map((row) => ({ ...row, isSelected: row.value === tapped })),
    selectedValues: [tapped],
  };
}

/** The reason types ask for a reason while their second choice leads the selection. */
export function reasonAsked(
  doesNeedReason: boolean,
  choices: readonly string[],
  selectedValues: readonly string[],
): boolean {
  return doesNeedReason && choices.length > 1 && selectedValues[0] === choices[1];
}

/** Save needs a choice, and the reason when one is asked. */
export function choiceSaveDisabled(
  selectedValues: readonly string[],
  asked: boolean,
  notes: string | null | undefined,
): boolean {
  return selectedValues.length === 0 || (asked && !notes);
}

/**
 * The corrective action handed back: the one prepared in the editor, else,
 * when a snippet was picked for the reason, one built from it (its message only
 * when the corrective-action line was turned on), else none.
 */
export function actionToHandBack(state: {
  prepared: BulletinCreation | undefined;
  snippet: string;
  asked: boolean;
  showBulletInCreation: boolean;
}): BulletinCreation | undefined {
  if (state.prepared) return state.prepared;
  if (state.snippet === '' || !state.asked) return undefined;
  return {
    message: state.showBulletInCreation ? state.snippet : null,
    selectedResource: null,
    selectedAdhoc: null,
    selectedStaff: null,
    selectedStaffName: null,
    isAction: true,
  };
}
