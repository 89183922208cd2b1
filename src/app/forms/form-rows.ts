import { QuestionAndAnswer } from './form-instance.model';

// The rows of an open record are linked: a block's header lists its children
// and its expected children, and each of those names the header as its
// section. The record in the state is never changed in place, so a change to
// one row is made on a copy, and the rest of its block is copied with it, the
// links pointing at the copies: the changed blocks are new, every other block
// is the very same.

type Entry = QuestionAndAnswer;

function linksOf(row: Entry): Entry[] {
  const links: Entry[] = [];
  if (row.parentSection) links.push(row.parentSection);
  if (row.childrenQuestions) links.push(...row.childrenQuestions);
  if (row.expectedChildrenQuestions) links.push(...row.expectedChildrenQuestions);
  return links;
}

function linksTo(row: Entry, rows: ReadonlyMap<Entry, Entry>): boolean {
  return (
    (!!row.parentSection && rows.has(row.parentSection)) ||
    (row.childrenQuestions ?? []).some((child) => rows.has(child)) ||
    (row.expectedChildrenQuestions ?? []).some((child) => rows.has(child))
  );
}

/**
 * One change to the rows of a record. `row` hands out the copy to change of a
 * row (the same copy each time); `rows` gives the new list, the rows the
 * change leaves untouched staying the very same.
 */
export class RowEdit {
  private readonly copies = new Map<Entry, Entry>();
  /** The rows this change made, copies and new rows: only these are written. */
  private readonly own = new Set<Entry>();

  constructor(private readonly entries: readonly Entry[]) {}

  /** A row made for this change; its links to rows that are copied follow the copies. */
  add<T extends Entry>(row: T): T {
    this.own.add(row);
    return row;
  }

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
      this.own.add(copy);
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
    const copies = this.copies;
    if (copies.size === 0) return [...list];
    // A block's rows link to each other both ways: the rows a copied row links
    // to are its block, and are copied with it. A row of the list that names
    // a copied row without being named by it is copied too.
    const queue = [...copies.keys()];
    for (;;) {
      while (queue.length > 0) {
        for (const row of linksOf(queue.pop()!)) {
          if (copies.has(row) || this.own.has(row)) continue;
          this.row(row);
          queue.push(row);
        }
      }
      for (const row of list) {
        if (!copies.has(row) && !this.own.has(row) && linksTo(row, copies)) {
          this.row(row);
          queue.push(row);
        }
      }
      if (queue.length === 0) break;
    }

    const current = (row: Entry): Entry => copies.get(row) ?? row;
    for (const row of this.own) {
      if (row.parentSection) row.parentSection = current(row.parentSection);
      if (row.childrenQuestions) row.childrenQuestions = row.childrenQuestions.map(current);
      if (row.expectedChildrenQuestions) {
        row.expectedChildrenQuestions = row.expectedChildrenQuestions.map(current);
      }
    }
    return list.map(current);
  }
}
