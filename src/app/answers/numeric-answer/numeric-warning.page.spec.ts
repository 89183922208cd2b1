/*
 * Exercises the warning page that stands between a value beyond its bound and the save. Each test
 * opens the page through openPage, acts on it by clicks and typing, and reads the outcome from the
 * test bed's modal records: created for windows the page opened, dismissed for the arguments it
 * closed with. Windows opened by the page are answered with modals.close, and settle follows so
 * that the awaiting handler can finish before the next step.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  hostOf,
  settle,
  setUpAnswerBed,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { form } from '../../../testing/forms/form-fixtures';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import { NumericWarningPage } from './numeric-warning.page';

const MESSAGES = {
  lowerWarningMsg: 'Below 1: move the stock',
  upperWarningMsg: 'Above 5: check the door',
};

/**
 * The state goes in before the component is created, because the page reads the form type once, in
 * a field initializer. Inputs have to be set before the first detectChanges for a similar reason:
 * ngOnInit copies notes into the editable text a single time.
 */
function openPage(inputs: Record<string, unknown> = {}, state: Partial<AppState> = {}) {
  const bed = setUpAnswerBed(state);
  const fixture = TestBed.createComponent(NumericWarningPage);
  for (const [name, value] of Object.entries({ ...MESSAGES, ...inputs }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Gives undefined when the selector matches nothing, so a missing element fails the comparison
  // instead of throwing.
  const text = (selector: string) => hostOf(fixture).querySelector(selector)?.textContent?.trim();
  return { bed, fixture, text };
}

/**
 * The other formState fields are spread in from the initial state, as selectedForm alone would not
 * make a whole formState.
 */
const withForm = (formTypeId: number): Partial<AppState> => ({
  formState: { ...initialAppState().formState, selectedForm: form(1120, { formTypeId }) },
});

describe('NumericWarningPage', () => {
  it('shows the red bar, the message of the bound met and the note box', () => {
    const upper = openPage({ isUpper: true });
    expect(upper.text('.warning-title')).toBe('WARNING');
    expect(upper.text('.warning-message')).toBe('Above 5: check the door');
    expect(hostOf(upper.fixture).querySelector('ion-textarea')!.getAttribute('placeholder')).toBe(
      'Please record the actions you have taken',
    );
    expect(upper.text('.action-text')).toBe('Add a corrective action');
    expect(openPage({ isUpper: false }).text('.warning-message')).toBe('Below 1: move the stock');
    // An isUpper left out is falsy and falls to the lower message.
    expect(openPage({}).text('.warning-message')).toBe('Below 1: move the stock');
  });

  // Only the length of the note is tested, without trimming, so three spaces are enough to
  // acknowledge the warning and come back unchanged.
  it.each([
    ['a typed note', undefined, 'Moved to the walk-in', 'Moved to the walk-in'],
    ['the notes it opened with', 'Already noted', undefined, 'Already noted'],
    ['a note of spaces', undefined, '   ', '   '],
  ])('save closes with %s', (_case, notes, typed, closedWith) => {
    const { bed, fixture } = openPage({ notes });
    if (typed !== undefined) typeInto(fixture, 'ion-textarea', typed);
    click(fixture, '.save-warning');
    expect(bed.modals.dismissed).toEqual([
      [{ value: '', notes: closedWith, bulletinCreation: undefined }],
    ]);
  });

  // An inner empty array is a dismiss called without arguments, which tells the caller that no
  // note was given. The page opens with 'x' and the box is then cleared, so the empty text must
  // win over the opening notes.
  it('an empty note, the close image and a tap outside all close with nothing', () => {
    const { bed, fixture } = openPage({ notes: 'x' });
    typeInto(fixture, 'ion-textarea', '');
    click(fixture, '.save-warning');
    click(fixture, '.close-button');
    expect(bed.modals.dismissed).toEqual([[], []]);
  });

  // Form type 7 from the store reaches the picker as filterType1, and the text picked overwrites
  // 'typed first' instead of being added to it.
  it('a snippet replaces the whole note; the picker is filtered by the selected form type', async () => {
    const { bed, fixture } = openPage({ notes: 'typed first' }, withForm(7));
    click(fixture, '.snippet-button');
    await settle(fixture);
    expect(bed.modals.created[0]).toEqual({
      component: ItemSelectListComponent,
      componentProps: { type: 'correctiveActions', filterType1: 7 },
    });
    bed.modals.close('Reset probe - Recalibrate the probe');
    await settle(fixture);
    click(fixture, '.save-warning');
    expect(bed.modals.dismissed[0]).toEqual([
      expect.objectContaining({ notes: 'Reset probe - Recalibrate the probe' }),
    ]);
  });

  it('without a selected form the picker is opened unfiltered, and a cancelled pick keeps the note', async () => {
    const { bed, fixture } = openPage({ notes: 'kept' });
    click(fixture, '.snippet-button');
    await settle(fixture);
    expect(bed.modals.created[0].componentProps).toEqual({
      type: 'correctiveActions',
      filterType1: undefined,
    });
    // An undefined answer stands for a cancel, and the page then leaves the note alone.
    bed.modals.close(undefined);
    await settle(fixture);
    click(fixture, '.save-warning');
    expect(bed.modals.dismissed[0]).toEqual([expect.objectContaining({ notes: 'kept' })]);
  });

  // The composer receives the note as it stands at the click. Its answer is kept on the page,
  // labels the action button, and leaves with the note on save.
  it('the action button opens the composer with the note and shows the prepared action', async () => {
    const { bed, fixture, text } = openPage();
    typeInto(fixture, 'ion-textarea', 'Door left open');
    click(fixture, '.action-button');
    await settle(fixture);
    expect(bed.modals.created[0]).toEqual({
      component: CreateBulletinComponent,
      componentProps: { bulletinMsg: 'Door left open', bulletinCreation: undefined },
    });
    const action = { message: 'Replace the door seal', priority: 'High' };
    bed.modals.close(action);
    await settle(fixture);
    expect(text('.action-text')).toBe('Replace the door seal');
    // Opened again it starts from the prepared action; a cancel keeps it.
    click(fixture, '.action-button');
    await settle(fixture);
    // Compared by identity: the composer is handed the same object it returned, not a copy.
    expect(bed.modals.created[1].componentProps?.['bulletinCreation']).toBe(action);
    bed.modals.close(undefined);
    await settle(fixture);
    click(fixture, '.save-warning');
    expect(bed.modals.dismissed[0]).toEqual([
      { value: '', notes: 'Door left open', bulletinCreation: action },
    ]);
  });
});
