import dayjs from 'dayjs';

import { Organisation } from '../organisation.model';
import { AppConfig } from '../app-config';
import { Staff } from '../../people/staff.model';

/** The device information text off any device platform. */
export const OFF_DEVICE_INFO = 'pc, development';
/** The version text off a device platform, once the configuration file is read. */
export const OFF_DEVICE_VERSION = 'DEV';
/** The version on a device platform that is neither iOS nor Android. */
export const OTHER_DEVICE_VERSION = 'dev';
export const DEFAULT_SITE_LABEL = 'Site';

/** What the common alert says when a screen's code or data could not be fetched. */
export const SCREEN_NOT_OPENED =
  'This screen could not be opened. If you are offline, connect to the network and try again.';

/** The confirmation a start link needs while someone is signed in. */
export const StartLinkTexts = {
  HEADER: 'Sign in from a link',
  CANCEL: 'Cancel',
  OK: 'Ok',
} as const;

/** Start-up timings, in milliseconds. */
export const StartUpTimes = {
  SPLASH_HIDE: 3000,
  /** After the first screen has painted. */
  OVERLAY_WARM_UP: 3000,
  UPLOAD_DELAY: 7000,
  DATE_CHECK: 3 * 60 * 60 * 1000,
} as const;

export function today(now: number = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** "Android v14, Application v3.2.1"; "Browser" stands for any other device platform. */
export function deviceInfoText(
  platform: { isAndroid: boolean; isIos: boolean },
  osVersion: string,
  applicationVersion: string,
): string {
  const word = platform.isAndroid ? 'Android' : platform.isIos ? 'iOS' : 'Browser';
  return `${word} v${osVersion}, Application v${applicationVersion}`;
}

/**
 * The sign-in a start link carries: the address runs from "email=" to the one
 * separator character before "pw=", the password is everything after "pw=".
 * A link without both parts signs nobody in.
 */
export function signInFromStartLink(url: string): { email: string; password: string } | null {
  const passwordAt = url.indexOf('pw=');
  if (passwordAt < 0) return null;
  const emailAt = url.indexOf('email=');
  if (emailAt < 0 || emailAt + 'email='.length > passwordAt - 1) return null;
  const email = url.substring(emailAt + 'email='.length, passwordAt - 1);
  const password = url.substring(passwordAt + 'pw='.length);
  return email && password ? { email, password } : null;
}

/**
 * The question a start link asks while someone is signed in. It names the
 * link's address, never its password, and the forms a sign-out would lose.
 */
export function startLinkConfirmMessage(email: string, waitingForms: number): string {
  const lost =
    waitingForms > 0
      ? ` You have ${waitingForms} offline form(s): if you sign out, these data will be lost.`
      : '';
  return `This link signs in ${email}. Sign out the user signed in now and sign in as ${email}?${lost}`;
}

/** Who has a PIN: the store's records carry none, the staff PIN book knows. */
export interface PinLookup {
  hasPin(staff: Staff): boolean;
}

export function hasNoPin(staff: Staff, pins: PinLookup): boolean {
  return !pins.hasPin(staff);
}

/** What the menu shows of the organisation. */
export function organisationLabels(organisation: Organisation): {
  organisationName: string | undefined;
  isHomeCheckin: boolean;
  siteMenuLabel: string;
} {
  return {
    organisationName: organisation.tradingName,
    isHomeCheckin:
      organisation.mobileHomePage !== undefined &&
      organisation.mobileHomePage !== null &&
      organisation.mobileHomePage === AppConfig.CHECK_IN_HOME,
    siteMenuLabel: organisation.sitePageName ? organisation.sitePageName : DEFAULT_SITE_LABEL,
  };
}
