import { Observable } from 'rxjs';

/**
 * What the platform tells of the network: the connection type ("wifi",
 * "cellular", "4g", "3g", "2g", "none", "unknown", ...), the browser's online
 * flag, and the change, connect and disconnect events.
 */
export abstract class NetworkInfo {
  /** The current connection type, or null while the platform has reported none. */
  abstract readonly connectionType: string | null;
  /** The browser's own online flag. */
  abstract readonly browserOnline: boolean;
  /** Each new connection type, when it differs from the one before. */
  abstract readonly typeChange$: Observable<string>;
  /** The network came back. */
  abstract readonly connect$: Observable<void>;
  /** The network went away. */
  abstract readonly disconnect$: Observable<void>;
}
