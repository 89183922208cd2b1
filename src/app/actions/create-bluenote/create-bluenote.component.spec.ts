/*
 * Opens the note modal in a test bed and drives it through its rendered page: typing, tapping rows
 * and pressing buttons. Modals it opens are recorded by the bed, which also lets a test close them
 * with a chosen result, so no real picker or editor takes part. What the modal hands back is read
 * from the bed's record of dismissals. Every test calls open first, since the helpers read the
 * bed, fixture and host it sets.
 */
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import {
  BulletinModalBed,
  openModal,
  setUpBulletinModalBed,
  settled,
} from '../../../testing/actions/bulletin-modal-bed';
import { ActionDetailComponent } from '../action-detail/action-detail.component';
import { BulletinCreation } from '../bulletin.model';
import { CreateBulletinComponent } from '../create-bulletin/create-bulletin.component';
import { ItemSelectListComponent } from '../item-select-list/item-select-list.component';
import { CreateBluenoteComponent } from './create-bluenote.component';

/**
 * One shared object, so a test can check by identity that the very same draft is passed on.
 */
const DRAFT: BulletinCreation = { message: 'Call the plumber', isAction: true };

let bed: BulletinModalBed;
let fixture: ComponentFixture<CreateBluenoteComponent>;
let host: HTMLElement;

/**
 * Each call builds a new bed and fixture, so the records of created and dismissed modals start
 * afresh. Form type 4 applies unless the inputs override it.
 */
function open(inputs: Record<string, unknown> = {}) {
  bed = setUpBulletinModalBed();
  fixture = openModal(CreateBluenoteComponent, { formType: 4, ...inputs });
  host = fixture.nativeElement as HTMLElement;
}

/**
 * The cast hides that a missing element gives null, which some tests rely on; the text helper then
 * gives undefined.
 */
const el = (selector: string) => host.querySelector(selector) as HTMLElement;
const text = (selector: string) => el(selector)?.textContent?.trim();
const area = () =>
  el('ion-textarea') as unknown as {
    value: string;
    maxlength: number;
    rows: number;
    placeholder: string;
  };
const saveDisabled = () => (el('.save-button') as unknown as { disabled: boolean }).disabled;

/**
 * Sends the event the way Ionic's textarea does, with the text in detail.value, then redraws so
 * that the counter and save button follow.
 */
function type(value: string) {
  el('ion-textarea').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

/** Taps the row, and closes the modal it opened with `result`. */
async function answer(row: string, result: unknown) {
  // The first wait lets the modal open before it is closed; the second lets the component take the
  // result and redraw. An undefined result stands for a cancelled modal.
  el(row).click();
  await settled(fixture);
  bed.modals.close(result);
  await settled(fixture);
}

describe('CreateBluenoteComponent', () => {
  // A bar alone is not a stamp: 'Fix door|now' stays whole and counts 12 characters, while the
  // signed note is cut to the 8 of 'Fix door'. With no note and no draft there is nothing to save.
  it.each<[string, string | undefined, string, string]>([
    [
      'a signed note without its stamp',
      'Fix door | 05 03 2024 10:00 Ann Lee',
      'Fix door',
      '8/2000',
    ],
    ['a note without a stamp whole', 'Fix door|now', 'Fix door|now', '12/2000'],
    ['no note empty', undefined, '', '0/2000'],
  ])('opens %s', (_name, notes, shown, counter) => {
    open({ notes });
    expect(text('.bluenote-title')).toBe('Notes & Required Action');
    expect(area().value).toBe(shown);
    expect(text('.note-counter')).toBe(counter);
    expect(saveDisabled()).toBe(shown === '');
  });

  it('offers a 2000 character note of 5 rows, and counts as it is typed', () => {
    open();
    expect([area().placeholder, area().maxlength, area().rows]).toEqual([
      'Add notes and comments',
      2000,
      5,
    ]);
    type('Wet floor');
    expect(text('.note-counter')).toBe('9/2000');
    el('.save-button').click();
    // The outer list holds the dismiss calls and each inner one its arguments, so this also proves
    // that there was a single call.
    expect(bed.modals.dismissed).toEqual([[{ notes: 'Wet floor', bulletinCreation: null }]]);
  });

  it("replaces the typed text with a picked snippet of the form's type; a closed picker changes nothing", async () => {
    open();
    type('typed first');
    await answer('.snippet-row', 'Moved food - to another chiller');
    // The filter is the form type given to open, so the picker offers snippets for that type.
    expect(bed.modals.created[0]).toEqual({
      component: ItemSelectListComponent,
      componentProps: { type: 'correctiveActions', filterType1: 4 },
    });
    expect(area().value).toBe('Moved food - to another chiller');
    // A picker closed without a choice yields undefined, and only a string replaces the note.
    await answer('.snippet-row', undefined);
    expect(area().value).toBe('Moved food - to another chiller');
  });

  it('drafts one action from the note, keeps it through a cancelled editor and returns it with an empty note', async () => {
    open();
    type('Leak');
    // Ionic finishes drawing its label in a later task (zone.js used to run those at once).
    await settled(fixture);
    expect(text('.action-text')).toBe('Add a corrective action');
    await answer('.action-row', DRAFT);
    // The editor receives the note as it reads when the row is tapped, and null because nothing
    // has been drafted yet.
    expect(bed.modals.created[0]).toEqual({
      component: CreateBulletinComponent,
      componentProps: { bulletinMsg: 'Leak', bulletinCreation: null },
    });
    expect(text('.action-text')).toBe('Call the plumber');

    await answer('.action-row', undefined);
    // The second opening gets the kept draft back, so editing continues from it; cancelling must
    // not clear it.
    expect(bed.modals.created[1]?.componentProps?.['bulletinCreation']).toBe(DRAFT);
    expect(text('.action-text')).toBe('Call the plumber');

    type('');
    // The note is empty, but a draft alone is enough to allow saving.
    expect(saveDisabled()).toBe(false);
    el('.save-button').click();
    expect(bed.modals.dismissed).toEqual([[{ notes: '', bulletinCreation: DRAFT }]]);
  });

  // The draft is not an input, so a note handed in does not bring one along.
  it('starts again without a draft at every opening', async () => {
    open({ notes: 'x' });
    await settled(fixture);
    expect(text('.action-text')).toBe('Add a corrective action');
  });

  it('has no existing actions panel without bulletins, and a folded one with them', () => {
    open({ bulletins: [] });
    expect(el('.existing-actions-header')).toBeNull();

    // Opening again replaces the bed, fixture and host, so the checks below look at the second
    // modal only.
    open({
      bulletins: [
        { bulletinId: 1, message: 'one' },
        { bulletinId: 2, message: 'two' },
      ],
    });
    expect(text('.existing-actions-header')).toBe('Existing Actions');
    // The cards are absent from the page while the panel is folded, not merely hidden.
    expect(host.querySelectorAll('app-action-detail')).toHaveLength(0);
    el('.existing-actions-header').click();
    fixture.detectChanges();
    const cards = fixture.debugElement
      .queryAll(By.directive(ActionDetailComponent))
      .map((card) => card.componentInstance as ActionDetailComponent);
    // The dates come from the store state read at opening, not from the inputs. They differ by a
    // day, so swapping the two would show. Interaction is disabled on both cards.
    expect(
      cards.map((card) => [
        card.bulletin?.message,
        card.selectedDate,
        card.currentDate,
        card.disableInteraction,
        card.showPrivateText,
      ]),
    ).toEqual([
      ['one', '2027-01-04', '2027-01-05', true, true],
      ['two', '2027-01-04', '2027-01-05', true, true],
    ]);
    el('.existing-actions-header').click();
    fixture.detectChanges();
    expect(host.querySelectorAll('app-action-detail')).toHaveLength(0);
  });

  it('the close button cancels', () => {
    open({ notes: 'kept' });
    el('.close-button').click();
    // Closing dismisses once with undefined, so the caller gets no result and the note 'kept' is
    // not handed back.
    expect(bed.modals.dismissed).toEqual([[undefined]]);
  });
});
