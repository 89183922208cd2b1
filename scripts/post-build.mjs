// After `ng build`: preload hints in index.html for every chunk of the first load (the CLI
// writes at most 10 modulepreload links, and the browser would find the rest only a request
// round later each) and for the files the first screen reads before it can show. Usage:
// node scripts/post-build.mjs [output dir, default dist/velmora] [--no-first-screen-files]
// (the last for a build that reads none of those files: only the module links are written)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Read by the first screen before it shows: the English table and the configuration. */
export const FIRST_SCREEN_FILES = ['assets/i18n/en.json', 'assets/config/config.json'];

/** Modules of the first screen whose own lazy imports it waits for (the outlet's back gesture). */
export const FIRST_SCREEN_IMPORTERS = ['node_modules/@ionic/core/components/ion-router-outlet.js'];

/** What the given modules import lazily, as the build's module list names it. */
export function lazyImportsOf(stats, importers = FIRST_SCREEN_IMPORTERS) {
  return importers.flatMap((importer) =>
    (stats.inputs?.[importer]?.imports ?? [])
      .filter((dep) => dep.kind === 'dynamic-import' && !dep.external)
      .map((dep) => dep.path),
  );
}

const MODULE_SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"[^>]*>/g;
const OUR_LINKS =
  /[ \t]*<link rel="(?:modulepreload|preload)" href="[^"]*"(?: as="fetch" crossorigin)?>\n?/g;
const CLI_MODULEPRELOAD = /<link rel="modulepreload" href="[^"]*">/g;

/** The chunks the entry scripts import statically, directly or through each other, in load order. */
export function initialChunks(stats, entries) {
  const outputs = stats.outputs ?? {};
  const seen = new Set(entries);
  const order = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const dep of outputs[file]?.imports ?? []) {
      if (dep.kind !== 'import-statement' || seen.has(dep.path)) continue;
      seen.add(dep.path);
      order.push(dep.path);
      queue.push(dep.path);
    }
  }
  return order;
}

/**
 * The lazy chunks holding the modules the first screen fetches before it can show, with what
 * they import statically, not yet in `loaded`. The start itself comes after the first screen.
 */
export function firstScreenChunks(stats, loaded, modules = lazyImportsOf(stats)) {
  const outputs = stats.outputs ?? {};
  const holding = Object.keys(outputs).filter(
    (file) =>
      file.endsWith('.js') &&
      !loaded.includes(file) &&
      Object.keys(outputs[file].inputs ?? {}).some((input) =>
        modules.some((module) => input.startsWith(module)),
      ),
  );
  const found = modules.filter((module) =>
    holding.some((file) =>
      Object.keys(outputs[file].inputs).some((input) => input.startsWith(module)),
    ),
  );
  if (found.length !== modules.length) {
    const missing = modules.filter((module) => !found.includes(module));
    console.warn(`post-build: no lazy chunk holds ${missing.join(', ')}; not preloaded`);
  }
  const chunks = [...holding, ...initialChunks(stats, holding)];
  return [...new Set(chunks)].filter((file) => !loaded.includes(file));
}

/** The module scripts index.html starts with (polyfills and main). */
export function entryScripts(html) {
  return [...html.matchAll(MODULE_SCRIPT)].map((match) => match[1]);
}

/** index.html with one preload link per module and per first-screen file, at the end of its head. */
export function withPreloads(html, modules, files = FIRST_SCREEN_FILES) {
  const bare = html.replace(OUR_LINKS, '').replace(CLI_MODULEPRELOAD, '');
  const links = [
    ...modules.map((file) => `<link rel="modulepreload" href="${file}">`),
    // A fetch without credentials beyond the origin's own, as the client's own reads are.
    ...files.map((file) => `<link rel="preload" href="${file}" as="fetch" crossorigin>`),
  ];
  const at = bare.indexOf('</head>');
  if (at === -1) throw new Error('index.html has no </head>');
  const before = bare.slice(0, at).replace(/[ \t]*$/, '');
  const lines = links.map((link) => `  ${link}\n`).join('');
  return `${before}${before.endsWith('\n') ? '' : '\n'}${lines}${bare.slice(at)}`;
}

/** Replaces a file in one step: browser tests may read it while another run writes it. */
function replaceFile(file, text) {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text);
  renameSync(temp, file);
}

/** Writes the links into the build's index.html and keeps the service worker's hash of it true. */
export function postBuild(outputDir, files = FIRST_SCREEN_FILES) {
  const browserDir = path.join(outputDir, 'browser');
  const statsFile = path.join(outputDir, 'stats.json');
  if (!existsSync(statsFile)) {
    throw new Error(`No ${statsFile}: build with "statsJson" (the production build has it)`);
  }
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entries = entryScripts(html);
  const chunks = initialChunks(stats, entries);
  const lazy = firstScreenChunks(stats, [...entries, ...chunks]);
  // The entry scripts first: over HTTP/1.1 the browser fetches a few at a time, in this order.
  const out = withPreloads(html, [...entries, ...chunks, ...lazy], files);
  replaceFile(indexFile, out);

  // The worker refuses a version whose files do not match its manifest.
  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    if (manifest.hashTable && '/index.html' in manifest.hashTable) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(out).digest('hex');
      replaceFile(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
    }
  }
  return { chunks, lazy, files };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--'));
  const outputDir = path.resolve(dir ?? 'dist/velmora');
  const { chunks, lazy, files } = postBuild(
    outputDir,
    args.includes('--no-first-screen-files') ? [] : FIRST_SCREEN_FILES,
  );
  console.log(
    `post-build: ${chunks.length} initial chunks, ${lazy.length} lazy chunks of the first screen and ` +
      `${files.length} files preloaded`,
  );
}
