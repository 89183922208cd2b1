/*
 * Drives yieldToMain against a task queue the test empties by hand, so a test can see the promise
 * still pending before the next task and settled after it. hostWith builds a host with a timer and
 * at most one better way to yield. The last test passes no host and so runs on the globals of the
 * test runtime.
 */
import { YieldHost, yieldToMain } from './main-thread';

/** A host whose task queue the test runs by hand. */
function hostWith(kind: 'scheduler' | 'message' | 'timer') {
  const queued: (() => void)[] = [];
  const host: YieldHost = {
    setTimeout: (handler) => queued.push(handler),
  };
  if (kind === 'scheduler') {
    host.scheduler = { yield: () => new Promise<void>((resolve) => queued.push(resolve)) };
  }
  if (kind === 'message') {
    host.MessageChannel = class {
      readonly port1 = { onmessage: null as null | (() => void), close: vi.fn() };
      /**
       * The handler is looked up when the task runs, not when the message is posted.
       */
      readonly port2 = { postMessage: () => queued.push(() => this.port1.onmessage?.()) };
    } as unknown as typeof MessageChannel;
  }
  // splice(0) empties the queue before the first task runs, so a task queued meanwhile waits for
  // the next call.
  return { host, runTasks: () => queued.splice(0).forEach((task) => task()) };
}

const microtasks = async () => {
  // Several turns let chained then callbacks settle; host tasks stay queued, so a promise still
  // pending afterwards waits for a task.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('yieldToMain', () => {
  it.each(['scheduler', 'message', 'timer'] as const)(
    'through the %s: resolves only once the next task runs, not at the end of this one',
    async (kind) => {
      const { host, runTasks } = hostWith(kind);
      let resumed = false;
      void yieldToMain(host).then(() => (resumed = true));
      await microtasks();
      expect(resumed).toBe(false);
      runTasks();
      await microtasks();
      expect(resumed).toBe(true);
    },
  );

  it('prefers the browser yield over a message, and a message over a timer', async () => {
    const both = hostWith('scheduler');
    const timer = vi.fn();
    both.host.MessageChannel = vi.fn() as unknown as typeof MessageChannel;
    both.host.setTimeout = timer;
    void yieldToMain(both.host);
    expect(both.host.MessageChannel).not.toHaveBeenCalled();
    expect(timer).not.toHaveBeenCalled();

    const message = hostWith('message');
    const fallback = vi.fn();
    message.host.setTimeout = fallback;
    void yieldToMain(message.host);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('resolves on the real runtime', async () => {
    await expect(yieldToMain()).resolves.toBeUndefined();
  });
});
