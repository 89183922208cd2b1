import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_STATIC_DIR } from '../server/src/server.js';

interface StatsOutput {
  imports?: { path: string; kind: string }[];
  inputs?: Record<string, unknown>;
}

/** The bundler's account of the build (the production build writes it beside the client). */
function readStats(): Record<string, StatsOutput> {
  const file = path.join(DEFAULT_STATIC_DIR, '..', 'stats.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { outputs: Record<string, StatsOutput> })
    .outputs;
}

/** The scripts of the first load: those index.html starts and what they import statically. */
export function initialScripts(): string[] {
  const outputs = readStats();
  const html = readFileSync(path.join(DEFAULT_STATIC_DIR, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((m) => m[1]!);
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length > 0) {
    for (const dep of outputs[queue.shift()!]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !seen.has(dep.path)) {
        seen.add(dep.path);
        queue.push(dep.path);
      }
    }
  }
  return [...seen];
}

/** The source files (repository paths) the given scripts carry. */
export function sourcesOf(scripts: readonly string[]): string[] {
  const outputs = readStats();
  return scripts.flatMap((script) => Object.keys(outputs[script]?.inputs ?? {}));
}

/** The script that carries a source file. */
export function scriptOf(source: string): string {
  const found = Object.entries(readStats()).find(
    ([file, output]) => file.endsWith('.js') && source in (output.inputs ?? {}),
  );
  if (!found) throw new Error(`No script of the build carries ${source}`);
  return found[0];
}
