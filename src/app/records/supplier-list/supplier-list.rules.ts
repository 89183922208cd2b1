import { Supplier } from '../supplier.model';

export const SUPPLIER_LIST_SCREEN = 'Supplier List Page';
export const SUPPLIER_ROUTE = 'supplier';
export const REFRESHER_CLOSE_MS = 1000;
/** The heading of suppliers whose name is missing or empty. */
export const NO_NAME_HEADING = '#';

export interface SupplierGroup {
  letter: string;
  suppliers: Supplier[];
}

function headingOf(supplier: Supplier): string {
  const name = typeof supplier.name === 'string' ? supplier.name : '';
  return name === '' ? NO_NAME_HEADING : name.charAt(0).toUpperCase();
}

/**
 * Consecutive suppliers with the same first letter share a heading; the list
 * keeps its order, so an unsorted list can show a letter twice.
 */
export function groupSuppliers(list: readonly Supplier[]): SupplierGroup[] {
  const groups: SupplierGroup[] = [];
  let current: SupplierGroup | null = null;
  for (const supplier of list) {
    const letter = headingOf(supplier);
    if (!current || current.letter !== letter) {
      current = { letter, suppliers: [] };
      groups.push(current);
    }
    current.suppliers.push(supplier);
  }
  return groups;
}

/** The suppliers whose name holds the term, ignoring case; all of them for an empty term. */
export function filterSuppliers(list: readonly Supplier[], term: string | null | undefined): Supplier[] {
  const wanted = (term ?? '').toLowerCase();
  if (wanted === '') return [...list];
  return list.filter(
    (supplier) => typeof supplier.name === 'string' && supplier.name.toLowerCase().includes(wanted),
  );
}
