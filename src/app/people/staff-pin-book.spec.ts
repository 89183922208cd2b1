/*
 * Checks that PINs end up in the book and not in the store, and that the PIN pad still works from
 * there. The same pad tests run over a list read from the server, from the stored copy offline,
 * and from the stored copy after a failed request. The list has to be loaded before the pad is
 * opened, since the load is what fills the book. A last test signs out and expects the pad to
 * refuse the PIN it would have taken before.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { VirtualTimeScheduler } from 'rxjs';

import { FakeModalController } from '../../testing/people/fake-modal-controller';
import { aStaff, aUser, SERVER_URL } from '../../testing/people/people-fixtures';
import { PeopleBed, settle, setUpPeopleBed } from '../../testing/people/people-test-bed';
import { StorageKeys } from '../core/offline/storage-keys';
import { PinEntryMode } from './pin-entry/pin-entry-mode';
import { PinEntryPageModule } from './pin-entry/pin-entry-page.module';
import { PinEntryPage } from './pin-entry/pin-entry.page';
import { StaffPinBook } from './staff-pin-book';
import { StaffActions } from './staff.actions';
import { StaffEpics } from './staff.epics';
import { Staff } from './staff.model';
import { UserActions } from './user.actions';

const STAFFS_URL = `${SERVER_URL}/api/staffs?organisationId=101`;
const ANA = aStaff(5, 'Ana', 'Lee', { pin: '2468', signature: 'data:image/png;base64,AA' });
/**
 * The null PIN makes Ben the member whom the pad must dim and refuse.
 */
const BEN = aStaff(6, 'Ben', 'Ray', { pin: null });

let bed: PeopleBed;
let modals: FakeModalController;
let fixture: ComponentFixture<PinEntryPage>;

beforeEach(async () => {
  modals = new FakeModalController();
  bed = await setUpPeopleBed({
    epics: [StaffEpics],
    imports: [PinEntryPageModule],
    providers: [{ provide: ModalController, useValue: modals }],
    scheduler: new VirtualTimeScheduler(),
  });
  bed.store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser({ staffId: 5 }) });
});

afterEach(() => {
  // The optional call covers a run in which no pad has been created yet, for example when the load
  // itself fails.
  fixture?.destroy();
  // Fails the test if a request was sent that it did not expect and answer, which also proves that
  // the offline source asks no server.
  bed.http.verify();
});

/** The list as each of its sources hands it to the load. */
const SOURCES: [string, () => Promise<void>][] = [
  [
    'the server',
    async () => {
      bed.setOnline(true);
      TestBed.inject(StaffActions).loadStaffList(101);
      bed.http.expectOne(STAFFS_URL).flush([ANA, BEN]);
      await settle();
    },
  ],
  [
    'the stored copy, offline',
    async () => {
      bed.setOnline(false);
      // The copy has to be in place before the load starts, because offline it is the one source
      // of the list.
      bed.secrets.memory.values.set(StorageKeys.staffs, [ANA, BEN]);
      TestBed.inject(StaffActions).loadStaffList(101);
      await settle();
    },
  ],
  [
    'the stored copy, after a failed request',
    async () => {
      bed.setOnline(true);
      bed.secrets.memory.values.set(StorageKeys.staffs, [ANA, BEN]);
      TestBed.inject(StaffActions).loadStaffList(101);
      // The request must fail after it was really sent; the 503 is what turns the load to the
      // stored copy.
      bed.http.expectOne(STAFFS_URL).flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
    },
  ],
];

/**
 * Throws for a missing member, so a load that brought no list fails here and not later in the pad
 * with a less clear error.
 */
function listed(staffId: number): Staff {
  const found = bed.store.getState().staffState.staffList?.find((s) => s.staffId === staffId);
  if (!found) throw new Error(`staff ${staffId} is not in the store`);
  return found;
}

async function openPad(mode: PinEntryMode): Promise<PinEntryPage> {
  fixture = TestBed.createComponent(PinEntryPage);
  // The mode is set before the first check, because that check runs the component's
  // initialisation. The second check renders what arrived while the promises settled.
  fixture.componentInstance.mode = mode;
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

/** The pad is set by hand here, not through its template: it is marked before the check. */
function redraw() {
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}

function press(keys: string) {
  for (const key of keys) {
    el().querySelector<HTMLElement>(`button[data-digit="${key}"]`)!.click();
    // The view is checked after each digit, so the next click meets the pad as the last one left
    // it.
    fixture.detectChanges();
  }
}

describe.each(SOURCES)('PIN entry over a list loaded from %s', (_source, load) => {
  beforeEach(async () => {
    await load();
    // Run for each source: whichever way the list came, its PINs must be gone before the records
    // reach the store.
    expect(listed(5)).not.toHaveProperty('pin');
  });

  it('refuses a wrong PIN and accepts the right one, handing back the record without it', async () => {
    const pad = await openPad(PinEntryMode.logIn);
    // The record chosen here comes from the store and has no PIN, so the pad can accept 2468 only
    // by asking the book.
    pad.selectStaff(listed(5));
    redraw();
    press('1357');
    // The fourth wrong digit raises the flag and leaves the modal open. The right digits then work
    // without the member being chosen again.
    expect(pad.isPasscodeWrong).toBe(true);
    expect(modals.dismissed).toEqual([]);
    press('2468');
    // One dismissal with one argument: the outer list holds the calls, the inner one what each
    // call was given.
    expect(modals.dismissed).toEqual([[listed(5)]]);
    expect(modals.dismissed[0]?.[0]).not.toHaveProperty('pin');
  });

  it('dims the member without a PIN, who cannot be chosen', async () => {
    const pad = await openPad(PinEntryMode.signing);
    const dimmed = Array.from(el().querySelectorAll<HTMLElement>('.staff-row.no-pin'));
    expect(dimmed.map((row) => row.textContent?.trim())).toEqual(['Ben Ray']);
    // Called directly, past the dimmed row, to show that the method itself refuses a member
    // without a PIN.
    pad.selectStaff(listed(6));
    expect(pad.selectedStaff).toBeNull();
  });
});

describe('The staff PIN book over a sign-out', () => {
  it('forgets every PIN: the pad no longer accepts one', async () => {
    await SOURCES[0][1]();
    // Taken before the sign-out, because listed() throws for a member the store no longer has.
    const member = listed(5);
    bed.store.dispatch({ type: UserActions.USER_LOGOUT });
    await settle();
    const book = TestBed.inject(StaffPinBook);
    expect(book.pinOf(5)).toBeUndefined();
    const pad = await openPad(PinEntryMode.logIn);
    pad.selectStaff(member);
    expect(pad.selectedStaff).toBeNull();
    // Even put on the pad by hand, the member's old PIN is refused.
    pad.selectedStaff = member;
    pad.showNames = false;
    redraw();
    press('2468');
    expect(modals.dismissed).toEqual([]);
    expect(pad.isPasscodeWrong).toBe(true);
  });
});
