/*
 * Exercises the barcode editor at two levels: the address rule on its own, then the rendered page
 * through clicks and direct calls. The page tests open the editor with a stored text, set the fake
 * scanner's next outcome before they scan, and then read the screen, the values handed back or the
 * addresses opened.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  editorUnderTest,
  isDisabled,
  present,
  settle,
} from '../../../testing/answers/answer-test-bed';
import { FakeBarcodeScanner } from '../../../testing/fake-barcode-scanner';
import { BarcodeScanner } from '../../core/platform/barcode/barcode-scanner';
import { BarcodeAnswerPage } from './barcode-answer.page';
import { openableAddress } from './barcode-answer.rules';

const tested = editorUnderTest(BarcodeAnswerPage, { fieldName: 'Scan the pallet' });
const scanner = () => TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;

describe('barcode answer', () => {
  it.each([
    ['HTTPS://example.test/a', 'HTTPS://example.test/a'],
    ['  http://example.test  ', 'http://example.test'],
    ['www.example.test', null],
    ['javascript:alert(1)//http', null],
    ['see http://x.test', null],
    ['', null],
  ])('%j opens as %j', (text, address) => {
    expect(openableAddress(text)).toBe(address);
  });

  it('a stored text reopens with Save enabled; without one Save waits for a scan', async () => {
    tested.open({ fieldData: 'PAL-7', notes: 'Dented' });
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({ value: 'PAL-7', notes: 'Dented' }),
    ]);

    tested.open({ fieldData: '' });
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    scanner().next = { text: 'PAL-8' };
    click(tested.fixture, '.scan-button');
    await settle(tested.fixture);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    expect(present(tested.fixture, '.camera-button')).toBe(false);
  });

  it('a failed scan keeps the result; an empty scan empties it', async () => {
    const editor = tested.open({ fieldData: 'PAL-7' });
    // The rejection skips the assignment to scanResult, so PAL-7 stays. The empty text further
    // down is a real result and replaces it.
    scanner().next = new Error('no camera');
    await editor.scan();
    expect(editor.scanResult).toBe('PAL-7');
    scanner().next = { text: '' };
    await editor.scan();
    expect(editor.scanResult).toBe('');
  });

  it('a web address shows as a link and opens; read-only still scans and opens but cannot save', async () => {
    tested.open({ fieldData: 'https://example.test/pallet', readOnly: true });
    expect(present(tested.fixture, '.scan-result.scan-link')).toBe(true);
    click(tested.fixture, '.scan-result');
    expect(tested.bed.opener.opened).toEqual(['https://example.test/pallet']);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // An address inside a longer text does not count, because the whole text must parse. The
    // second tap therefore leaves the opened list at one entry.
    scanner().next = { text: 'plain www.example.test' };
    click(tested.fixture, '.scan-button');
    await settle(tested.fixture);
    expect(present(tested.fixture, '.scan-link')).toBe(false);
    click(tested.fixture, '.scan-result');
    expect(tested.bed.opener.opened).toHaveLength(1);
  });
});
