import type { Page } from 'playwright-core';

/**
 * The files of the service worker's manifest that its caches do not hold yet
 * ("(an empty manifest)" when it names none): an offline reload can load only
 * what is cached, lazy screens included.
 */
export async function uncachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);
    const missing: string[] = [];
    for (const url of urls) if (!(await caches.match(url))) missing.push(url);
    return urls.length === 0 ? ['(an empty manifest)'] : missing;
  });
}
