/*
 * Keeps the current connection type and connected flag from the network plugin, and announces how
 * they change. The plugin's first status and its later change events both pass through `apply`,
 * the one place that writes this state; only change events are announced. A cellular link is
 * refined by the browser's effective type at that moment.
 */
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

import { NetworkInfo } from './network-info';
import { failureForLog } from '../../describe-for-log';

/** The network plugin; tests hand in their own. */
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>(
  'NETWORK_PLUGIN',
  { providedIn: 'root', factory: () => Network },
);

/** What the browser adds about a cellular link, where it says anything. */
export const EFFECTIVE_CONNECTION_TYPE = new InjectionToken<() => string | undefined>(
  'EFFECTIVE_CONNECTION_TYPE',
  {
    providedIn: 'root',
    // The token holds a function, not a value, so the effective type is read afresh at every
    // status.
    factory: () => () =>
      (
        globalThis.navigator as
          | (Navigator & { connection?: { effectiveType?: string } })
          | undefined
      )?.connection?.effectiveType,
  },
);

/**
 * The plugin only says "cellular"; the 3G rule needs the generation, which the
 * browser's effective type gives where it has one.
 */
export function connectionTypeOf(
  status: ConnectionStatus,
  effectiveType: string | undefined,
): string {
  // Checked first, so a status of not connected with type wifi still gives "none".
  if (!status.connected) return 'none';
  if (status.connectionType !== 'cellular') return status.connectionType;
  switch (effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    // With no effective type, or one not listed, the plugin's own word is kept.
    default:
      return 'cellular';
  }
}

@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  private readonly plugin = inject(NETWORK_PLUGIN);
  private readonly effectiveType = inject(EFFECTIVE_CONNECTION_TYPE);
  private readonly zone = inject(NgZone);

  /**
   * Null in both fields means no status has arrived yet, which differs from being offline.
   */
  private type: string | null = null;
  private connected: boolean | null = null;
  private readonly typeChanges = new Subject<string>();
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();

  readonly typeChange$: Observable<string> = this.typeChanges.asObservable();
  readonly connect$: Observable<void> = this.connects.asObservable();
  readonly disconnect$: Observable<void> = this.disconnects.asObservable();

  constructor() {
    super();
    // Listening starts before the status is requested. Each change is handled inside Angular's
    // zone, so that updates made by subscribers are picked up by change detection.
    this.plugin
      .addListener('networkStatusChange', (status) => this.zone.run(() => this.apply(status, true)))
      .catch((err: unknown) =>
        console.error('BrowserNetworkInfo unable to follow the network', failureForLog(err)),
      );
    this.plugin.getStatus().then(
      // A change that came in first is newer than this answer.
      (status) => this.connected === null && this.apply(status, false),
      (err: unknown) =>
        console.error('BrowserNetworkInfo unable to read the network status', failureForLog(err)),
    );
  }

  get connectionType(): string | null {
    return this.type;
  }

  get browserOnline(): boolean {
    // Where there is no navigator or flag, the network is taken to be online.
    return globalThis.navigator?.onLine ?? true;
  }

  /**
   * Stores the new state before emitting, so a subscriber that reads `connectionType` during an
   * event already sees the new value. With `announce` false the state is stored silently.
   */
  private apply(status: ConnectionStatus, announce: boolean): void {
    const type = connectionTypeOf(status, this.effectiveType());
    const wasConnected = this.connected;
    const typeBefore = this.type;
    this.type = type;
    this.connected = status.connected;
    if (!announce) return;
    if (type !== typeBefore) this.typeChanges.next(type);
    // Comparing with `!== true` rather than `=== false` makes a first change announce itself too:
    // from null, a connected status emits connect, and in the next line an unconnected one emits
    // disconnect.
    if (status.connected && wasConnected !== true) this.connects.next();
    if (!status.connected && wasConnected !== false) this.disconnects.next();
  }
}
