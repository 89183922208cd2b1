/*
 * Tests the stand-alone keypad window by pressing its keys and reading both the value box and the
 * number it closes with. Digits enter from the right and the precision places the decimal point,
 * so no point is ever typed.
 */
import { TestBed } from '@angular/core/testing';

import { click, hostOf, settle, setUpAnswerBed } from '../../../testing/answers/answer-test-bed';
import { OnscreenNumericInputComponent } from './onscreen-numeric-input.component';

/**
 * Without an argument the precision input is not set, which leaves the component on its own
 * default.
 */
function openKeypad(precision?: number) {
  const bed = setUpAnswerBed();
  const fixture = TestBed.createComponent(OnscreenNumericInputComponent);
  if (precision !== undefined) fixture.componentRef.setInput('precision', precision);
  fixture.detectChanges();
  const press = (...keys: (number | 'back' | 'sign')[]) => {
    for (const key of keys) {
      if (key === 'sign') click(fixture, '.sign-toggle');
      else if (key === 'back') click(fixture, '.keypad-backspace');
      else click(fixture, `.keypad-key[data-key="${key}"]`);
    }
  };
  const shown = () => hostOf(fixture).querySelector('.value-box')!.textContent!.trim();
  const save = () => click(fixture, '.save-keypad');
  return { bed, fixture, press, shown, save };
}

describe('OnscreenNumericInputComponent', () => {
  it('reads " Enter temperature " and types 21.5, -21.5, then -2.1, saving the number', () => {
    const keypad = openKeypad();
    expect(hostOf(keypad.fixture).querySelector('.keypad-heading')!.textContent).toBe(
      ' Enter temperature ',
    );
    expect(keypad.shown()).toBe('0.0');
    // The box passes through 0.2 and 2.1 before it reads 21.5; backspace later drops the last
    // digit and keeps the sign.
    keypad.press(2, 1, 5);
    expect(keypad.shown()).toBe('21.5');
    keypad.press('sign');
    expect(keypad.shown()).toBe('-21.5');
    keypad.press('back');
    expect(keypad.shown()).toBe('-2.1');
    keypad.save();
    expect(keypad.bed.modals.dismissed).toEqual([[-2.1]]);
  });

  // At precision 3 the keys 1, 2, 3, 4 give 0.001, 0.012, 0.123 and 1.234. At precision 0 they
  // count whole units, so 123 less its last digit is 12.
  it.each([
    ['nothing typed', [], 1, 0],
    ['a shown 3.0', [3, 0], 1, 3],
    ['leading zeros', [0, 0, 7], 1, 0.7],
    ['a sign on zero', ['sign'], 1, 0],
    ['precision 0', [1, 2, 3, 'back'], 0, 12],
    ['precision 3', [1, 2, 3, 4], 3, 1.234],
  ] as [string, (number | 'back' | 'sign')[], number, number][])(
    'save with %s returns %d',
    (_case, keys, precision, value) => {
      // The precision 1 rows pass undefined and so check the default as well.
      const keypad = openKeypad(precision === 1 ? undefined : precision);
      keypad.press(...keys);
      keypad.save();
      const [[returned]] = keypad.bed.modals.dismissed as number[][];
      // Object.is tells 0 from -0, so the sign pressed on zero must not leave a negative zero.
      expect(Object.is(returned, value)).toBe(true);
    },
  );

  // Closing passes no argument at all, which stays distinct from saving an untouched keypad, where
  // 0 is returned.
  it('close returns nothing', async () => {
    const keypad = openKeypad();
    keypad.press(4);
    click(keypad.fixture, '.close-button');
    await settle(keypad.fixture);
    expect(keypad.bed.modals.dismissed).toEqual([[]]);
  });
});
