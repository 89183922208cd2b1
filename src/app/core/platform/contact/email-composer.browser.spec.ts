/*
 * Checks the mail link at two levels: the exact text mailtoUrl builds, and what open() does to a
 * real document.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';

import { MailtoEmailComposer, mailtoUrl } from './email-composer.browser';

describe('MailtoEmailComposer', () => {
  // The body mixes characters that would break the query: "&" must become %26, and the single "\n"
  // must come out as %0D%0A.
  it('builds a mailto link with the subject and body encoded, line breaks as CRLF', () => {
    expect(
      mailtoUrl({
        to: 'support@velmora.test',
        subject: 'error log of user: 7',
        body: '2026-01-01T00:00:00.000Z boom & bust\nat a (x.js:1:2),b',
      }),
    ).toBe(
      'mailto:support@velmora.test?subject=error%20log%20of%20user%3A%207&body=2026-01-01T00%3A00%3A00.000Z%20boom%20%26%20bust%0D%0Aat%20a%20(x.js%3A1%3A2)%2Cb',
    );
  });

  it('opens the link through a click and leaves nothing behind in the page', async () => {
    const document = TestBed.inject(DOCUMENT);
    const clicked: string[] = [];
    const listener = (event: Event) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };
    // Listening in the capture phase on the document sees the click first; preventDefault in the
    // listener keeps the test from launching a mail program.
    document.addEventListener('click', listener, true);
    try {
      await new MailtoEmailComposer(document).open({ to: 'a@b.test', subject: 's', body: 'b' });
    } finally {
      document.removeEventListener('click', listener, true);
    }
    expect(clicked).toEqual(['mailto:a@b.test?subject=s&body=b']);
    // Counts every anchor in the document, so it also relies on no other test leaving one behind.
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});
