import type { Supplier } from '../../records/supplier.model';

export interface SupplierGroup {
  name: string;
  suppliers: Supplier[];
}

/** A line of the virtually scrolled list: a type header or a supplier. */
export type SupplierLine =
  | { kind: 'header'; name: string; key: string }
  | { kind: 'row'; supplier: Supplier; key: string };

const typeOf = (supplier: Supplier): string => supplier.supplierTypeName ?? '';

/** One group per type, in the order each type first appears. */
export function groupSuppliers(list: readonly Supplier[]): SupplierGroup[] {
  const groups = new Map<string, Supplier[]>();
  for (const supplier of list) {
    const name = typeOf(supplier);
    const group = groups.get(name);
    if (group) group.push(supplier);
    else groups.set(name, [supplier]);
  }
  return [...groups].map(([name, suppliers]) => ({ name, suppliers }));
}

export function changeToFlatArray(groups: readonly SupplierGroup[]): Supplier[] {
  return groups.flatMap((group) => group.suppliers);
}

/** Names only, regrouped by type. */
export function searchSuppliers(list: readonly Supplier[], term: string): Supplier[] {
  const text = term.toLowerCase();
  return changeToFlatArray(
    groupSuppliers(list.filter((s) => (s.name ?? '').toLowerCase().includes(text))),
  );
}

/** The header before a row: its type where it starts or changes; none for an untyped supplier. */
export function myHeaderFn(
  record: Supplier,
  index: number,
  records: readonly Supplier[],
): string | null {
  const name = typeOf(record);
  if (index > 0 && typeOf(records[index - 1]) === name) return null;
  return name || null;
}

export function supplierLines(records: readonly Supplier[]): SupplierLine[] {
  const lines: SupplierLine[] = [];
  records.forEach((supplier, index) => {
    const header = myHeaderFn(supplier, index, records);
    if (header !== null) lines.push({ kind: 'header', name: header, key: `h${index}` });
    lines.push({ kind: 'row', supplier, key: `r${index}` });
  });
  return lines;
}

export function findSupplier(list: readonly Supplier[], id: unknown): Supplier | null {
  const wanted = Number(id);
  return list.find((s) => s.supplierId === wanted) ?? null;
}
