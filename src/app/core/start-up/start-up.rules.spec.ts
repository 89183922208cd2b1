/*
 * Checks the pure rules of the start-up: reading a sign-in out of a start link, the device and
 * menu texts, the PIN question, the calendar day and the confirmation message. The functions get
 * their input as arguments, so no service is set up. The one helper with state is StaffPinBook,
 * which has to take the PINs off the records before it can be asked about them.
 */
import { StaffPinBook } from '../../people/staff-pin-book';
import { Organisation } from '../organisation.model';
import {
  deviceInfoText,
  hasNoPin,
  organisationLabels,
  signInFromStartLink,
  startLinkConfirmMessage,
  today,
} from './start-up.rules';

describe('signInFromStartLink', () => {
  // The address ends one character before "pw=", whatever that character is, and the password runs
  // to the end of the link, so "a=b&c" stays whole. For "email=&pw=s3cret" both ends of the
  // address meet, which gives an empty text and so null. With "pw=" in front, the address would
  // start after its own end, and the link is refused.
  it.each<[string, string, { email: string; password: string } | null]>([
    [
      'a link with both parts',
      'velmora://login?email=dana@velmora.test&pw=s3cret',
      { email: 'dana@velmora.test', password: 's3cret' },
    ],
    [
      'any one separator character',
      'velmora://x?email=a@b.test;pw=p',
      { email: 'a@b.test', password: 'p' },
    ],
    [
      'a password that holds "=" and "&"',
      'app://x?email=a@b.test&pw=a=b&c',
      { email: 'a@b.test', password: 'a=b&c' },
    ],
    [
      'percent signs kept as they are',
      'app://x?email=a%40b.test&pw=p%21',
      { email: 'a%40b.test', password: 'p%21' },
    ],
    ['no "pw="', 'velmora://login?email=dana@velmora.test', null],
    ['no "email="', 'velmora://login?user=dana&pw=s3cret', null],
    ['an empty password', 'velmora://login?email=dana@velmora.test&pw=', null],
    ['an empty address', 'velmora://login?email=&pw=s3cret', null],
    ['"pw=" before "email="', 'velmora://login?pw=s3cret&email=dana@velmora.test', null],
  ])('%s', (_name, url, expected) => {
    expect(signInFromStartLink(url)).toEqual(expected);
  });
});

describe('deviceInfoText', () => {
  it.each([
    [{ isAndroid: true, isIos: false }, 'Android v14, Application v3.2.1'],
    [{ isAndroid: false, isIos: true }, 'iOS v14, Application v3.2.1'],
    [{ isAndroid: false, isIos: false }, 'Browser v14, Application v3.2.1'],
  ])('names the platform %o', (platform, text) => {
    expect(deviceInfoText(platform, '14', '3.2.1')).toBe(text);
  });
});

describe('organisationLabels', () => {
  // The third row has no trading name and no page name: the name stays undefined and the label
  // falls back to "Site".
  it.each<[Organisation, boolean, string]>([
    [
      { organisationId: 1, tradingName: 'Harbour Kitchen', mobileHomePage: null, sitePageName: '' },
      false,
      'Site',
    ],
    [
      {
        organisationId: 2,
        tradingName: 'Ridgeline',
        mobileHomePage: 'CheckIn',
        sitePageName: 'Project',
      },
      true,
      'Project',
    ],
    [{ organisationId: 3, mobileHomePage: 'Diary' }, false, 'Site'],
  ])('%o', (organisation, isHomeCheckin, siteMenuLabel) => {
    expect(organisationLabels(organisation)).toEqual({
      organisationName: organisation.tradingName,
      isHomeCheckin,
      siteMenuLabel,
    });
  });
});

describe('hasNoPin and today', () => {
  it.each([
    [{ staffId: 1 }, true],
    [{ staffId: 1, pin: null }, true],
    [{ staffId: 1, pin: '' }, true],
    [{ staffId: 1, pin: '1234' }, false],
  ])('hasNoPin(%o) is %s, asked of the book that took the PIN off', (staff, expected) => {
    // takeFrom has to run first: the records it returns have no pin property, so only the book can
    // tell '1234' from a missing, null or empty PIN.
    const book = new StaffPinBook();
    const [stored] = book.takeFrom([staff]);
    expect(stored).not.toHaveProperty('pin');
    expect(hasNoPin(stored, book)).toBe(expected);
  });

  it('formats the local calendar day', () => {
    // One second apart across local midnight, the two times must give different days.
    expect(today(new Date(2026, 2, 9, 23, 59, 59).getTime())).toBe('2026-03-09');
    expect(today(new Date(2026, 2, 10, 0, 0, 0).getTime())).toBe('2026-03-10');
  });
});

describe('startLinkConfirmMessage', () => {
  it.each([
    [0, 'This link signs in a@b.test. Sign out the user signed in now and sign in as a@b.test?'],
    [
      2,
      'This link signs in a@b.test. Sign out the user signed in now and sign in as a@b.test? You have 2 offline form(s): if you sign out, these data will be lost.',
    ],
  ])('with %i form(s) waiting', (waiting, text) => {
    expect(startLinkConfirmMessage('a@b.test', waiting)).toBe(text);
  });
});
