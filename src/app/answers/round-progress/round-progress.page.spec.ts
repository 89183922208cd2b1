/*
 * Checks the quiz score from its plain rules up to the rendered modal. The rules are called
 * directly with numbers, while the page cases go through openScore, which builds the real module
 * around a fake modal controller. They then read the shown text, the arc's stroke, the button's
 * colour property and the dismissals the fake has recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { RoundProgressModule } from './round-progress.module';
import { RoundProgressPage } from './round-progress.page';
import { percentScoreOf, ringShare } from './round-progress.rules';

function openScore(params: Record<string, unknown>) {
  // TestBed refuses a new configuration once a component has been created from the old one, so it
  // is cleared first.
  TestBed.resetTestingModule();
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [RoundProgressModule],
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(RoundProgressPage);
  // Set as the modal controller sets them: straight onto the page, text and absent values included.
  Object.assign(fixture.componentInstance, {
    formName: 'Allergen Quiz',
    staffName: 'Ana Test',
    ...params,
  });
  // The first change detection runs ngOnInit, which turns the scores into numbers and works out
  // the percentage, so the parameters must be in place before it.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Gives null for an element that is not there, which keeps it apart from one with empty text.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  return { modals, fixture, host, text };
}

describe('quiz score', () => {
  // 7 of 8 is 87.5 and rounds up to 88, while 1 of 3 is 33.3 and rounds down to 33.
  it.each([
    [1, 8, 13],
    [7, 8, 88],
    [2, 3, 67],
    [1, 3, 33],
    [0, 5, 0],
    [10, 10, 100],
  ])('%d of %d is %d%', (actual, max, percent) => {
    expect(percentScoreOf(actual, max)).toBe(percent);
  });

  // 0 of -2 would divide to a finite number, so only the check on the maximum turns it away.
  it.each([
    [NaN, 10],
    [5, NaN],
    [5, 0],
    [0, -2],
  ])('%d of %d has no percentage', (actual, max) => {
    expect(percentScoreOf(actual, max)).toBeNull();
  });

  it('draws at most the whole ring', () => {
    // 12 of 10 is 1.2, cut to 1; 3 of 0 is caught before the division, which would otherwise give
    // Infinity and a full ring.
    expect([ringShare(9, 10), ringShare(0, 5), ringShare(12, 10), ringShare(3, 0)]).toEqual([
      0.9, 0, 1, 0,
    ]);
  });
});

describe('RoundProgressPage', () => {
  it('full marks: 100%, 10/10, a green ring and a green Close button', () => {
    const { host, text } = openScore({ actualScore: 10, maxScore: 10 });
    expect(text('ion-title')).toBe('Quiz Score');
    expect(text('.quiz-form-name')).toBe('Allergen Quiz');
    expect(text('.quiz-staff-name')).toBe('Ana Test');
    expect(text('.percent-score')).toBe('100%');
    expect(text('.points-score')).toBe('10/10');
    expect(host.querySelector('.ring-arc')!.getAttribute('stroke')).toBe('#7ECC30');
    const close = host.querySelector<HTMLElement>('.close-score')!;
    expect(close.style.getPropertyValue('--background')).toBe('#7ECC30');
    expect(text('.close-score')).toBe('Close');
  });

  // The text pair is made numeric on init, so it is compared and divided like numbers: 2 / 3 is
  // 66.7, shown as 67%.
  it.each([
    [9, 10, '90%', '9/10'],
    ['2', '3', '67%', '2/3'],
  ])('%j of %j shows %s and %s in orange', (actual, max, percent, points) => {
    const { host, text } = openScore({ actualScore: actual, maxScore: max });
    expect(text('.percent-score')).toBe(percent);
    expect(text('.points-score')).toBe(points);
    expect(host.querySelector('.ring-arc')!.getAttribute('stroke')).toBe('#FF7F00');
    expect(
      host.querySelector<HTMLElement>('.close-score')!.style.getPropertyValue('--background'),
    ).toBe('#FF7F00');
  });

  it('0 of 5: 0% and no arc over the track', () => {
    const { host, text } = openScore({ actualScore: 0, maxScore: 5 });
    expect(text('.percent-score')).toBe('0%');
    expect(host.querySelector('.ring-track')).not.toBeNull();
    expect(host.querySelector('.ring-arc')).toBeNull();
  });

  // Absent, null and non-numeric scores become NaN and a maximum of 0 is refused, so percentScore
  // stays null and the template takes its other branch.
  it.each([
    ['no scores, as after a save on the device', {}],
    ['no maximum', { actualScore: 4, maxScore: 0 }],
    ['a score that is not a number', { actualScore: 'n/a', maxScore: 5 }],
    ['a null score', { actualScore: null, maxScore: 5 }],
  ])('%s: "Score is unavailable", no percentage, no ring', (_case, params) => {
    const { host, text } = openScore(params);
    expect(text('.score-unavailable')).toBe('Score is unavailable');
    expect(host.textContent).not.toMatch(/NaN|Infinity|%/);
    expect(host.querySelector('app-progress-ring')).toBeNull();
    expect(text('.close-score')).toBe('Close');
  });

  it('Close dismisses with no result', () => {
    const { modals, fixture, host } = openScore({ actualScore: 3, maxScore: 4 });
    host.querySelector<HTMLElement>('.close-score')!.click();
    fixture.detectChanges();
    // One entry that is itself empty: a single dismissal, carrying no data.
    expect(modals.dismissed).toEqual([[]]);
  });
});
