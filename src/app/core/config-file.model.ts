/** The packaged configuration, "assets/config/config.json". */
export interface ConfigFile {
  appName: string;
  country: string;
  helpUrl: string;
  testUrl: string;
  demoUrl: string;
  prodUrl: string;
  privacyUrl: string;
  tcUrl: string;
  /** The app's store pages, opened to update the app. */
  androidStoreUrl?: string;
  iosStoreUrl?: string;
}

export const CONFIG_FILE_FIELDS: readonly (keyof ConfigFile)[] = [
  'appName',
  'country',
  'helpUrl',
  'testUrl',
  'demoUrl',
  'prodUrl',
  'privacyUrl',
  'tcUrl',
];

/** Optional settings: taken when they are texts. */
export const OPTIONAL_CONFIG_FIELDS: readonly (keyof ConfigFile)[] = [
  'androidStoreUrl',
  'iosStoreUrl',
];

/** Narrows a parsed configuration file; every required field must be a text. */
export function toConfigFile(value: unknown): ConfigFile {
  if (value === null || typeof value !== 'object') {
    throw new Error('The configuration file is not a JSON record');
  }
  const record = value as Record<string, unknown>;
  const missing = CONFIG_FILE_FIELDS.filter((field) => typeof record[field] !== 'string');
  if (missing.length > 0) {
    throw new Error(`The configuration file lacks the text fields: ${missing.join(', ')}`);
  }
  const config = {} as ConfigFile;
  for (const field of CONFIG_FILE_FIELDS) {
    config[field] = record[field] as string;
  }
  for (const field of OPTIONAL_CONFIG_FIELDS) {
    if (typeof record[field] === 'string') config[field] = record[field] as string;
  }
  return config;
}
