/*
 * Checks what a tapped checklist row or a pinned register opens as, by calling the rule functions
 * directly, without Angular. The present time and the random draws are passed in as arguments, so
 * results are repeatable. Times are written as local text through at and read back through iso,
 * which keeps the expected values legible but ties them to the local time zone.
 */
import dayjs from 'dayjs';

import { form, instance } from '../../../testing/forms/form-fixtures';
import { Form } from '../../forms/form.model';
import { ChecklistItem, periodWindow, pickedDay } from './checklist.rules';
import {
  answerDateFor,
  concurrentCandidate,
  drawPinnedLocalId,
  pinnedCopy,
} from './checklist.new-records';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();
const iso = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS');

const daily = (id: number, fields: Partial<Form> = {}) =>
  form(id, { isCheckList: true, formFrequencyIdentifier: 'Daily', allDayForm: true, ...fields });

describe('opening', () => {
  it('dates a new record now, or in history the past day at the present time', () => {
    // The odd 9.456 seconds tell the branches apart: today keeps the full value, a past day drops
    // the milliseconds, and withSeconds false drops the seconds too.
    const now = at('2026-03-09T14:07:09.456');
    expect(answerDateFor('2026-03-09', '2026-03-09', now)).toBe(String(now));
    expect(iso(Number(answerDateFor('2026-03-05', '2026-03-09', now)))).toBe(
      '2026-03-05 14:07:09.000',
    );
    expect(iso(Number(answerDateFor('2026-03-05', '2026-03-09', now, false)))).toBe(
      '2026-03-05 14:07:00.000',
    );
  });

  describe('the concurrent candidate', () => {
    const window = periodWindow('Daily', '2026-03-09', 1);
    const timed = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
    const listed = [1, 2, 3].map((n) =>
      instance(n, {
        formInstanceId: 900 + n,
        formId: 10,
        initialFormId: 10,
        answerDate: at(`2026-03-09T0${n}:00`),
      }),
    );

    it('opens the next instance beyond those already shown for a form with several rows', () => {
      const rows: ChecklistItem[] = [
        { form: timed, formInstance: listed[0]! },
        { form: { ...timed, timesOfDay: '12:00 PM' }, formInstance: null },
        { form: { ...timed, timesOfDay: '4:00 PM' }, formInstance: null },
      ];
      // Three rows of form 10 rule out the single-row branch. One of them already holds an
      // instance, so shown is 1 and inWindow[1], local id 2, is next. With one instance listed, 1
      // > 1 fails and the answer is null.
      expect(concurrentCandidate(listed, rows, 10, window)?.localId).toBe(2);
      expect(concurrentCandidate(listed.slice(0, 1), rows, 10, window)).toBeNull();
    });

    it('opens the first instance in the window for a single row', () => {
      const rows: ChecklistItem[] = [{ form: timed, formInstance: null }];
      const old = instance(9, {
        formId: 10,
        initialFormId: 10,
        answerDate: at('2026-03-01T09:00'),
      });
      // The instance of 1 March comes first in the list but lies outside the window, so the first
      // one inside it wins.
      expect(concurrentCandidate([old, listed[1]!], rows, 10, window)?.localId).toBe(2);
      expect(concurrentCandidate([old], rows, 10, window)).toBeNull();
    });
  });

  it('draws a pinned copy id that is non-zero and unused', () => {
    // A fifth draw would fall back to 0.9 and give 900, so the result 500 also shows that drawing
    // stopped at the first free id. The null among the taken ids is skipped.
    const draws = [0, 0.001, 0.002, 0.5];
    const random = () => draws.shift() ?? 0.9;
    // 0 and 1 are taken or forbidden, 2 is taken: 500 is the first free draw.
    expect(drawPinnedLocalId([1, 2, null], random)).toBe(500);
  });

  it('copies a pinned register as a new record with its answers', () => {
    const pinned = instance(77, {
      formInstanceId: 900077,
      formId: 12,
      initialFormId: 12,
      formName: 'Chemical register',
      isComplete: true,
      createdByStaffId: 501,
      lastModifiedByStaffId: 502,
      whenCreated: 1,
      whenLastModified: 2,
      whenLastModifiedInMobile: 3,
      pinnedInstance: true,
      answers: [
        { answerId: 5, formInstanceId: 900077, questionId: 3, answerText: 'Bleach' } as never,
      ],
    });
    const copy = pinnedCopy(pinned, '1773000000000', 42);
    expect(copy).toMatchObject({
      formInstanceId: null,
      localId: 42,
      answerDate: '1773000000000',
      formId: 12,
      formName: 'Chemical register',
      isComplete: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenCreated: null,
      whenLastModified: null,
      whenLastModifiedInMobile: null,
      isPristinePinnedForm: true,
      pinnedInstance: true,
      answers: [{ answerId: null, formInstanceId: null, questionId: 3, answerText: 'Bleach' }],
    });
    // The source register must keep its own answer ids; only the copy has them cleared.
    expect(pinned.answers[0]!.answerId).toBe(5);
  });

  // Only a real date in strict DD-MM-YYYY form that differs from the selected 9 March passes; 31
  // February and the ISO text fail the strict parse.
  it.each<[unknown, string | null]>([
    ['05-03-2026', '2026-03-05'],
    ['09-03-2026', null],
    ['31-02-2026', null],
    ['2026-03-05', null],
    [undefined, null],
  ])('takes the picked date %j as %j', (picked, expected) => {
    expect(pickedDay(picked, '2026-03-09')).toBe(expected);
  });
});
