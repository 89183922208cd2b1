import { EquipmentUnit } from './equipment.model';

/**
 * The units of the global constants' `availableUnits`: a JSON list of groups,
 * each with unit names and symbols joined by "|" in the same order. Text that
 * is not JSON, or not a list, gives no units.
 */
export function availableUnits(text: string | null | undefined): EquipmentUnit[] {
  if (!text) return [];
  let groups: unknown;
  try {
    groups = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group: unknown) => unitsOfGroup(group));
}

function unitsOfGroup(group: unknown): EquipmentUnit[] {
  if (group === null || typeof group !== 'object') return [];
  const { name, symbol, category } = group as Record<string, unknown>;
  const names = typeof name === 'string' && name !== '' ? name.split('|') : [];
  const symbols = typeof symbol === 'string' && symbol !== '' ? symbol.split('|') : [];
  const categoryText = typeof category === 'string' ? category : '';
  // Surplus symbols are ignored; missing ones are empty.
  return names.map((unitName, i) => ({
    name: unitName,
    symbol: symbols[i] ?? '',
    category: categoryText,
  }));
}

/** How a unit is shown and offered: "name (symbol)". */
export function unitLabel(unit: Pick<EquipmentUnit, 'name' | 'symbol'>): string {
  return `${unit.name} (${unit.symbol})`;
}

/**
 * The unit of a chosen label, read by position: the name before the first
 * " (", the symbol up to the next ")". An empty label is no unit.
 */
export function unitFromLabel(
  label: string | null | undefined,
): Pick<EquipmentUnit, 'name' | 'symbol'> | null {
  if (!label) return null;
  const open = label.indexOf(' (');
  if (open < 0) return { name: label, symbol: '' };
  const close = label.indexOf(')', open + 2);
  return {
    name: label.slice(0, open),
    symbol: close < 0 ? label.slice(open + 2) : label.slice(open + 2, close),
  };
}
