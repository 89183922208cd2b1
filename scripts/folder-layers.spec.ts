/*
 * Runs dependency-cruiser as a child process with the client's own rules file and compares the
 * violations it reports. One test runs it over this repository and expects none; the other runs it
 * over a small temporary tree with deliberate breaches, which shows that the rules do fire. Both
 * go through the same two helpers, one that runs the tool and one that turns its report into
 * sorted lines. Temporary trees are noted in a shared list and deleted after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RULES = path.join(ROOT, 'src', 'app', 'folder-layers.cjs');
const CRUISER = path.join(ROOT, 'node_modules', '.bin', 'depcruise');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** The rules' violations in the source tree under `cwd`, as dependency-cruiser reports them. */
function violationsIn(cwd: string): Violation[] {
  // The source path is relative to `cwd`, so the same arguments serve the repository and a
  // temporary tree, while the rules path is absolute and always names the real file. The 64 MiB
  // buffer is there because the report for a whole client can exceed spawnSync's default of 1 MiB.
  const run = spawnSync(CRUISER, ['src/app', '--config', RULES, '--output-type', 'json'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // It exits non-zero when it finds violations; anything unreadable is a broken run.
  if (!run.stdout?.trim().startsWith('{')) {
    // The status is null when the process could not start or was killed by a signal.
    throw new Error(`dependency-cruiser did not run (exit ${run.status}): ${run.stderr}`);
  }
  const result = JSON.parse(run.stdout) as {
    summary: { violations: Violation[]; totalCruised: number };
  };
  // A run that read nothing has no violations either and would pass as a clean result.
  if (result.summary.totalCruised === 0) throw new Error('dependency-cruiser read no files');
  return result.summary.violations;
}

function listed(violations: readonly Violation[]): string[] {
  // Sorted, so the comparison does not depend on the order in which the tool reports.
  return violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

/** A small source tree with its own compiler settings. */
function makeTree(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'folder-layers-'));
  // `files` is spread last, so a caller can replace the default compiler settings under the same
  // name.
  const all = {
    'tsconfig.app.json': JSON.stringify({
      compilerOptions: { target: 'ES2022', module: 'ES2022' },
    }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    // Creates the nested folders, and accepts those an earlier file already made.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

let trees: string[] = [];
afterEach(() => {
  // Runs after a failed test too; `force` ignores a folder that is already gone.
  trees.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  trees = [];
});

describe('the folder layers', () => {
  it('hold in the client: no folder imports from one above it, and no file loads itself back', () => {
    expect(listed(violationsIn(ROOT))).toEqual([]);
  }, 60_000);

  it('report an upward import, an unplaced folder, a bridge outside the composition and a load cycle', () => {
    const dir = makeTree({
      'src/app/core/base.ts': `export const base = 1;\n`,
      'src/app/forms/engine.ts': `import { base } from '../core/base';\nexport class Engine { n = base; }\n`,
      // a value import from a folder above
      'src/app/core/upward.ts': `import { Engine } from '../forms/engine';\nexport const engine = new Engine();\n`,
      // used as a type only: gone once compiled, so no tie at load
      'src/app/core/typed.ts': `import { Engine } from '../forms/engine';\nexport let held: Engine | null = null;\n`,
      'src/app/core/typed-explicitly.ts': `import type { Engine } from '../forms/engine';\nexport let kept: Engine | null = null;\n`,
      // loaded on first use
      'src/app/core/lazy.ts': `export const later = () => import('../forms/engine');\n`,
      // the store's composition gathers the features
      'src/app/core/store/compose.ts': `import { Engine } from '../../forms/engine';\nexport const all = [Engine];\n`,
      'src/app/core/store/engine.bridge.ts': `import { Engine } from '../../forms/engine';\nexport const bridge = Engine;\n`,
      'src/app/people/wired.ts': `import { bridge } from '../core/store/engine.bridge';\nexport const wired = bridge;\n`,
      'src/app/extras/odd.ts': `import { base } from '../core/base';\nexport const odd = base;\n`,
      'src/app/core/ping.ts': `import { pong } from './pong';\nexport const ping = () => pong;\n`,
      'src/app/core/pong.ts': `import { ping } from './ping';\nexport const pong = () => ping;\n`,
    });
    // Noted before the tool runs, so the tree is deleted even if the run throws.
    trees.push(dir);

    // The list is exact, so it also proves what is allowed: the two type-only imports, the lazy
    // import, compose.ts and the bridge's own import of the engine are absent. The ping and pong
    // cycle is listed once, from ping's side.
    expect(listed(violationsIn(dir))).toEqual([
      'bridges-from-composition: src/app/people/wired.ts → src/app/core/store/engine.bridge.ts',
      'core-imports-upward: src/app/core/upward.ts → src/app/forms/engine.ts',
      'no-load-cycle: src/app/core/ping.ts → src/app/core/pong.ts',
      'unknown-folder: src/app/extras/odd.ts → src/app/core/base.ts',
    ]);
  }, 60_000);
});
