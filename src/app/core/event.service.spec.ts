/*
 * Checks the app-wide event channels: which ones exist, that an emit goes to the current
 * subscribers in order, and that channels don't share values. Each test gets a newly built
 * service, so no subscription carries over.
 */
import { EventService } from './event.service';

const CHANNELS = [
  'answerValueChangeEvent',
  'inlineAnswerValueChangeEvent',
  'inlineYesNoAnswerValueChangeEvent',
  'inlineDefaultAnswerValueChangeEvent',
  'inlineDateTimeAnswerValueChangeEvent',
  'turnOffInlineSelected',
  'checkListPageEnterEvent',
  'checkListPageLeaveEvent',
  'colorChangeEvent',
  'thicknessChangeEvent',
  'enable3gChange',
  'networkLost',
  'networkAvailable',
  'offlineFormUploadedEvent',
  'throwErrorEvent',
  'trainingAdded',
  'staffDetailChangeEvent',
];

describe('EventService', () => {
  let events: EventService;

  beforeEach(() => {
    // Set up before the service is built, because its constructor writes a console line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = new EventService();
  });

  it('has exactly the app-wide channels', () => {
    // The channels are instance fields, so `Object.keys` finds them all. A channel added to or
    // removed from the service must be changed in `CHANNELS` too.
    expect(Object.keys(events).sort()).toEqual([...CHANNELS].sort());
  });

  it('hands an emit to the subscribers present, in order, and keeps nothing for later ones', () => {
    const seen: string[] = [];
    const first = events.checkListPageEnterEvent.subscribe((period) => seen.push(`first ${period}`));
    events.checkListPageEnterEvent.subscribe((period) => seen.push(`second ${period}`));

    events.checkListPageEnterEvent.emit('Daily');
    const late: unknown[] = [];
    events.checkListPageEnterEvent.subscribe((period) => late.push(period));
    // From here "Weekly" can reach the second and the late subscriber, but no longer the first.
    first.unsubscribe();
    events.checkListPageEnterEvent.emit('Weekly');

    expect(seen).toEqual(['first Daily', 'second Daily', 'second Weekly']);
    expect(late).toEqual(['Weekly']);
  });

  it('an emit with nothing reaches subscribers as nothing (an editor closed without saving)', () => {
    const values: unknown[] = [];
    events.answerValueChangeEvent.subscribe((value) => values.push(value));
    // Subscribers are still called, with `undefined`.
    events.answerValueChangeEvent.emit();
    expect(values).toEqual([undefined]);
  });

  it('channels are independent', () => {
    const colours: unknown[] = [];
    events.colorChangeEvent.subscribe((value) => colours.push(value));
    events.thicknessChangeEvent.emit(4);
    expect(colours).toEqual([]);
  });
});
