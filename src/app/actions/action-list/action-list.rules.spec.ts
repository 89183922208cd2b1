/*
 * Checks sorting and filtering as pure functions over one fixed list and a fixed clock. Most cases
 * sort first and then filter, as the page does, and compare only the ids in order.
 */
import dayjs from 'dayjs';

import { deepFreeze } from '../../../testing/deep-freeze';
import type { Bulletin } from '../bulletin.model';
import { filteredActions, sortedActions } from './action-list.rules';

const NOW = dayjs('2026-03-05T10:00').valueOf();
/**
 * Midnight of a day relative to `NOW`, so `day(0)` already lies ten hours back at the fixed time.
 */
const day = (offset: number) => dayjs(NOW).startOf('day').add(offset, 'day').valueOf();

const action = (bulletinId: number, fields: Partial<Bulletin> = {}): Bulletin => ({
  bulletinId,
  isAction: true,
  status: 'To Do',
  type: 'ManualWeb',
  message: `action ${bulletinId}`,
  ...fields,
});

/**
 * Frozen so that a rule changing its input, such as sorting in place, would throw. Action 2 holds
 * its due time as a string to cover that form too.
 */
const LIST = deepFreeze([
  action(1, { whenDue: day(1) }),
  action(2, { whenDue: String(day(0)), staffId: 501, staffName: 'Dana Demo' }),
  action(3),
  action(4, { whenDue: day(-1), status: 'Cancelled' }),
  action(5, { whenDue: day(0), status: 'Done' }),
  action(6, { whenDue: day(-2), type: 'Escalation' }),
  { bulletinId: 7, isAction: false, message: 'a message' },
  action(8, { whenDue: day(1) }),
]);

const ids = (list: Bulletin[]) => list.map((b) => b.bulletinId);

describe('action list rules', () => {
  it('keeps the actions, undated first, then by due time, ties in store order', () => {
    // Action 3 counts as 0; 2 and 5 share a due time, as do 1 and 8, and keep their list order.
    // Entry 7 is dropped as a plain message.
    expect(ids(sortedActions(LIST))).toEqual([3, 6, 4, 2, 5, 1, 8]);
  });

  it.each([
    ['no chip', {}, [3, 4, 2, 5, 1, 8]],
    ['Overdue', { overdue: true }, [4, 2]],
    ['Active', { active: true }, [3, 2, 1, 8]],
    ['Overdue and Active', { overdue: true, active: true }, [2]],
    ['Mine', { mine: true }, [2]],
    ['Escalation', { escalation: true }, [6]],
    ['Escalation and Active', { escalation: true, active: true }, [6]],
  ])('%s', (_name, chips, shown) => {
    expect(ids(filteredActions(sortedActions(LIST), '', chips, 501, NOW))).toEqual(shown);
  });

  it('searches the text and the assignee in any letter case', () => {
    const sorted = sortedActions(LIST);
    expect(ids(filteredActions(sorted, 'demo', {}, null, NOW))).toEqual([2]);
    expect(ids(filteredActions(sorted, 'ACTION 8', {}, null, NOW))).toEqual([8]);
    expect(ids(filteredActions(sorted, 'nothing like it', {}, null, NOW))).toEqual([]);
  });
});
