/*
 * Pins that outer spaces are trimmed while inner spaces, "+", "#" and ";" are percent-escaped.
 */
import { telUrl } from './phone-dialler.browser';

describe('telUrl', () => {
  it.each([
    ['021 555 0101', 'tel:021%20555%200101'],
    [' +64 9 555 0101 ', 'tel:%2B64%209%20555%200101'],
    ['555#1;x', 'tel:555%231%3Bx'],
  ])('%j dials %j', (phoneNumber, url) => {
    expect(telUrl(phoneNumber)).toBe(url);
  });
});
