/*
 * Checks the risk rules as plain functions, then drives the editor through its rendered page. The
 * helpers open the editor, tap circles by scale and rating, and read back the score, band and
 * highlighted cells; emitted answers collect in tested.bed.heard. Most editor tests open with some
 * saved text, tap, and compare the page or the emitted value, so each tap must refresh the page
 * before anything is read.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
} from '../../../testing/answers/answer-test-bed';
import { RiskMatrixAnswer } from './risk-matrix-answer.component';
import {
  LIKELIHOOD_LABELS,
  RING_COLOURS,
  SEVERITY_LABELS,
  UNCHOSEN_RING,
  riskBand,
  riskScore,
  ringColour,
  savedRisk,
} from './risk-matrix.rules';

describe('risk matrix rules', () => {
  it.each([
    [1, 'Minor', 'Very Unlikely', '#7fc31c'],
    [2, 'Significant', 'Unlikely', '#ffc926'],
    [3, 'Serious', 'Possible', '#ff7f00'],
    [4, 'Critical', 'Likely', '#d96d00'],
    [5, 'Disastrous', 'Very Likely', '#d90000'],
  ])(
    'rating %i: %s, %s, ring %s when chosen, grey otherwise',
    (rating, severity, likelihood, ring) => {
      expect(SEVERITY_LABELS[rating - 1]).toBe(severity);
      expect(LIKELIHOOD_LABELS[rating - 1]).toBe(likelihood);
      expect(RING_COLOURS[rating - 1]).toBe(ring);
      expect(ringColour(rating, rating)).toBe(ring);
      // Any other rating serves as the chosen one: 2 when testing circle 1, otherwise 1.
      expect(ringColour(rating, rating === 1 ? 2 : 1)).toBe(UNCHOSEN_RING);
      expect(ringColour(rating, null)).toBe('#a5a5a5');
    },
  );

  // The scores sit on both sides of each boundary: 5 and 6 for Low to Medium, 14 and 15 for Medium
  // to High.
  it.each([
    [null, null],
    [1, { text: 'Low', colour: '#7fc31c' }],
    [5, { text: 'Low', colour: '#7fc31c' }],
    [6, { text: 'Medium', colour: '#ff7f00' }],
    [14, { text: 'Medium', colour: '#ff7f00' }],
    [15, { text: 'High', colour: '#d90000' }],
    [25, { text: 'High', colour: '#d90000' }],
  ])('score %s is in band %j', (score, band) => {
    expect(riskBand(score)).toEqual(band);
  });

  it('the matrix cells follow the bands of their products', () => {
    const letter = (s: number, l: number) => riskBand(s * l)!.text[0];
    const rows = [1, 2, 3, 4, 5].map((s) => [1, 2, 3, 4, 5].map((l) => letter(s, l)).join(''));
    // One string per severity, with likelihood rising from left to right. Severity 3 gives 3, 6,
    // 9, 12 and 15, hence LMMMH.
    expect(rows).toEqual(['LLLLL', 'LLMMM', 'LMMMH', 'LMMHH', 'LMHHH']);
  });

  // A bad part spoils only its own scale: "7|2" loses the 7 as out of range but keeps the 2, and
  // "3" without a separator has no likelihood. The score needs both.
  it.each([
    ['3|4', 3, 4, 12],
    ['5|5', 5, 5, 25],
    ['x|4', null, 4, null],
    ['3|', 3, null, null],
    ['3', 3, null, null],
    ['7|2', null, 2, null],
    ['', null, null, null],
    [null, null, null, null],
  ])(
    'a saved %j reads as severity %s, likelihood %s, score %s',
    (saved, severity, likelihood, score) => {
      const ratings = savedRisk(saved);
      expect(ratings).toEqual({ severity, likelihood });
      expect(riskScore(ratings)).toBe(score);
    },
  );
});

const tested = editorUnderTest(RiskMatrixAnswer, { fieldName: 'Rate the spill hazard' });
/**
 * A function rather than a stored element, so each lookup uses the fixture of the latest open; one
 * test below opens the editor twice.
 */
const host = () => hostOf(tested.fixture);
const circle = (scale: string, n: number) =>
  host().querySelector<HTMLElement>(`[data-scale="${scale}"] [data-rating="${n}"]`)!;
const tap = (scale: string, n: number) => {
  circle(scale, n).click();
  // The click changes only the component's fields; without this the queries would still read the
  // old page.
  tested.fixture.detectChanges();
};
const score = () => host().querySelector('.risk-score-badge')?.textContent?.trim();
const band = () => host().querySelector('.risk-band-text')?.textContent?.trim();
const chosenCells = () =>
  [...host().querySelectorAll('.matrix-cell.chosen-cell')].map((c) => c.getAttribute('data-cell'));

describe('RiskMatrixAnswer', () => {
  it('a new answer: nothing chosen, no score, Save disabled; severity 3 then likelihood 4 gives 12 Medium and 3|4', () => {
    tested.open();
    expect(
      [...host().querySelectorAll('.scale-heading')].map((h) => h.textContent?.trim()),
    ).toEqual(['Hazard Consequence Rating', 'Likelihood']);
    expect(
      [...host().querySelectorAll('[data-scale="severity"] .circle-label')].map(
        (l) => l.textContent,
      ),
    ).toEqual(['Minor', 'Significant', 'Serious', 'Critical', 'Disastrous']);
    expect(score()).toBe('');
    expect(chosenCells()).toEqual([]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);

    tap('severity', 3);
    // One rating gives no product, so calculateRiskScore returns early and both score and
    // hasChanged stay untouched.
    expect(score()).toBe('');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    // An unchosen circle is grey and hides its number.
    expect(circle('severity', 2).querySelector('.circle-number')?.textContent).toBe('');
    expect(circle('severity', 3).querySelector('.circle-number')?.textContent).toBe('3');

    tap('likelihood', 4);
    // 3 times 4 is 12, inside the 6 to 14 band.
    expect([score(), band()]).toEqual(['12', 'Medium']);
    // The style is read back in rgb form: #ff7f00 is 255, 127, 0.
    expect(host().querySelector<HTMLElement>('.risk-score-badge')!.style.backgroundColor).toBe(
      'rgb(255, 127, 0)',
    );
    expect(chosenCells()).toEqual(['3-4']);
    click(tested.fixture, '.save-answer');
    // Comparing the whole array also proves that one save emits exactly once and that the taps
    // emitted nothing. toEqual treats an undefined property like a missing one.
    expect(tested.bed.heard).toEqual([
      {
        value: '3|4',
        unitSymbol: '',
        unitName: '',
        notes: undefined,
        bulletinCreation: undefined,
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });

  it('a reopened 5|5 shows 25 High with Save disabled, until a circle is tapped again', () => {
    tested.open({ fieldData: '5|5' });
    expect([score(), band()]).toEqual(['25', 'High']);
    // Both ratings are present, so it is the cleared hasChanged that keeps Save off.
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    // Tapping the rating already chosen counts as a change, because calculateRiskScore does not
    // compare old and new values.
    tap('severity', 5);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]?.value).toBe('5|5');
  });

  it('a saved part that is no number leaves its scale unchosen; choosing it completes the risk', () => {
    // The "x" fails the digit test, so only likelihood 2 is restored; tapping severity 1 then
    // gives 1 times 2, which is Low.
    tested.open({ fieldData: 'x|2' });
    expect(score()).toBe('');
    expect(
      host().querySelector('[data-scale="likelihood"] .chosen')?.getAttribute('data-rating'),
    ).toBe('2');
    tap('severity', 1);
    expect([score(), band()]).toEqual(['2', 'Low']);
  });

  it('a note enables nothing while a rating is missing', () => {
    const editor = tested.open({ fieldData: '' });
    tap('severity', 2);
    // Set by hand to imitate a change other than a rating, which separates the two conditions for
    // Save.
    editor.hasChanged = true;
    tested.fixture.detectChanges();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    // Called directly to pass by the disabled button: update has its own guard and emits nothing
    // while likelihood is null.
    editor.update();
    expect(tested.bed.heard).toEqual([]);
  });

  it('camera and options unless pictures are disabled; no existing-actions fold, though the action dot shows', () => {
    tested.open({ bulletins: [{ bulletinId: 1, message: 'Mop' }] });
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(true);
    expect(present(tested.fixture, '.existing-actions-header')).toBe(false);
    expect(present(tested.fixture, '.action-marker')).toBe(true);
    // Opened again with pictures disabled, so the same two buttons are checked in both states.
    tested.open({ disablePicture: true });
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
  });

  it('read-only: no footer; taps only change what is shown', () => {
    tested.open({ fieldData: '1|1', readOnly: true });
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // The selection methods do not look at readOnly, so the score moves from 1 to 1 times 5;
    // nothing is emitted because only update does that.
    tap('likelihood', 5);
    expect(score()).toBe('5');
    expect(tested.bed.heard).toEqual([]);
  });
});
