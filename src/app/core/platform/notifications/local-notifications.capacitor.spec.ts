import { firstValueFrom, take } from 'rxjs';

import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { NotificationRequest } from './local-notifications';

/** A browser notification that the test shows and taps in place of the user. */
class BrowserNotification {
  /**
   * Permission is already granted, so scheduling is not held up by a prompt.
   */
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  /**
   * Shared by the whole class and therefore emptied before each test.
   */
  static shown: BrowserNotification[] = [];
  private readonly listeners = new Map<string, () => void>();

  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    BrowserNotification.shown.push(this);
  }

  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }

  close() {}

  fire(type: 'show' | 'click') {
    this.listeners.get(type)?.();
  }
}

/**
 * Builds a request due the given number of minutes from now; only the id and the delay vary
 * between tests.
 */
const request = (id: number, minutes: number): NotificationRequest => ({
  id,
  title: 'Fridge temperatures',
  text: 'Check the fridges - Due at 7:00 AM',
  trigger: { in: minutes, unit: 'minute' },
  foreground: true,
  data: { formId: 3, timesOfDay: '7:00 AM' },
});

/**
 * Months count from zero, so this is 2 April 2026, 6:30 in local time.
 */
const NOW = new Date(2026, 3, 2, 6, 30).getTime();

describe("CapacitorLocalNotifications over the plugin's web implementation", () => {
  let notifications: CapacitorLocalNotifications;

  beforeEach(async () => {
    // Only the timeouts and the date are faked; other scheduling functions stay real. The clock
    // starts at NOW, which makes the due times exact.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('Notification', BrowserNotification);
    BrowserNotification.shown = [];
    notifications = new CapacitorLocalNotifications();
    // The plugin object outlives a single service instance, so anything an earlier test left
    // scheduled is cleared here.
    await notifications.cancelAll();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('schedules at the delay and lists the notification with its data as JSON text', async () => {
    await notifications.schedule(request(7, 11));
    const [listed, ...rest] = await notifications.getScheduled();
    expect(rest).toEqual([]);
    // Eleven minutes after 6:30 is NOW + 660,000 ms. The data comes back as JSON text, not as the
    // object that was passed in.
    expect(listed).toEqual({
      id: 7,
      title: 'Fridge temperatures',
      text: 'Check the fridges - Due at 7:00 AM',
      trigger: { at: NOW + 11 * 60_000 },
      data: JSON.stringify({ formId: 3, timesOfDay: '7:00 AM' }),
    });
  });

  it('cancels one, then all', async () => {
    await notifications.schedule(request(1, 5));
    await notifications.schedule(request(2, 6));
    await notifications.schedule(request(3, 7));
    await notifications.cancel(2);
    // The remaining ids also show that cancelling the middle one leaves its neighbours in place.
    expect((await notifications.getScheduled()).map((n) => n.id)).toEqual([1, 3]);
    await notifications.cancelAll();
    expect(await notifications.getScheduled()).toEqual([]);
    // A cancelled notification does not show when its time comes.
    await vi.advanceTimersByTimeAsync(8 * 60_000);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('reports a notification that shows and one that is tapped, with its data', async () => {
    // Both subscriptions begin before anything is shown, since the streams do not replay past
    // events.
    const triggered = firstValueFrom(notifications.trigger$.pipe(take(1)));
    const clicked = firstValueFrom(notifications.click$.pipe(take(1)));
    await notifications.schedule(request(4, 1));
    await vi.advanceTimersByTimeAsync(60_000);
    const [shown] = BrowserNotification.shown;
    expect(shown.options.body).toBe('Check the fridges - Due at 7:00 AM');
    shown.fire('show');
    shown.fire('click');
    for (const event of [await triggered, await clicked]) {
      expect(event).toMatchObject({
        id: 4,
        title: 'Fridge temperatures',
        data: JSON.stringify({ formId: 3, timesOfDay: '7:00 AM' }),
      });
    }
  });

  it('in a browser without notifications, listing and cancelling all still succeed', async () => {
    // Without the Notification class the plugin's calls fail. Listing and cancelling all fall back
    // to an empty result with a warning, muted below, while `schedule` must still reject so that
    // the caller learns nothing was planned.
    vi.stubGlobal('Notification', undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(notifications.cancelAll()).resolves.toBeUndefined();
    expect(await notifications.getScheduled()).toEqual([]);
    await expect(notifications.schedule(request(5, 1))).rejects.toThrow();
  });
});
