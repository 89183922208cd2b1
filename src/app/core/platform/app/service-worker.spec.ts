/*
 * Checks the order and the failure handling of registerServiceWorker with a fake host and a wait
 * the test ends itself, so no real worker is registered.
 */
import { registerServiceWorker } from './service-worker';

describe('registerServiceWorker', () => {
  it('registers the worker only once its wait is over', async () => {
    // The promise constructor runs its callback at once, so show is set before it is called below.
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const done = registerServiceWorker(() => shown, { serviceWorker: { register } });
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    show();
    await done;
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it('does nothing where the browser has no workers, and a refused registration is only logged', async () => {
    await expect(registerServiceWorker(async () => undefined, {})).resolves.toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = vi.fn(async () => {
      throw new Error('refused');
    });
    // The promise resolves although register throws: a failed registration must not reach the
    // caller as a rejection.
    await expect(
      registerServiceWorker(async () => undefined, { serviceWorker: { register } }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
