/** The product's own name stands in while no application name is loaded. */
export const DEFAULT_APP_NAME = 'velmora';

export interface FirstLoginTexts {
  /** The title's translation key; null when the name names neither edition. */
  titleKey: string | null;
  showFourthLine: boolean;
}

export function firstLoginTexts(appName: string | null | undefined): FirstLoginTexts {
  const name = (appName ? appName : DEFAULT_APP_NAME).toLowerCase();
  let titleKey: string | null = null;
  if (name.includes('velmora')) titleKey = 'firstLoginPage.title';
  else if (name.includes('quarrow')) titleKey = 'firstLoginPage.qrwTitle';
  return { titleKey, showFourthLine: name === 'velmora' };
}
