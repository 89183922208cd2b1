/*
 * Checks filtering and grouping together as plain functions, without Angular, by reducing each
 * result to letters and names.
 */
import { describe, expect, it } from 'vitest';

import { Supplier } from '../supplier.model';
import { filterSuppliers, groupSuppliers } from './supplier-list.rules';

const named = (...names: (string | null)[]): Supplier[] =>
  names.map((name, index) => ({ supplierId: 12100 + index, name }));

/**
 * Filters before grouping, the same order the page uses, and drops the ids so that expectations
 * stay readable.
 */
const shown = (list: Supplier[], term = '') =>
  groupSuppliers(filterSuppliers(list, term)).map((g) => [g.letter, g.suppliers.map((s) => s.name)]);

describe('supplier groups', () => {
  // Only neighbours share a heading, so Bakery, Apple, Bread gives B, A and B again. '#1 Meats'
  // lands under '#' through its own first character.
  it.each([
    [['apple', 'Avocado Co', 'Bakery'], [['A', ['apple', 'Avocado Co']], ['B', ['Bakery']]]],
    [['Bakery', 'Apple', 'Bread'], [['B', ['Bakery']], ['A', ['Apple']], ['B', ['Bread']]]],
    [['3 Chefs', '#1 Meats'], [['3', ['3 Chefs']], ['#', ['#1 Meats']]]],
    [[], []],
  ])('%j is grouped in its own order', (names, groups) => {
    expect(shown(named(...names))).toEqual(groups);
  });

  it('searches names ignoring case and regroups what is left', () => {
    const list = named('Avocado Co', 'Bakery', 'Coffee Roasters');
    expect(shown(list, 'co')).toEqual([
      ['A', ['Avocado Co']],
      ['C', ['Coffee Roasters']],
    ]);
    expect(shown(list, 'CO')).toEqual(shown(list, 'co'));
    expect(shown(list, '')).toEqual(shown(list));
  });

  it('puts a supplier without a name under "#", and no search finds it', () => {
    const list = named(null, '', 'Bakery');
    expect(shown(list)).toEqual([
      ['#', [null, '']],
      ['B', ['Bakery']],
    ]);
    // 'a' matches inside 'Bakery', while the null and empty names drop out.
    expect(shown(list, 'a')).toEqual([['B', ['Bakery']]]);
  });
});
