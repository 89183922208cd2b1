/*
 * Tests the mapping to a connection type on its own, then the service with a fake plugin. The
 * setup helper holds back the plugin's first status until the test releases it, which lets a
 * change arrive before or after that answer. Events from all three streams go into one list, so
 * their order is checked along with their content.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';

import {
  BrowserNetworkInfo,
  EFFECTIVE_CONNECTION_TYPE,
  NETWORK_PLUGIN,
  connectionTypeOf,
} from './network-info.browser';

describe('connectionTypeOf', () => {
  // Each row holds the plugin's status, the browser's effective type and the expected result. The
  // effective type matters only for a cellular link: wifi stays "wifi" beside "4g", and a lost
  // connection gives "none" even where the plugin still says wifi.
  it.each<[ConnectionStatus, string | undefined, string]>([
    [{ connected: true, connectionType: 'wifi' }, '4g', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, '4g', '4g'],
    [{ connected: true, connectionType: 'cellular' }, '3g', '3g'],
    [{ connected: true, connectionType: 'cellular' }, '2g', '2g'],
    [{ connected: true, connectionType: 'cellular' }, 'slow-2g', '2g'],
    [{ connected: true, connectionType: 'cellular' }, undefined, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, undefined, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, undefined, 'none'],
    [{ connected: false, connectionType: 'none' }, undefined, 'none'],
  ])('%j with the effective type %s is "%s"', (status, effective, type) => {
    expect(connectionTypeOf(status, effective)).toBe(type);
  });
});

describe('BrowserNetworkInfo', () => {
  function setup(initial: ConnectionStatus) {
    let listener: ConnectionStatusChangeListener | null = null;
    // Assigned when the service's constructor asks for the status, so `answer` may be called only
    // after the service has been injected.
    let answerStatus!: (status: ConnectionStatus) => void;
    let effective: string | undefined = '4g';
    const plugin = {
      getStatus: () => new Promise<ConnectionStatus>((resolve) => (answerStatus = resolve)),
      addListener: async (_event: 'networkStatusChange', fn: ConnectionStatusChangeListener) => {
        listener = fn;
        return { remove: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        BrowserNetworkInfo,
        { provide: NETWORK_PLUGIN, useValue: plugin },
        { provide: EFFECTIVE_CONNECTION_TYPE, useValue: () => effective },
      ],
    });
    // Injecting runs the constructor, which registers the listener and requests the status before
    // the subscriptions below exist.
    const info = TestBed.inject(BrowserNetworkInfo);
    const seen: string[] = [];
    info.typeChange$.subscribe((type) => seen.push(`type ${type}`));
    info.connect$.subscribe(() => seen.push('connect'));
    info.disconnect$.subscribe(() => seen.push('disconnect'));
    return {
      info,
      seen,
      // Resolving only queues the service's callback; the extra await lets it run before the test
      // goes on.
      answer: async () => {
        answerStatus(initial);
        await Promise.resolve();
      },
      // The effective type is set first because the service reads it while handling the change.
      // Leaving it out means the browser says nothing.
      change: (status: ConnectionStatus, effectiveType?: string) => {
        effective = effectiveType;
        listener!(status);
      },
    };
  }

  it('reports no type until the platform answers, then the answer without an event', async () => {
    const { info, seen, answer } = setup({ connected: true, connectionType: 'wifi' });
    expect(info.connectionType).toBeNull();
    await answer();
    expect(info.connectionType).toBe('wifi');
    expect(seen).toEqual([]);
  });

  it('announces a change of type, and connect and disconnect only on a change of connection', async () => {
    const { info, seen, answer, change } = setup({ connected: true, connectionType: 'wifi' });
    await answer();
    change({ connected: true, connectionType: 'cellular' }, '3g');
    // Repeating the same status must add nothing to the list, neither a type nor a second connect.
    change({ connected: true, connectionType: 'cellular' }, '3g');
    change({ connected: false, connectionType: 'none' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    // Going from wifi to 3g changes the type but not the connection, so no connect appears. Losing
    // the network gives the type first and then the disconnect; the return gives "wifi" and then
    // connect.
    expect(seen).toEqual(['type 3g', 'type none', 'disconnect', 'type wifi', 'connect']);
    expect(info.connectionType).toBe('wifi');
  });

  it('keeps a change that came before the first status answer', async () => {
    const { info, answer, change } = setup({ connected: true, connectionType: 'wifi' });
    // The change arrives while the status request is still open, so the older wifi answer released
    // next must not overwrite "none".
    change({ connected: false, connectionType: 'none' });
    await answer();
    expect(info.connectionType).toBe('none');
  });
});
