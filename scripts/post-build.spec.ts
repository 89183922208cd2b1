/*
 * Runs the post-build script as a separate process on a tiny made-up build and checks the preload
 * links it leaves in index.html. Each case writes a fresh temporary directory, passes it to the
 * script with the case's flags, and reads the page back. The directories are remembered in a
 * shared list, which is emptied after each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'post-build.mjs');

/**
 * The page already links chunk-B, so the script has to drop that link before adding its own, or
 * the chunk would be listed twice.
 */
const INDEX = `<!doctype html>
<html>
<head>
  <title>Build</title>
  <link rel="modulepreload" href="chunk-B.js">
</head>
<body>
  <script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script>
</body>
</html>
`;

/** A build whose main imports one chunk statically and one lazily. */
function makeBuild(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'post-build-'));
  mkdirSync(path.join(dir, 'browser'));
  writeFileSync(path.join(dir, 'browser', 'index.html'), INDEX);
  // With no inputs listed, the script finds no lazy import that the first screen waits for, so
  // chunk-L gets no link.
  const stats = {
    inputs: {},
    outputs: {
      'main-M.js': {
        imports: [
          { path: 'chunk-B.js', kind: 'import-statement' },
          { path: 'chunk-L.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-B.js': { imports: [] },
      'chunk-L.js': { imports: [] },
    },
  };
  writeFileSync(path.join(dir, 'stats.json'), JSON.stringify(stats));
  return dir;
}

const MODULE_LINKS = [
  '<link rel="modulepreload" href="polyfills-P.js">',
  '<link rel="modulepreload" href="main-M.js">',
  '<link rel="modulepreload" href="chunk-B.js">',
];
const FILE_LINKS = [
  '<link rel="preload" href="assets/i18n/en.json" as="fetch" crossorigin>',
  '<link rel="preload" href="assets/config/config.json" as="fetch" crossorigin>',
];

describe('the post-build step', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) hands over the directories and empties the list in one go, so no later test
    // removes them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the client (no flag)', [], [...MODULE_LINKS, ...FILE_LINKS]],
    ['a build reading none of those files', ['--no-first-screen-files'], MODULE_LINKS],
  ])('links %s: every initial module once, in load order', (_label, flags, expected) => {
    const dir = makeBuild();
    dirs.push(dir);
    // Throws when the script exits with an error, which fails the test before the page is read.
    execFileSync(process.execPath, [SCRIPT, dir, ...flags], { stdio: 'pipe' });
    const html = readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8');
    const links = html.match(/<link rel="(?:modulepreload|preload)"[^>]*>/g) ?? [];
    expect(links).toEqual(expected);
    // The lazy chunk is no part of the first load.
    expect(html).not.toContain('chunk-L.js');
    expect(html).toContain('<script src="main-M.js" type="module">');
  });
});
