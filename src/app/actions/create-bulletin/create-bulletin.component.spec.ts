/*
 * Drives the corrective action editor through its rendered rows and buttons, with a test bed
 * standing in for modals, popovers, the date picker and the store. A test calls open() first,
 * which sets the shared bed, fixture and host that the helpers below read. Taps then run the
 * component's async handlers, so the tests wait with settled() before they look at the view.
 * Results are read from two records on the bed: modals.dismissed for what the editor hands back,
 * and dispatched for what it sends to the store. For hand-made actions the test also plays the
 * server, by settling the save key through BulletinSaves.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  BulletinModalBed,
  openModal,
  setUpBulletinModalBed,
  settled,
} from '../../../testing/actions/bulletin-modal-bed';
import { aStaff, aUser } from '../../../testing/people/people-fixtures';
import { ColorSelectionComponent } from '../../core/ui/color-selection/color-selection.component';
import { AppConfig } from '../../core/app-config';
import { Organisation } from '../../core/organisation.model';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { Form } from '../../forms/form.model';
import { BulletinActions } from '../bulletin.actions';
import { BulletinSaves } from '../bulletin-saves';
import { Bulletin, BulletinCreation } from '../bulletin.model';
import { ItemSelectListComponent } from '../item-select-list/item-select-list.component';
import { CreateBulletinComponent } from './create-bulletin.component';

/**
 * Serves both as a picker result and as a store entry; its formId is what a draft keeps as
 * selectedAdhoc.
 */
const FORM = {
  formId: 1242,
  initialFormId: 1242,
  version: 1,
  name: 'Spill log',
  isAdHoc: true,
} as Form;
const RESOURCE = { resourceId: 11760, name: 'Spill kit guide' };

/**
 * Reassigned by open(), so helpers must not be called before it within a test.
 */
let bed: BulletinModalBed;
let fixture: ComponentFixture<CreateBulletinComponent>;
let host: HTMLElement;

/**
 * The state goes to the bed before the modal is created, because the component reads the store
 * lists once, in ngOnInit; a later change to them would not reach the editor.
 */
function open(inputs: Record<string, unknown> = {}, state: Partial<AppState> = {}) {
  bed = setUpBulletinModalBed(state);
  fixture = openModal(CreateBulletinComponent, inputs);
  host = fixture.nativeElement as HTMLElement;
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  host.querySelector(selector) as T;
/**
 * Gives undefined for a missing element and '' for an empty one, so an expected '' also proves
 * that the element is there.
 */
const text = (selector: string) => el(selector)?.textContent?.trim();
const saveDisabled = () => (el('.save-button') as unknown as { disabled: boolean }).disabled;

/**
 * Imitates the toolkit's own input event, which carries the text in detail.value; the explicit
 * change detection lets the save button's state be read straight afterwards.
 */
function type(value: string) {
  el('ion-textarea').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

/** Taps a row that opens the item picker, and closes the picker with `result`. */
async function pickFrom(row: string, result: unknown) {
  // The tap only starts the handler. The first wait lets the picker open so that there is
  // something to close; the second lets the handler take the result and the view redraw.
  el(row).click();
  await settled(fixture);
  bed.modals.close(result);
  await settled(fixture);
}

/**
 * setHours returns the changed time in milliseconds, here local midnight, which is what the editor
 * gets from startOf('day').
 */
const startOfToday = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();

describe('CreateBulletinComponent', () => {
  it('shows its rows and keeps the tick off until a text is typed; blanks count as text', async () => {
    open();
    await settled(fixture);
    expect(text('.editor-heading')).toBe('Corrective Action');
    const area = el('ion-textarea') as unknown as {
      placeholder: string;
      maxlength: number;
      rows: number;
    };
    expect([area.placeholder, area.maxlength, area.rows]).toEqual(['Action Text', 500, 5]);
    expect(
      Array.from(host.querySelectorAll('ion-item ion-label')).map((l) => l.textContent?.trim()),
    ).toEqual(['Assign To', 'Colour', 'When Due', 'Add an Ad-hoc Form', 'Add a Resource']);
    const options = Array.from(host.querySelectorAll('ion-select-option')).map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual([
      AppConfig.HIGH_PRIORITY,
      AppConfig.NORMAL_PRIORITY,
      AppConfig.LOW_PRIORITY,
    ]);
    expect(saveDisabled()).toBe(true);

    // save() refuses only the exact empty string, so three blanks pass and are handed back
    // untrimmed.
    type('   ');
    expect(saveDisabled()).toBe(false);
    el('.save-button').click();
    expect(bed.modals.dismissed[0]?.[0]).toMatchObject({ message: '   ' });
  });

  it('in draft mode hands back the defaults: grey, normal, to do, due at the start of today', () => {
    open();
    type('Mop the floor');
    el('.save-button').click();
    // Comparing the whole record proves one dismissal with one argument. siteId is null because
    // the default state has no selected site.
    expect(bed.modals.dismissed).toEqual([
      [
        {
          message: 'Mop the floor',
          selectedResource: null,
          selectedAdhoc: null,
          selectedStaff: null,
          selectedStaffName: null,
          isAction: true,
          siteId: null,
          status: AppConfig.STATUS_TODO,
          whenDue: startOfToday(),
          colour: '#cccccc',
          priority: AppConfig.NORMAL_PRIORITY,
          itemId: null,
          itemType: null,
        },
      ],
    ]);
  });

  it('picks the assignee, and one link at a time: the other row greyed but still open', async () => {
    // Spreading the initial slice replaces staffList alone and keeps the slice's other fields as
    // the store expects them.
    open(
      { bulletinMsg: 'Mop up' },
      {
        staffState: { ...initialAppState().staffState, staffList: [aStaff(503, 'Riley', 'Tane')] },
      },
    );
    await pickFrom('.assign-row', aStaff(503, 'Riley', 'Tane'));
    expect(bed.modals.created.at(-1)).toEqual({
      component: ItemSelectListComponent,
      componentProps: { type: 'staff' },
    });
    expect(text('.assignee')).toBe('Riley Tane');

    // The form is linked first and the resource second. Linking the resource clears the form, so
    // below the form's name is '' and its row is greyed, yet it can still be tapped.
    await pickFrom('.adhoc-row', FORM);
    await pickFrom('.resource-row', RESOURCE);
    expect(bed.modals.created.map((m) => m.componentProps?.['type'])).toEqual([
      'staff',
      'adhocForms',
      'resource',
    ]);
    expect([text('.adhoc-name'), text('.resource-name')]).toEqual(['', 'Spill kit guide']);
    expect(el('.adhoc-row').classList.contains('greyed')).toBe(true);
    expect(el('.resource-row').classList.contains('greyed')).toBe(false);

    // Picking the form again moves the link back. The resource picker is then closed without a
    // choice, which must leave the form link alone; otherwise selectedAdhoc would not be 1242 in
    // the result.
    await pickFrom('.adhoc-row', FORM);
    await pickFrom('.resource-row', undefined);
    expect(el('.resource-row').classList.contains('greyed')).toBe(true);
    el('.save-button').click();
    expect(bed.modals.dismissed.at(-1)?.[0]).toMatchObject({
      selectedAdhoc: 1242,
      selectedResource: null,
      selectedStaff: 503,
      selectedStaffName: 'Riley Tane',
    });
  });

  it('offers its colours in the popover and takes a colour sent on the colour event', async () => {
    open({ bulletinMsg: 'x' });
    el('.colour-row').click();
    await settled(fixture);
    expect(bed.popovers.created[0]).toMatchObject({
      component: ColorSelectionComponent,
      componentProps: {
        availableColours: ['#7FC31C', 'orange', 'red', 'magenta', '#FFEE00', '#E0E0E0'],
        selectedColor: '#cccccc',
      },
    });
    // The colour travels over the shared event, not as the popover's result. The empty one that
    // follows must be skipped, so magenta stays.
    bed.events.colorChangeEvent.emit('magenta');
    bed.events.colorChangeEvent.emit('');
    fixture.detectChanges();
    expect(el('.colour-square').style.backgroundColor).toBe('magenta');

    // Destroying the editor ends its subscription. The state is read from the instance, which
    // outlives its view, to show that the late red had no effect.
    fixture.destroy();
    bed.events.colorChangeEvent.emit('red');
    expect(fixture.componentInstance.state.colour).toBe('magenta');
  });

  it('takes a picked day in the exact form only, keeping the last one otherwise', async () => {
    open({ bulletinMsg: 'x' });
    const today = text('.due-label');
    bed.datePicker.answer = '15-08-2027';
    el('.due-row').click();
    await settled(fixture);
    expect(bed.datePicker.opened[0]).toEqual({
      title: 'Select a Date',
      date: today,
      maxDate: '31-12-2040',
      firstDayOfWeek: 1,
    });
    expect(text('.due-label')).toBe('15-08-2027');

    // A wrong field order, a day that does not exist and a closed picker: the strict parse gives
    // null for all three, so neither the time nor the label moves.
    for (const answer of ['2027-08-16', '31-02-2027', undefined]) {
      bed.datePicker.answer = answer;
      el('.due-row').click();
      await settled(fixture);
    }
    // The date handed to the picker is formatted from whenDue, so this checks the stored time,
    // while the next line checks the label kept beside it.
    expect(bed.datePicker.opened.at(-1)?.date).toBe('15-08-2027');
    expect(text('.due-label')).toBe('15-08-2027');
    el('.save-button').click();
    // Months count from 0 in Date, so 7 is August.
    expect(bed.modals.dismissed[0]?.[0]).toMatchObject({
      whenDue: new Date(2027, 7, 15).getTime(),
    });
  });

  it('reopens a draft as it was left', () => {
    const draft: BulletinCreation = {
      message: 'Again',
      selectedAdhoc: 1242,
      colour: 'red',
      priority: AppConfig.HIGH_PRIORITY,
      whenDue: new Date(2027, 9, 1).getTime(),
    };
    // The draft holds only the form's id; the name shown comes from finding 1242 in
    // availableForms. The link found there also greys the resource row.
    open(
      { bulletinCreation: draft },
      { formState: { ...initialAppState().formState, availableForms: [FORM] } },
    );
    expect(text('.adhoc-name')).toBe('Spill log');
    expect(text('.due-label')).toBe('01-10-2027');
    expect(el('.priority-icon').getAttribute('data-icon')).toBe('trending_up');
    expect(el('.resource-row').classList.contains('greyed')).toBe(true);
  });

  it.each<[string, Partial<AppState>, number | null]>([
    [
      'at the selected site',
      { siteState: { ...initialAppState().siteState, selectedSite: { siteId: 3001 } } },
      3001,
    ],
    ['without a selected site', {}, null],
  ])(
    'made by hand %s: saves through the store and closes with nothing once saved',
    async (_name, site, siteId) => {
      // The user supplies createdByUserId and modifiedByUserId, the organisation slice supplies
      // organisationId, and the row's site slice, when there is one, supplies siteId.
      open(
        { isManuallyCreating: true, bulletinMsg: 'By hand' },
        {
          userState: { ...initialAppState().userState, user: aUser() },
          organisationState: { organisationId: 101 } as Organisation,
          ...site,
        },
      );
      el('.save-button').click();
      const saves = bed.dispatched.filter((a) => a.type === BulletinActions.BULLETIN_SAVE_BULLETIN);
      expect(saves).toHaveLength(1);
      expect((saves[0] as unknown as { bulletin: Bulletin }).bulletin).toMatchObject({
        bulletinId: 0,
        message: 'By hand',
        isAction: true,
        status: AppConfig.STATUS_TODO,
        type: AppConfig.MANUAL_MOBILE,
        organisationId: 101,
        createdByUserId: 1001,
        modifiedByUserId: 1001,
        sentByLoggedInUser: true,
        canDelete: true,
        siteId,
      });
      // Open until the server has the action.
      await settled(fixture);
      expect(bed.modals.dismissed).toEqual([]);
      // The key on the dispatched action is the one the editor waits on, so settling it as true is
      // what lets save() go on and close the modal.
      TestBed.inject(BulletinSaves).settle(saves[0]!['saveKey'], true);
      await settled(fixture);
      // One dismissal whose only argument is undefined: a hand-made action leaves no draft for the
      // opener.
      expect(bed.modals.dismissed).toEqual([[undefined]]);
    },
  );

  it('made by hand, a failed save keeps the editor open with the text, and it may be sent again', async () => {
    open(
      { isManuallyCreating: true, bulletinMsg: 'Fix the seal' },
      {
        userState: { ...initialAppState().userState, user: aUser() },
        organisationState: { organisationId: 101 } as Organisation,
      },
    );
    el('.save-button').click();
    // Redraws so that the saving flag, set synchronously by the tap, shows on the button.
    fixture.detectChanges();
    expect(saveDisabled()).toBe(true);
    const saveKeys = () =>
      bed.dispatched
        .filter((a) => a.type === BulletinActions.BULLETIN_SAVE_BULLETIN)
        .map((a) => a['saveKey']);
    // A second tap while the first is unanswered sends nothing.
    await fixture.componentInstance.save();
    // save() is called directly because the button is disabled by now; this tests the guard inside
    // the method. It resolves at once, without waiting for the first save.
    expect(saveKeys()).toHaveLength(1);

    // A settled false ends the wait without closing: the saving flag drops, which enables the
    // button again, and the text was never cleared.
    TestBed.inject(BulletinSaves).settle(saveKeys()[0], false);
    await settled(fixture);
    expect(bed.modals.dismissed).toEqual([]);
    expect(fixture.componentInstance.state.message).toBe('Fix the seal');
    expect(saveDisabled()).toBe(false);

    el('.save-button').click();
    expect(saveKeys()).toHaveLength(2);
    // The second attempt opened a save of its own, so it is answered through the key of the second
    // action, not the first.
    TestBed.inject(BulletinSaves).settle(saveKeys()[1], true);
    await settled(fixture);
    expect(bed.modals.dismissed).toEqual([[undefined]]);
  });

  it('the close button cancels', () => {
    open({ bulletinMsg: 'x' });
    el('.close-button').click();
    // Closing hands back undefined even though a text was present, so the opener gets no draft.
    expect(bed.modals.dismissed).toEqual([[undefined]]);
    expect(bed.dispatched.some((a) => a.type === BulletinActions.BULLETIN_SAVE_BULLETIN)).toBe(
      false,
    );
  });
});
