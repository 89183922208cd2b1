/*
 * Checks the card's pure rules with plain values. The screen size and the present time are passed
 * in as arguments, so neither a component nor a fake clock is needed.
 */
import dayjs from 'dayjs';

import {
  badgeOf,
  cardHeight,
  createdByText,
  linkAnswerDate,
  openableUrl,
  priorityGlyph,
  siteNameOf,
} from './action-detail.rules';

describe('action card rules', () => {
  // Null and an empty colour both fall back to the default of the type; a given colour is kept as
  // written.
  it.each([
    [{ type: 'ManualWeb', colour: 'orange' }, 'assignment', 'orange'],
    [{ type: 'ManualWeb', colour: null }, 'assignment', '#e0e0e0'],
    [{ type: 'Escalation', colour: '' }, 'offline_bolt', '#212121'],
    [{ type: 'Escalation', colour: '#7FC31C' }, 'offline_bolt', '#7FC31C'],
  ])('badge of %o', (bulletin, name, colour) => {
    expect(badgeOf(bulletin)).toMatchObject({ name, colour });
  });

  it.each([
    ['Morgan Reed', 'Morgan Reed'],
    ['   ', null],
    [null, null],
  ])('"Created by:" for %o', (name, shown) => {
    expect(createdByText({ createdByStaffName: name })).toBe(shown);
  });

  it.each([
    ['High', 'trending_up'],
    ['Normal', 'trending_flat'],
    ['Low', 'trending_down'],
  ])('priority %s draws %s, anything else none', (priority, glyph) => {
    expect(priorityGlyph(priority)?.name).toBe(glyph);
    expect(priorityGlyph('Urgent')).toBeNull();
  });

  // The address is returned trimmed. One without a scheme fails to parse as a URL, and 42 is
  // refused for not being text.
  it.each([
    ['https://velmora.test/guides', 'https://velmora.test/guides'],
    [' http://a.test/x ', 'http://a.test/x'],
    ['mailto:chef@harbour.test', 'mailto:chef@harbour.test'],
    ['tel:+6421000', 'tel:+6421000'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['velmora.test/no-scheme', null],
    [42, null],
  ])('only web, mail and phone addresses open: %o', (url, opened) => {
    expect(openableUrl(url)).toBe(opened);
  });

  it('dates a linked form now on today, else on the selected day at the present hour and minute', () => {
    const now = dayjs('2026-03-05T14:37:21.500').valueOf();
    // Today keeps the seconds and milliseconds; another day drops them, so 14:37:21.500 becomes
    // 14:37:00.
    expect(linkAnswerDate('2026-03-05', '2026-03-05', now)).toBe(String(now));
    expect(linkAnswerDate('2026-03-02', '2026-03-05', now)).toBe(
      String(dayjs('2026-03-02T14:37:00').valueOf()),
    );
  });

  // Turning a large tablet changes nothing, as its sides are compared by size, but 1208 × 800
  // misses the listed 800 × 1208. One pixel short, 1365, is also not large.
  it.each([
    [390, 844, 165],
    [1024, 1366, 195],
    [1366, 1024, 195],
    [800, 1208, 195],
    [1280, 728, 195],
    [1208, 800, 165],
    [1024, 1365, 165],
  ])('a %i × %i screen gives %i px list cards', (width, height, px) => {
    expect(cardHeight(width, height)).toBe(px);
  });

  it('names the site of the action, or nothing', () => {
    const sites = [{ siteId: 5, name: 'Wharf St' }];
    expect(siteNameOf(sites, 5)).toBe('Wharf St');
    // Ids are compared as numbers, so the text 5 finds site 5.
    expect(siteNameOf(sites, '5')).toBe('Wharf St');
    expect(siteNameOf(sites, 6)).toBeNull();
    expect(siteNameOf(null, 5)).toBeNull();
    expect(siteNameOf(sites, null)).toBeNull();
  });
});
