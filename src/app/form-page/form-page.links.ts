import { failureForLog } from '../core/describe-for-log';
import { BrowserOpener } from '../core/platform/contact/browser-opener';

/** The schemes an attribution link may open. */
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The link's address read against the page's, if it is one a link may open; else why not. */
export function openableLinkOf(
  href: string,
  base: string | undefined,
): { url: string } | { refused: string } | null {
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return null;
  }
  return LINK_SCHEMES.includes(url.protocol) ? { url: url.href } : { refused: url.protocol };
}

/** A link tapped in the attribution opens outside the client, and only for the schemes allowed. */
export function openAttributionLink(event: Event, browser: BrowserOpener): void {
  const target = event.target;
  const link =
    target && typeof (target as Element).closest === 'function'
      ? (target as Element).closest('a')
      : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (!href) return;
  const openable = openableLinkOf(href, globalThis.location?.href);
  if (!openable) return;
  if ('refused' in openable) {
    console.log('DynamicPageRefactoredPage.onAttributionClick link not opened', openable.refused);
    return;
  }
  browser
    .open(openable.url)
    .catch((error: unknown) =>
      console.error('DynamicPageRefactoredPage.onAttributionClick failed', failureForLog(error)),
    );
}
