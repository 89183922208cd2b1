/*
 * Takes one numeric question through the edit-field modal, from the keypad to the value it closes
 * with. The 6.0 typed lies within the limits 0 to 10 but above the warning bound 5, so the first
 * save opens the warning window, and the second, made once its note is back, closes the modal.
 */
import { TestBed } from '@angular/core/testing';

import { click, hostOf, settle, setUpAnswerBed } from '../../../testing/answers/answer-test-bed';
import { EditFieldPage } from '../edit-field/edit-field.page';
import { NumericWarningPage } from './numeric-warning.page';

describe('a numeric question in the edit-field modal', () => {
  it('an equipment row is typed on the keypad, meets its warning, and closes the modal with the number', async () => {
    const bed = setUpAnswerBed();
    const fixture = TestBed.createComponent(EditFieldPage);
    // Set before the first detectChanges, so the first render already has the question. One limit
    // is a number and the other is text, both of which boundOf reads.
    Object.assign(fixture.componentInstance, {
      questionDetail: {
        answerType: 'Equipment Category',
        questionText: 'Walk-in chiller',
        precision: 1,
        unitSymbol: '°C|°F',
        unitName: 'Celsius|Fahrenheit',
        lowerLimit: 0,
        upperLimit: '10',
        upperWarning: 5,
        upperWarningMessage: 'Above 5°C: check the door seal',
      },
      fieldData: null,
      unitSymbol: '°C',
    });
    fixture.detectChanges();
    const host = hostOf(fixture);
    expect(host.querySelector('numeric-answer .question-text')?.textContent?.trim()).toBe(
      'Walk-in chiller',
    );
    // Digits enter from the right at precision 1: 6 reads 0.6, then 0 makes it 6.0.
    for (const key of [6, 0]) click(fixture, `.keypad-key[data-key="${key}"]`);
    expect(host.querySelector('.value-box')?.textContent?.trim()).toBe('6.0');

    click(fixture, '.save-answer');
    await settle(fixture);
    const warning = bed.modals.created.at(-1)!;
    expect(warning.component).toBe(NumericWarningPage);
    expect(warning.componentProps).toMatchObject({
      isUpper: true,
      upperWarningMsg: 'Above 5°C: check the door seal',
    });
    // The save is still held back while the warning window is open.
    expect(bed.modals.dismissed).toEqual([]);
    bed.modals.close({ value: '', notes: 'Seal replaced' });
    await settle(fixture);

    click(fixture, '.save-answer');
    // The number 6 is returned, not the text 6.0, and °C pairs with Celsius, the first entry of
    // both lists.
    expect(bed.modals.dismissed).toEqual([
      [
        {
          value: 6,
          unitSymbol: '°C',
          unitName: 'Celsius',
          notes: 'Seal replaced',
          attachments: [],
          attachmentToDelete: [],
          bulletinCreation: undefined,
        },
      ],
    ]);
  });
});
