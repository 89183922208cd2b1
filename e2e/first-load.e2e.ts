/*
 * Checks which source files end up in the build's initial scripts: an exact set of toolkit
 * components, and no match at all for the parts that are to be fetched later. The list of sources
 * is gathered once, after ensureBuilt has run, and shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initialScripts, sourcesOf } from './build-stats.js';
import { ensureBuilt } from './browser.js';

describe('the first load of the build', () => {
  let sources: string[] = [];
  beforeAll(() => {
    ensureBuilt();
    sources = sourcesOf(initialScripts());
  });

  it("carries of the toolkit's components only the shell and what the sign-in screen shows", () => {
    const components = sources
      .map((source) => /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1])
      .filter((name) => name !== undefined)
      .sort();
    expect(components).toEqual([
      'ion-app',
      'ion-button',
      'ion-content',
      'ion-input',
      'ion-router-outlet',
    ]);
  });

  it.each([
    ['the side menu', /src\/app\/core\/menu\//],
    ['the icon set', /node_modules\/ionicons\//],
    ['the identity SDK', /node_modules\/(@?firebase)\//],
    ['the database engine', /node_modules\/sql\.js\//],
    ['the storage library', /node_modules\/(localforage|@ionic\/storage)\//],
    [
      'the overlay controllers',
      /@ionic\/angular\/dist\/standalone\/providers\/[a-z-]+-controller\.js$/,
    ],
  ])('leaves %s to a later fetch', (_what, pattern) => {
    expect(sources.filter((source) => pattern.test(source))).toEqual([]);
  });
});
