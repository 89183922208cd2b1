import { QuestionAndAnswer } from './form-instance.model';

// The rows of an open record are linked: a block's header lists its children
// and its expected children, and each of those names the header as its
// section. The record in the state is never changed in place, so a change to
// one row is made on a copy, and every row linked to a copied row is copied
// too, with its links pointing at the copies: in effect the changed blocks are
// new and every other block is the very same.

type Entry = QuestionAndAnswer;

function linksOf(row: Entry): Entry[] {
  const links: Entry[] = [];
  if (row.parentSection) links.push(row.parentSection);
  if (row.childrenQuestions) links.push(...row.childrenQuestions);
  if (row.expectedChildrenQuestions) links.push(...row.expectedChildrenQuestions);
  return links;
}

/** Every row reachable from the given ones through the block links. */
function linkedRows(rows: Iterable<Entry>): Set<Entry> {
  const found = new Set<Entry>();
  const queue = [...rows];
  while (queue.length > 0) {
    const row = queue.pop()!;
    if (found.has(row)) continue;
    found.add(row);
    queue.push(...linksOf(row));
  }
  return found;
}

/**
 * One change to the rows of a record. `row` hands out the copy to change of a
 * row (the same copy each time); `rows` gives the new list, the rows the
 * change leaves untouched staying the very same.
 */
export class RowEdit {
  private readonly copies = new Map<Entry, Entry>();
  private held: Set<Entry> | null = null;

  constructor(private readonly entries: readonly Entry[]) {}

  /** The row's copy to change; its lists of children are its own. */
  row(entry: Entry): Entry {
    let copy = this.copies.get(entry);
    if (!copy) {
      copy = { ...entry };
      if (entry.childrenQuestions) copy.childrenQuestions = [...entry.childrenQuestions];
      if (entry.expectedChildrenQuestions) {
        copy.expectedChildrenQuestions = [...entry.expectedChildrenQuestions];
      }
      this.copies.set(entry, copy);
    }
    return copy;
  }

  get changed(): boolean {
    return this.copies.size > 0;
  }

  /**
   * The new list: the given one (the record's own by default), which may hold
   * rows made for this change, with every copy in place of its row.
   */
  rows(list: readonly Entry[] = this.entries): Entry[] {
    // Rows the record held before the change are copied, never changed.
    this.held ??= linkedRows(this.entries);
    const held = this.held;
    const copies = this.copies;
    const all = linkedRows([...list, ...copies.values()]);

    // A held row linked to a copied one is copied too, and so on along the links.
    const linkedFrom = new Map<Entry, Entry[]>();
    for (const row of all) {
      if (!held.has(row)) continue;
      for (const link of linksOf(row)) {
        const from = linkedFrom.get(link);
        if (from) from.push(row);
        else linkedFrom.set(link, [row]);
      }
    }
    const queue = [...copies.keys()];
    while (queue.length > 0) {
      for (const row of linkedFrom.get(queue.pop()!) ?? []) {
        if (copies.has(row)) continue;
        this.row(row);
        queue.push(row);
      }
    }
    if (copies.size === 0) return [...list];

    const current = (row: Entry): Entry => copies.get(row) ?? row;
    const fresh = new Set<Entry>(copies.values());
    for (const row of all) if (!held.has(row)) fresh.add(row);
    for (const row of fresh) {
      if (row.parentSection) row.parentSection = current(row.parentSection);
      if (row.childrenQuestions) row.childrenQuestions = row.childrenQuestions.map(current);
      if (row.expectedChildrenQuestions) {
        row.expectedChildrenQuestions = row.expectedChildrenQuestions.map(current);
      }
    }
    return list.map(current);
  }
}
