/*
 * Checks how loosely typed push data becomes typed values: flags, numbers, texts, a bulletin, and
 * the test for whether a form instance belongs to today. The cases pass literal input to plain
 * functions, with no Angular setup or shared state. Times go in as arguments, so the results do
 * not depend on when the tests run.
 */
import {
  bulletinFromPush,
  isFormInstanceForDate,
  isLocalNotificationEvent,
  pushFlag,
  pushNumber,
  pushTexts,
  toPushMessage,
} from './push-message.model';

describe('pushed values', () => {
  // Text needs its own rows because a non-empty string such as 'false' or '0' is truthy in
  // JavaScript; 'TRUE' passes because the text is lower-cased before it is compared.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('pushFlag(%o) is %s', (value, expected) => {
    expect(pushFlag(value)).toBe(expected);
  });

  // Zero and absent must stay apart: '0' gives 0, while '' gives null, although Number('') would
  // yield 0.
  it.each<[unknown, number | null]>([
    ['57', 57],
    [57, 57],
    ['0', 0],
    ['', null],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('pushNumber(%o) is %s', (value, expected) => {
    expect(pushNumber(value)).toBe(expected);
  });

  it('takes anything but a record as an empty message', () => {
    expect(toPushMessage(null)).toEqual({});
    // An array is also typeof 'object', so it takes a separate check to turn it into an empty
    // message.
    expect(toPushMessage(['x'])).toEqual({});
    expect(toPushMessage({ type: 'escalation' })).toEqual({ type: 'escalation' });
  });

  it('tells local-notification events by their plugin', () => {
    expect(isLocalNotificationEvent({ meta: { plugin: 'capacitor-local-notification' } })).toBe(
      true,
    );
    expect(isLocalNotificationEvent({ meta: { plugin: 'firebase' } })).toBe(false);
    expect(isLocalNotificationEvent({})).toBe(false);
  });
});

describe('pushTexts', () => {
  const message = {
    body: 'data body',
    title: 'data title',
    aps: { alert: { body: 'ios body', title: 'ios title' } },
  };

  it('reads the platform alert part on iOS and the data elsewhere', () => {
    expect(pushTexts(message, true)).toEqual({ body: 'ios body', title: 'ios title' });
    expect(pushTexts(message, false)).toEqual({ body: 'data body', title: 'data title' });
  });

  it('takes an iOS alert given as plain text, and falls back to the data', () => {
    expect(pushTexts({ aps: { alert: 'short' }, title: 't' }, true)).toEqual({
      body: 'short',
      title: 't',
    });
    // Without an aps part both texts come from the data, and the absent title ends as an empty
    // string, not undefined.
    expect(pushTexts({ body: 'b' }, true)).toEqual({ body: 'b', title: '' });
  });
});

describe('bulletinFromPush', () => {
  it('builds a latest bulletin with the receiving time and parsed flags', () => {
    // The text 'false' must become the boolean false and '3' the number 3; the receiving time 1000
    // fills all four time fields.
    const bulletin = bulletinFromPush(
      { body: 'Fridge 2 is warm', isAction: 'false', siteId: '3' },
      1_000,
    );
    expect(bulletin).toMatchObject({
      bulletinId: 0,
      message: 'Fridge 2 is warm',
      publishTime: 1_000,
      publishUntil: 1_000,
      whenCreated: 1_000,
      whenLastModified: 1_000,
      isAction: false,
      siteId: 3,
      status: '',
      opensFormId: '',
      type: '',
    });
  });
});

describe('isFormInstanceForDate', () => {
  const now = new Date(2026, 4, 12, 15, 30).getTime();
  // Both bounds are built in local time, like the day limits in the tested function. Month 4 is
  // May, since months count from zero.
  const midnight = new Date(2026, 4, 12, 0, 0, 0, 0).getTime();
  const endOfDay = new Date(2026, 4, 12, 23, 59, 59, 999).getTime();

  it.each<[string, { answerDate?: unknown; whenCreated?: unknown }, boolean]>([
    ['answered during today', { answerDate: midnight + 1 }, true],
    ['answered exactly at the start of today', { answerDate: midnight }, false],
    ['answered at the last instant of today', { answerDate: endOfDay }, false],
    ['answered yesterday', { answerDate: midnight - 1 }, false],
    ['answer date as text', { answerDate: String(midnight + 60_000) }, true],
    ['no answer date, created today', { answerDate: null, whenCreated: now }, true],
    ['no answer date, created yesterday', { whenCreated: midnight - 1 }, false],
    ['neither date', {}, false],
    [
      'an answer date from yesterday wins over a creation today',
      { answerDate: midnight - 5, whenCreated: now },
      false,
    ],
  ])('%s', (_name, instance, expected) => {
    expect(isFormInstanceForDate(instance, now)).toBe(expected);
  });
});
