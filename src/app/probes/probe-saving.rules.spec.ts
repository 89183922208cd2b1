/*
 * Checks the rules that decide whether the range warning opens, what a save hands back and which
 * action is kept. They are plain functions, so the cases call them directly with built readings
 * and need no Angular test bed.
 */
import { MANUAL_INPUT, ProbeReading } from './probe-readings.rules';
import { hasMessage, needsRangeWarning, probeAnswerChange } from './probe-saving.rules';

/**
 * A selected reading in range by default, so a case names only what differs. The extras are spread
 * last and therefore win.
 */
const reading = (temperature: number, extra: Partial<ProbeReading> = {}): ProbeReading => ({
  temperature,
  epochTime: 5,
  isSelected: true,
  isOutOfRange: false,
  ...extra,
});

describe('needsRangeWarning', () => {
  // The first row meets all three conditions; the others each break one: not selected, in range,
  // or no longer asking.
  it.each<[string, ProbeReading[], boolean, boolean]>([
    ['a selected reading out of range', [reading(90, { isOutOfRange: true })], true, true],
    [
      'an unselected reading out of range',
      [reading(90, { isOutOfRange: true, isSelected: false })],
      true,
      false,
    ],
    ['readings in range', [reading(20)], true, false],
    ['a warning answered already', [reading(90, { isOutOfRange: true })], false, false],
  ])('%s', (_name, readings, stillAsking, warned) => {
    expect(needsRangeWarning(readings, stillAsking)).toBe(warned);
  });
});

describe('probeAnswerChange', () => {
  const parts = {
    food: { resourceId: 12401, resourceName: 'Soup' },
    probeName: undefined,
    notes: '',
    attachments: ['file:///a.jpg'],
    attachmentToDelete: [],
    bulletinCreation: undefined,
  };

  it('hands back the selected readings in Celsius, an empty note as none', () => {
    // Only the reading of 20 at time 5 is selected, so the one of 30 must not reach the values.
    const change = probeAnswerChange(
      [reading(20), reading(30, { isSelected: false, epochTime: 6 })],
      parts,
    );
    expect(change).toEqual({
      value: {
        model: MANUAL_INPUT,
        resourceId: 12401,
        resourceName: 'Soup',
        serialNumber: MANUAL_INPUT,
        values: [{ date: 5, value: 20 }],
      },
      notes: null,
      unitSymbol: '°C',
      unitName: 'Celcius',
      attachments: ['file:///a.jpg'],
      attachmentToDelete: [],
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('bulletinCreation' in change).toBe(false);
  });

  it('carries the note and the action when there are some', () => {
    const action = { message: 'Reheat' } as never;
    const change = probeAnswerChange([reading(20)], {
      ...parts,
      notes: 'Hot',
      bulletinCreation: action,
    });
    expect(change.notes).toBe('Hot');
    expect(change.bulletinCreation).toBe(action);
  });
});

describe('hasMessage', () => {
  it.each<[unknown, boolean]>([
    [{ message: 'Reheat' }, true],
    [{ message: '' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (action, kept) => {
    expect(hasMessage(action as never)).toBe(kept);
  });
});
