/*
 * Checks which instances the Action Required list picks and how their text and times are written.
 * One shared list places instances on and just beyond the edges of 5 March 2024, and the tests
 * filter it with and without a selected site.
 */
import dayjs from 'dayjs';

import { instance, answer } from '../../../testing/forms/form-fixtures';
import { actionRequiredInstances, bodyLines, recordTime, selectedDayText } from './bluenote.rules';

/**
 * Parses in local time, as the day filter does, so the edges agree in any time zone.
 */
const at = (text: string) => dayjs(text).valueOf();

describe('Action Required rules', () => {
  const noted = [answer(1, { notes: 'Door seal torn', staffName: 'Dana Demo' })];
  const list = [
    instance(1, { answerDate: at('2024-03-05T00:00:00.000'), actionRequired: 'Call the plumber' }),
    instance(2, { answerDate: String(at('2024-03-05T23:59:59.999')), answers: noted }),
    instance(3, { answerDate: at('2024-03-04T23:59:59.999'), actionRequired: 'Too early' }),
    instance(4, { answerDate: at('2024-03-06T00:00:00.000'), actionRequired: 'Too late' }),
    instance(5, { answerDate: at('2024-03-05T12:00'), actionRequired: '', answers: [answer(1)] }),
    instance(6, { answerDate: at('2024-03-05T12:00'), actionRequired: 'At the wharf', siteId: 9 }),
  ];
  const ids = (found: { localId: number }[]) => found.map((i) => i.localId);

  it('lists the day, both ends included, with a text or a noted answer', () => {
    // Instances 1 and 2 sit on the first and last millisecond, 2 with its time as a string; 3 and
    // 4 miss the day by one millisecond. Instance 5 has neither text nor note, and without a
    // selected site 6 is kept.
    expect(ids(actionRequiredInstances(list, '2024-03-05', null))).toEqual([1, 2, 6]);
  });

  it('keeps only the selected site', () => {
    expect(ids(actionRequiredInstances(list, '2024-03-05', { siteId: 9 }))).toEqual([6]);
  });

  it('writes the text and then one line per noted answer', () => {
    expect(bodyLines(list[1]!)).toEqual(['Door seal torn - Dana Demo']);
    // The empty note of the second answer adds no line.
    expect(
      bodyLines({ actionRequired: 'Call the plumber', answers: [...noted, answer(2, { notes: '' })] }),
    ).toEqual(['Call the plumber', 'Door seal torn - Dana Demo']);
  });

  it('dates the day and the records', () => {
    expect(selectedDayText('2024-03-05')).toBe('Tue 05 Mar 24');
    expect(recordTime(at('2024-03-05T14:07'))).toBe('5 Mar 2024, 2:07 PM');
    expect(recordTime(String(at('2024-03-05T09:30')))).toBe('5 Mar 2024, 9:30 AM');
    expect(recordTime(null)).toBe('');
  });
});
