import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Static imports only: `import("./x.js")` is a lazy chunk and has a bracket where this wants a name or a quote.
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{0,2}\/?[^"'\s]+\.m?js)["']/g;
const SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINK = /<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g;

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]!);
}

/**
 * The files a browser must fetch before the page can start: the scripts and
 * style sheets index.html names and every script they import statically.
 */
export function initialFiles(staticDir: string): string[] {
  const html = readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const pending = [...matches(html, SCRIPT), ...matches(html, LINK)]
    .filter((href) => !/^[a-z]+:/i.test(href))
    .map((href) => path.join(staticDir, href));
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    for (const specifier of matches(readFileSync(file, 'utf8'), STATIC_IMPORT)) {
      pending.push(path.join(path.dirname(file), specifier));
    }
  }
  return [...found].sort();
}

export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

export function totalBytes(files: readonly string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
