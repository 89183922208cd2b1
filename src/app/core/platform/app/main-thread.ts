/** What the yield uses of the window. */
export interface YieldHost {
  scheduler?: { yield?: () => Promise<void> };
  MessageChannel?: typeof MessageChannel;
  setTimeout: (handler: () => void, ms?: number) => unknown;
}

/**
 * Resolves in a task of its own, so that what comes after it does not lengthen the task
 * running now: input and painting get their turn in between. Where the browser has a
 * yield of its own it is used (the continuation goes before other queued work); a message
 * comes next, and a timer last (timers in a row are slowed down by the browser).
 */
export function yieldToMain(host: YieldHost = globalThis as unknown as YieldHost): Promise<void> {
  const scheduler = host.scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler);
  if (host.MessageChannel) {
    const Channel = host.MessageChannel;
    return new Promise((resolve) => {
      const channel = new Channel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => host.setTimeout(resolve, 0));
}
