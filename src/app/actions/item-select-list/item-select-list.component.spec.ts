/*
 * Renders the picker with chosen inputs and store state, works it through clicks and searchbar
 * events, then checks the drawn rows and the arguments of each dismissal. Every test starts with
 * open, which fills the shared bed and fixture; type and the assertions rely on both, so open has
 * to run first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  BulletinModalBed,
  openModal,
  setUpBulletinModalBed,
} from '../../../testing/actions/bulletin-modal-bed';
import { aStaff } from '../../../testing/people/people-fixtures';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { StaffActions } from '../../people/staff.actions';
import { ItemSelectListComponent } from './item-select-list.component';

let bed: BulletinModalBed;
let fixture: ComponentFixture<ItemSelectListComponent>;

/**
 * Ids follow the order of the names, starting at 1, so the second name gets staffId 2. The rest of
 * the staff state stays at its initial values.
 */
const staffState = (names: [string, string][]): Partial<AppState> => ({
  staffState: {
    ...initialAppState().staffState,
    staffList: names.map(([first, last], index) => aStaff(index + 1, first, last)),
  },
});

/**
 * The bed comes first because the component injects the store and the modal controller while it is
 * being created.
 */
function open(inputs: Record<string, unknown>, state: Partial<AppState> = {}) {
  bed = setUpBulletinModalBed(state);
  fixture = openModal(ItemSelectListComponent, inputs);
  return fixture.nativeElement as HTMLElement;
}

const text = (host: HTMLElement, selector: string) =>
  host.querySelector(selector)?.textContent?.trim();
const rows = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('.picker-row')).map((row) => row.textContent?.trim());

/**
 * Sends the event the template listens for, then redraws; without detectChanges the rows would
 * still be the old ones.
 */
function type(host: HTMLElement, value: string | null) {
  host
    .querySelector('ion-searchbar')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

describe('ItemSelectListComponent', () => {
  it('titles the list, lists its rows and hands back the tapped entry', () => {
    const host = open(
      { type: 'staff' },
      staffState([
        ['Riley', 'Tane'],
        ['Nova', 'Quinn'],
      ]),
    );
    expect(text(host, '.picker-title')).toBe('Assign To');
    expect(rows(host)).toEqual(['Riley Tane', 'Nova Quinn']);

    (host.querySelectorAll('.picker-row')[1] as HTMLElement).click();
    // One dismissal with one argument. The staff record itself comes back, not the label shown in
    // the row.
    expect(bed.modals.dismissed).toEqual([
      [expect.objectContaining({ staffId: 2, firstName: 'Nova' })],
    ]);
  });

  it('searches as the text changes, in lower case, and shows everything again when cleared', () => {
    const host = open({
      type: 'maintenance',
      itemList: [{ name: 'Pyramid oven' }, { name: 'Fridge' }],
    });
    expect(text(host, '.picker-title')).toBe('Equipments');
    // "MID" is lowered to "mid", which is found inside "pyramid oven".
    type(host, 'MID');
    expect(rows(host)).toEqual(['Pyramid oven']);
    type(host, 'zzz');
    expect(rows(host)).toEqual([]);
    // The notice depends on the whole list, not on the search result, so a search without a match
    // leaves the list blank and shows no notice.
    expect(host.querySelector('.no-item')).toBeNull();
    host.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    fixture.detectChanges();
    expect(rows(host)).toEqual(['Pyramid oven', 'Fridge']);
  });

  it('says there is nothing to pick when the whole list is empty, and the back button cancels', () => {
    const host = open({ type: 'resource' });
    expect(text(host, '.picker-title')).toBe('Resources');
    expect(text(host, '.no-item')).toBe('There is no item to select');
    (host.querySelector('.back-button') as HTMLElement).click();
    // Going back passes undefined as an argument, hence a list holding undefined rather than an
    // empty one.
    expect(bed.modals.dismissed).toEqual([[undefined]]);
  });

  it('reads the store once: a later change does not reach the open list', () => {
    const host = open({ type: 'staff' }, staffState([['Riley', 'Tane']]));
    TestBed.inject(AppStore).dispatch({
      type: StaffActions.STAFF_LIST_LOADED,
      staffList: [aStaff(9, 'Later', 'Comer')],
    });
    // Proves that the change did reach the store, so the unchanged row below can come only from
    // the picker's own copy.
    expect(TestBed.inject(AppStore).getState().staffState.staffList?.[0]?.firstName).toBe('Later');
    // An empty text runs the search again over the whole list and redraws it, which would bring up
    // the new entry if the store were read again.
    type(host, '');
    expect(rows(host)).toEqual(['Riley Tane']);
  });
});
