import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';

import packagedConfig from '../../assets/config/config.json';
import { ConfigFile, toConfigFile } from './config-file.model';
import { failureForLog } from './describe-for-log';

/** Where the host serves the packaged configuration; index.html preloads the same address. */
export const SERVED_CONFIG_PATH = 'assets/config/config.json';

export type ConfigFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The packaged configuration. The copy compiled into the client holds until the start
 * has read the copy its host serves: a host serves the build with its own addresses
 * (the local test server names itself, on whichever port it listens), and the server
 * and identity addresses must be that host's before anything uses them.
 */
@Injectable({ providedIn: 'root' })
export class ConfigFileSource {
  private current: ConfigFile = toConfigFile(packagedConfig);
  private reading: Promise<ConfigFile> | null = null;

  /** The served copy once read, the compiled one before that or when the read failed. */
  get config(): ConfigFile {
    return this.current;
  }

  /** Reads the served copy once; later calls share that read. */
  load(fetcher: ConfigFetch = (url, init) => fetch(url, init)): Promise<ConfigFile> {
    this.reading ??= this.read(fetcher);
    return this.reading;
  }

  private async read(fetcher: ConfigFetch): Promise<ConfigFile> {
    try {
      // The preload in index.html is a same-origin fetch without credentials beyond the
      // origin's own: this request matches it, so the browser hands over the preloaded reply.
      const reply = await fetcher(SERVED_CONFIG_PATH, { credentials: 'same-origin' });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      this.current = toConfigFile(await reply.json());
    } catch (error) {
      // Offline with nothing cached, or a broken file: the compiled copy still runs the client.
      console.warn('ConfigFileSource.load keeps the packaged configuration', failureForLog(error));
    }
    return this.current;
  }
}

/** Holds the start until the host's configuration is read, so the store begins with its addresses. */
export function provideServedConfig(): EnvironmentProviders {
  return provideAppInitializer(() => inject(ConfigFileSource).load());
}
