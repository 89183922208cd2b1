/*
 * Checks the translation tables against the English one: the same key paths, no empty texts and
 * the same placeholders. leavesOf flattens a nested table into dotted paths, and the tests compare
 * those flat lists. English runs through the same loop, where only the check for empty texts can
 * find anything.
 */
import { describe, expect, it } from 'vitest';

import en from '../../../assets/i18n/en.json';
import koKR from '../../../assets/i18n/ko-KR.json';
import zhCN from '../../../assets/i18n/zh-CN.json';

type Leaf = { path: string; value: unknown };

const tables: Record<string, unknown> = {
  en,
  'ko-KR': koKR,
  'zh-CN': zhCN,
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Walks a translation table and returns every leaf with its dotted key path. */
function leavesOf(node: unknown, prefix = ''): Leaf[] {
  // Arrays and null end the walk like a text does; the non-empty check then reports them, because
  // they are not strings.
  if (!isPlainObject(node)) {
    return [{ path: prefix, value: node }];
  }
  // A table { menu: { ok: 'Ok' } } gives one leaf with the path menu.ok.
  return Object.keys(node).flatMap((key) =>
    leavesOf(node[key], prefix ? `${prefix}.${key}` : key),
  );
}

function pathsOf(table: unknown): string[] {
  return leavesOf(table)
    .map((leaf) => leaf.path)
    .sort();
}

/**
 * Inner spaces go and the result is sorted, so '{{ b }} {{a}}' gives {{a}} and {{b}}: a
 * translation may reorder its placeholders. A repeated placeholder is kept, so its count matters
 * too.
 */
function placeholdersOf(text: string): string[] {
  return (text.match(/\{\{\s*[\w.]+\s*\}\}/g) ?? []).map((p) => p.replace(/\s/g, '')).sort();
}

describe('translation tables', () => {
  const englishPaths = pathsOf(en);

  it('has English texts to compare against', () => {
    expect(englishPaths.length).toBeGreaterThan(0);
  });

  for (const [language, table] of Object.entries(tables)) {
    describe(language, () => {
      it('has the same key paths as the English table', () => {
        const paths = pathsOf(table);
        const missing = englishPaths.filter((path) => !paths.includes(path));
        const extra = paths.filter((path) => !englishPaths.includes(path));
        // Comparing both lists at once makes a failure name the missing and the extra paths
        // together.
        expect({ missing, extra }).toEqual({ missing: [], extra: [] });
      });

      it('holds only non-empty texts', () => {
        const bad = leavesOf(table)
          .filter((leaf) => typeof leaf.value !== 'string' || leaf.value.trim() === '')
          .map((leaf) => leaf.path);
        expect(bad).toEqual([]);
      });

      it('keeps the placeholders of the English texts', () => {
        const englishByPath = new Map(leavesOf(en).map((leaf) => [leaf.path, leaf.value]));
        const changed = leavesOf(table)
          .filter((leaf) => {
            const english = englishByPath.get(leaf.path);
            // Missing keys and values that are not texts are left to the two tests above.
            if (typeof english !== 'string' || typeof leaf.value !== 'string') {
              return false;
            }
            return placeholdersOf(english).join() !== placeholdersOf(leaf.value).join();
          })
          .map((leaf) => leaf.path);
        expect(changed).toEqual([]);
      });
    });
  }
});
