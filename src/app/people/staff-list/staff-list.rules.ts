import { DEFAULT_APP_NAME } from '../first-login/first-login.rules';

/** The list's title key: "Team" in the site-safety edition, "Staff" otherwise (also before a name is loaded). */
export function staffListTitleKey(appName: string | null | undefined): string {
  const name = (appName ? appName : DEFAULT_APP_NAME).toLowerCase();
  if (name.includes('velmora')) return 'staffListPage.title';
  if (name.includes('quarrow')) return 'staffListPage.teamTitle';
  return 'staffListPage.title';
}

/** Translated texts kept under the part of the key after its first ".". */
export function labelName(key: string): string {
  const dot = key.indexOf('.');
  return dot < 0 ? key : key.slice(dot + 1);
}
