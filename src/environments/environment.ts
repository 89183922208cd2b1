import { CloudConfig } from '../app/core/platform/analytics/cloud-config';

/**
 * Settings of the build. These point at the local test server, which also plays
 * the identity service; a release build replaces this file with its own values.
 */
export const environment = {
  production: false,
  cloudConfig: {
    apiKey: 'local-api-key',
    authDomain: 'velmora-local.firebaseapp.com',
    databaseURL: '',
    projectId: 'velmora-local',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  } satisfies CloudConfig,
  /**
   * The identity service is the emulator that the configured server plays (at the
   * production address of the configuration the host serves); false for the hosted service.
   */
  identityEmulator: true,
  mapsApiKey: '',
  /** Where the error log and support sheet send mail, per edition. */
  supportAddresses: { velmora: 'support@velmora.test', quarrow: 'support@quarrow.test' },
};
