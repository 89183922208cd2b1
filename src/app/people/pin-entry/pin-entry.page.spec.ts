/*
 * Drives the PIN entry modal through its rendered template, for choosing a name, entering a staff
 * PIN, setting or changing a PIN, and entering a site PIN. A fresh store, fakes and virtual clock
 * are set up before each test; opening the page then fills the store, sets the page's properties
 * and waits for the storage reads. The key helpers redraw after each key, so the dots and labels
 * can be read straight away. Outcomes are read from the dismissals of the fake modal controller,
 * and the confirmation delay passes only when a test moves the virtual clock.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeDeviceInfo } from '../../../testing/fake-device-info';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { staffListLoaded } from '../../../testing/people/loaded-staff';
import { aStaff, staffNamed } from '../../../testing/people/people-fixtures';
import { AppActions } from '../../core/app.actions';
import { StorageKeys } from '../../core/offline/storage-keys';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { KeyValueStorage } from '../../core/platform/storage/key-value-storage';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { Site } from '../../sites/site.model';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { StaffActions } from '../staff.actions';
import { Staff, withoutPin } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import { PinEntryMode } from './pin-entry-mode';
import { PinEntryPageModule } from './pin-entry-page.module';
import { PinEntryPage } from './pin-entry.page';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The values a caller would hand to the modal as component props; here they are copied onto the
 * page instance.
 */
interface Opening {
  mode: PinEntryMode;
  pin?: string;
  staff?: Staff;
  selectedStaff?: Staff;
  selectedSite?: Site;
}

/**
 * Stands in for the staff service and records the arguments of each call. It answers
 * synchronously, so a test can look at the confirmation panel right after the last digit.
 */
class StaffDetailStub {
  readonly calls: [number, boolean][] = [];
  answer: unknown = [];
  getStaffDetail(staffId: number, loadStaffTraining = false): Observable<unknown> {
    this.calls.push([staffId, loadStaffTraining]);
    return of(this.answer);
  }
}

let fixture: ComponentFixture<PinEntryPage>;
let page: PinEntryPage;
let modals: FakeModalController;
let store: Store<AppState, UnknownAction>;
let scheduler: VirtualTimeScheduler;
let staffDetail: StaffDetailStub;
let storage: FakeKeyValueStorage;

function configure() {
  // The clock total lives at module level and must restart together with the new scheduler, whose
  // frames begin at 0. Time left over from an earlier test would make the first wait run too far.
  now = 0;
  modals = new FakeModalController();
  scheduler = new VirtualTimeScheduler();
  staffDetail = new StaffDetailStub();
  TestBed.configureTestingModule({
    imports: [PinEntryPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: PEOPLE_SCHEDULER, useValue: scheduler },
      { provide: StaffServiceProvider, useValue: staffDetail },
    ],
  });
  // Tests start online, because the signature panel reads differently offline.
  store = createStore(rootReducer, { ...initialAppState(), networkStatus: true });
  TestBed.inject(AppStore).attach(store);
  // Tests seed and read the stored ids through the fake's memory, so the cast needs
  // KeyValueStorage to resolve to the fake.
  storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
}

/**
 * Passing no list leaves the store as it is before any staff have loaded, which is not the same as
 * passing an empty list.
 */
async function open(opening: Opening, staffList: Staff[] | null = null) {
  if (staffList) store.dispatch(staffListLoaded(staffList));
  fixture = TestBed.createComponent(PinEntryPage);
  page = fixture.componentInstance;
  // The properties must be in place before the first change detection, since that is when Angular
  // runs the page's init hook.
  Object.assign(page, opening);
  fixture.detectChanges();
  await settled();
}

/** Lets the storage reads finish; not `whenStable`, which would wait for the storage service's own timers. */
async function settled() {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

/** The page is driven by hand here, not through its template: it is marked before the check. */
function redraw() {
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}
const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
/**
 * Null means the element is absent, while an element without text gives an empty string.
 */
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
/**
 * Recent rows carry the staff-row class too, so the default selector counts them along with the
 * main list.
 */
const rows = (selector = '.staff-row') => all(selector).map((row) => row.textContent?.trim());

/**
 * Sends click events only, which matters for the test where the keys act on pointerup instead. A
 * digit missing from the pad makes the test fail here.
 */
function press(keys: string) {
  for (const key of keys) {
    el().querySelector<HTMLElement>(`button[data-digit="${key}"]`)!.click();
    fixture.detectChanges();
  }
}

/** Keys typed on a keyboard, as the document receives them. */
function type(...keys: string[]) {
  for (const key of keys) {
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    fixture.detectChanges();
  }
}

function pressCancel() {
  el().querySelector<HTMLElement>('button.cancel')!.click();
  fixture.detectChanges();
}

function filledDots() {
  return all('.dot.filled').length;
}

/** Virtual time passed so far; the scheduler's own frame moves only when something runs. */
let now = 0;

/**
 * Moves the virtual clock on by the given time and runs what has fallen due. The flush stops at
 * maxFrames, which holds the running total: waiting 999 and then 1 reaches frame 1000, so an
 * action due at 1000 runs on the second call and not on the first.
 */
function waitConfirmation(ms: number) {
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
  fixture.detectChanges();
}

// Registered outside the describe blocks, so it applies to all of them.
beforeEach(() => configure());

describe('PinEntryPage names view', () => {
  // Ten staff still sit under a single "Staff" divider; the eleventh switches to letter groups. A
  // loaded but empty list keeps its divider.
  it.each([
    [10, ['Staff'], 10],
    [11, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'], 11],
    [0, ['Staff'], 0],
  ])('%i staff show the dividers %j and %i rows', async (count, dividers, rowCount) => {
    // Gives every member a different initial, Aname, Bname and so on, so that eleven staff make
    // eleven dividers.
    const names = Array.from({ length: count }, (_, i) => `${String.fromCharCode(65 + i)}name`);
    await open({ mode: PinEntryMode.signing }, staffNamed(...names));
    expect(all('.divider').map((d) => d.textContent?.trim())).toEqual(dividers);
    expect(rows()).toHaveLength(rowCount);
  });

  it('shows no staff divider before a list arrives, then asks to hide the loading pop-up when one does', async () => {
    // The spy has to be set before the page opens, or a call made during opening would go
    // unnoticed.
    const hide = vi.spyOn(TestBed.inject(AppActions), 'hideLoading');
    await open({ mode: PinEntryMode.signing });
    expect(all('.divider')).toEqual([]);
    expect(hide).not.toHaveBeenCalled();
    store.dispatch(staffListLoaded(staffNamed('Ana')));
    await settled();
    expect(rows()).toEqual(['Ana Test']);
    expect(hide).toHaveBeenCalledTimes(1);
    // A reload empties the list in the store for a moment: the rows stay.
    store.dispatch({ type: StaffActions.STAFF_LIST_LOAD, orgId: 1 });
    fixture.detectChanges();
    expect(rows()).toEqual(['Ana Test']);
  });

  // Logging in shares its title with signing; the privacy note is what sets it apart.
  it.each([
    [PinEntryMode.signing, 'Select Person To Sign', false],
    [PinEntryMode.delete, 'Select Person To Confirm Deletion', false],
    [PinEntryMode.logIn, 'Select Person To Sign', true],
  ])('%s shows the title %j, privacy note %s', async (mode, title, note) => {
    await open({ mode }, staffNamed('Ana'));
    expect(text('ion-title')).toBe(title);
    // Line breaks in a template can leave runs of white space in the text, so these are reduced to
    // single spaces before comparing.
    expect(text('.privacy-note')?.replace(/\s+/g, ' ') ?? null).toBe(
      note
        ? 'For privacy reasons the page you are trying to access is protected. Select your name and enter your PIN.'
        : null,
    );
  });

  // The tap must be turned away before anything is stored, otherwise someone who cannot sign would
  // turn up among the recent staff.
  it('dims a member without a PIN, and tapping them does nothing', async () => {
    await open({ mode: PinEntryMode.signing }, [
      aStaff(1, 'Ana', 'Test', { pin: null }),
      aStaff(2, 'Ben'),
    ]);
    expect(all('.staff-row.no-pin').map((r) => r.textContent?.trim())).toEqual(['Ana Test']);
    all('.staff-row')[0].click();
    await settled();
    expect(page.showNamesView).toBe(true);
    expect(storage.memory.values.has(StorageKeys.recentStaff)).toBe(false);
  });

  // Eleven names put the list above the grouping limit of ten. Searching "AN" leaves five of them,
  // yet the letter dividers stay, because the limit is held against the whole list. Cara does not
  // match but remains as a recent row.
  it('search narrows the rows and the groups, never the recent rows; the grouping follows the whole list', async () => {
    storage.memory.values.set(StorageKeys.recentStaff, [3]);
    const list = staffNamed(
      'Anna',
      'Bob',
      'Cara',
      'Dean',
      'Ezra',
      'Finn',
      'Gus',
      'Hana',
      'Ivan',
      'Jana',
      'Kim',
    );
    await open({ mode: PinEntryMode.signing }, list);
    page.filterItems('AN');
    redraw();
    expect(rows('.recent-row')).toEqual(['Cara Test']);
    expect(all('.divider-letter').map((d) => d.textContent?.trim())).toEqual([
      'A',
      'D',
      'H',
      'I',
      'J',
    ]);
    page.cancelSearch();
    redraw();
    expect(all('.divider-letter')).toHaveLength(11);

    // Every member has the last name Test, so this term alone would hide nobody.
    page.filterItems('test');
    page.clearSearch();
    redraw();
    // Eleven list rows plus the one recent row.
    expect(rows()).toHaveLength(12);
  });

  // Id 99 belongs to nobody in the list. The other two are sorted by name without regard to case,
  // so amy comes before Zed although 3 was stored first.
  it('shows the stored recent staff by first name, skipping ids no longer in the list', async () => {
    storage.memory.values.set(StorageKeys.recentStaff, [3, 99, 1]);
    await open({ mode: PinEntryMode.signing }, staffNamed('Zed', 'Bea', 'amy'));
    expect(all('.divider-recent')).toHaveLength(1);
    expect(rows('.recent-row')).toEqual(['amy Test', 'Zed Test']);
  });

  // Key presses reach the document whichever view is showing. If the page took them here, the pad
  // would open with two dots already filled.
  it('keys typed while the names show (into the search) put no digit on the pad', async () => {
    await open({ mode: PinEntryMode.signing }, staffNamed('Zed', 'Bea'));
    expect(page.showNamesView).toBe(true);
    type('1', '2');
    all('.staff-row')[0]!.click();
    redraw();
    expect(page.showNamesView).toBe(false);
    expect(filledDots()).toBe(0);
  });

  // The store already holds six ids, so adding Gil's 7 drops the oldest, 1. No digit has been
  // pressed, which shows that the choice is remembered even if the PIN is never entered.
  it('a tap stores the choice after the stored ids, before any PIN, and opens the pad', async () => {
    storage.memory.values.set(StorageKeys.recentStaff, [1, 2, 3, 4, 5, 6]);
    const list = staffNamed('A', 'B', 'C', 'D', 'E', 'F', 'Gil');
    await open({ mode: PinEntryMode.signing }, list);
    // Recent rows stand among the staff rows as well, so they are left out to make index 6 point
    // at the seventh member of the list.
    all('.staff-row:not(.recent-row)')[6].click();
    await settled();
    expect(storage.memory.values.get(StorageKeys.recentStaff)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(page.showNamesView).toBe(false);
    expect(text('.label-staff')).toBe('Gil Test');
  });

  // The inner empty array is one dismissal with no value, which callers read as cancelled.
  it('the back arrow dismisses without a result', async () => {
    await open({ mode: PinEntryMode.logIn }, staffNamed('Ana'));
    el().querySelector<HTMLElement>('.back-button')!.click();
    expect(modals.dismissed).toEqual([[]]);
  });
});

describe('PinEntryPage staff PINs', () => {
  // This record brings its signature along, so the panel can show it without asking the staff
  // service; the next one has none and leads to a second read.
  const withSignature = aStaff(1, 'Ana', 'Lee', { pin: '1234', signature: SIGNATURE });
  const noSignature = aStaff(2, 'Ben', 'Ray', { pin: '4321' });

  // The record is held back until the full second has passed: nothing at 999 ms, one dismissal at
  // 1000 ms. The long wait at the end shows that neither the timer nor the extra keys cause
  // another.
  it('signing: the right PIN shows the confirmation for 1000 ms, then hands the record back once', async () => {
    await open({ mode: PinEntryMode.signing, staff: withSignature }, [withSignature]);
    expect(text('.label-staff')).toBe('Ana Lee');
    press('123');
    expect(filledDots()).toBe(3);
    press('4');

    expect(text('.record-saved')).toBe('RECORD SIGNED & SAVED!');
    expect(el().querySelector<HTMLImageElement>('img.signature')?.getAttribute('src')).toBe(
      SIGNATURE,
    );
    expect(el().querySelector('.close-button')).toBeNull();
    waitConfirmation(999);
    expect(modals.dismissed).toEqual([]);
    // Keys and the cancel key do nothing once the PIN is accepted.
    press('9');
    pressCancel();
    waitConfirmation(1);
    expect(modals.dismissed).toEqual([[withSignature]]);
    waitConfirmation(5000);
    expect(modals.dismissed).toHaveLength(1);
  });

  // Twelve failures in a row do not lock the pad. Each one clears the dots, so the next digit
  // starts a new entry, and that digit also ends the shake.
  it('a wrong PIN shakes and empties the entry, as often as it is tried, and the right one still works', async () => {
    await open({ mode: PinEntryMode.logIn, staff: noSignature }, [noSignature]);
    for (let attempt = 0; attempt < 12; attempt++) {
      press('0000');
      expect(el().querySelector('.dots.shake')).not.toBeNull();
      expect(filledDots()).toBe(0);
    }
    press('4');
    expect(el().querySelector('.dots.shake')).toBeNull();
    press('321');
    // The gates get the record at once, without the confirmation panel.
    expect(modals.dismissed).toEqual([[noSignature]]);
    expect(el().querySelector('.confirmation-panel')).toBeNull();
  });

  // The second read is for the signature only, so training is not requested (the false in the
  // call). The record handed back is the detailed one with its PIN removed, not the list entry.
  it('a list entry without a signature is read again; the detailed record is handed back, without its PIN', async () => {
    const detailed = { ...noSignature, signature: SIGNATURE };
    staffDetail.answer = [detailed];
    await open({ mode: PinEntryMode.delete, staff: noSignature }, [noSignature]);
    press('4321');
    expect(staffDetail.calls).toEqual([[2, false]]);
    expect(el().querySelector('img.signature')).not.toBeNull();
    waitConfirmation(1000);
    expect(modals.dismissed).toEqual([[withoutPin(detailed)]]);
  });

  // The service answers with a list holding no record, so the original list entry is handed back
  // after the usual delay. A missing signature never blocks the signing; only the text on the
  // panel depends on the network.
  it.each([
    [true, ['No Signature', 'Go to Menu > Staff > User > Signature.'], null],
    [false, [], 'No Network - your signature is unavailable'],
  ])(
    'with no signature to be had and online %s, the panel says so',
    async (online, lines, offlineLine) => {
      staffDetail.answer = [undefined];
      store.dispatch({
        type: online ? AppActions.ONLINE_STATUS_ONLINE_SET : AppActions.ONLINE_STATUS_OFFLINE_SET,
        isOnline: online,
      });
      await open({ mode: PinEntryMode.signing, staff: noSignature }, [noSignature]);
      press('4321');
      // Absent elements are dropped, so the offline case compares with an empty list.
      expect([text('.no-signature'), text('.no-signature-msg')].filter((t) => t !== null)).toEqual(
        lines,
      );
      expect(text('.offline-mode')).toBe(offlineLine);
      waitConfirmation(1000);
      expect(modals.dismissed).toEqual([[noSignature]]);
    },
  );

  // The number 123 has the text "123", three characters against the four typed, and a leading zero
  // is not made up for.
  it('a stored PIN whose text form is not four digits never matches', async () => {
    const short = aStaff(3, 'Cy', 'Low', { pin: 123 as unknown as string });
    await open({ mode: PinEntryMode.logIn, staff: short }, [short]);
    press('0123');
    expect(modals.dismissed).toEqual([]);
    expect(page.isPasscodeWrong).toBe(true);
  });

  // Handing over a PIN skips the names view without choosing anyone. The typed digits equal that
  // PIN and must still be ignored, as there is no member to hand back.
  it('the pad takes no digits until someone is chosen', async () => {
    await open({ mode: PinEntryMode.logIn, pin: '1234' }, [withSignature]);
    expect(page.showNamesView).toBe(false);
    expect(el().querySelector('.keypad.disabled')).not.toBeNull();
    press('1234');
    expect(filledDots()).toBe(0);
    expect(modals.dismissed).toEqual([]);
  });

  // One key has two jobs, and its label tells which: with two digits entered, two presses delete
  // them, and only the third closes the modal.
  it('the cancel key deletes digits, then reads "Cancel" and ends without a result', async () => {
    await open({ mode: PinEntryMode.signing, staff: withSignature }, [withSignature]);
    expect(text('button.cancel')).toBe('Cancel');
    press('12');
    expect(text('button.cancel')).toBe('Delete');
    pressCancel();
    pressCancel();
    expect(filledDots()).toBe(0);
    expect(text('button.cancel')).toBe('Cancel');
    expect(modals.dismissed).toEqual([]);
    pressCancel();
    expect(modals.dismissed).toEqual([[]]);
  });

  // Backspace deletes like the cancel key but never closes the modal. Two dots are left when three
  // more Backspaces arrive, so the last one meets an empty pad and changes nothing.
  it('takes digits and Backspace from a keyboard, and Backspace on an empty pad keeps it open', async () => {
    await open({ mode: PinEntryMode.signing, staff: withSignature }, [withSignature]);
    type('1', '2', '9');
    expect(filledDots()).toBe(3);
    type('Backspace');
    expect(filledDots()).toBe(2);
    expect(text('button.cancel')).toBe('Delete');
    type('Backspace', 'Backspace', 'Backspace');
    expect(filledDots()).toBe(0);
    expect(modals.dismissed).toEqual([]);
    type('1', '2', '3', '4');
    expect(text('.record-saved')).toBe('RECORD SIGNED & SAVED!');
    waitConfirmation(1000);
    expect(modals.dismissed).toEqual([[withSignature]]);
  });

  // Digits held with Ctrl or Alt are shortcuts of the browser or system and must not end up in the
  // PIN.
  it.each([
    ['a letter', { key: 'a' }],
    ['a digit with Ctrl', { key: '1', ctrlKey: true }],
    ['a digit with Alt', { key: '1', altKey: true }],
  ])('ignores %s from a keyboard', async (_name, init) => {
    await open({ mode: PinEntryMode.signing, staff: withSignature }, [withSignature]);
    document.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true }));
    fixture.detectChanges();
    expect(filledDots()).toBe(0);
  });

  // The two clicks must leave the dots empty, because on these versions the pad listens for
  // pointerup; reacting to both events would enter a digit twice for one tap.
  it('with iOS 13 or 14 the digit keys act when the pointer is released', async () => {
    (TestBed.inject(AppPlatform) as FakeAppPlatform).isIos = true;
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).details = {
      osVersion: '14.2',
      manufacturer: 'A',
      model: 'P',
    };
    await open({ mode: PinEntryMode.logIn, staff: withSignature }, [withSignature]);
    expect(page.ios13Above).toBe(true);
    press('12');
    expect(filledDots()).toBe(0);
    el()
      .querySelector<HTMLElement>('button[data-digit="1"]')!
      .dispatchEvent(new Event('pointerup'));
    fixture.detectChanges();
    expect(filledDots()).toBe(1);
  });
});

describe('PinEntryPage new PIN', () => {
  // The fourth digit moves on to the confirmation with an empty pad. A mismatch keeps the first
  // entry, so only the repeat has to be typed again. The result is the PIN as a string, not a
  // staff record.
  it('asks for the new PIN, then for it again, and hands it back as text', async () => {
    const member = aStaff(4, 'Dee', 'Ng', { pin: null });
    await open({ mode: PinEntryMode.setUp, selectedStaff: member }, [member]);
    expect(page.showNamesView).toBe(false);
    expect(text('.label-new')).toBe('Enter new PIN');
    expect(text('.label-staff')).toBe('Dee Ng');
    press('2580');
    expect(text('.label-new')).toBe('Enter the PIN again to confirm.');
    expect(filledDots()).toBe(0);

    press('2581');
    expect(el().querySelector('.dots.shake')).not.toBeNull();
    expect(page.enteredPassCode).toBe('2580');
    expect(page.confirmingPin).toBe(true);

    press('2580');
    expect(modals.dismissed).toEqual([['2580']]);
  });

  // Going back shows the first entry with all four dots filled. It has no room for the 7, so that
  // key only leads on to the confirmation again and is not counted there; 1111 then matches.
  it('the cancel key with an empty confirmation returns to the complete first entry; a digit then only reopens it', async () => {
    await open({ mode: PinEntryMode.setUp }, []);
    press('1111');
    pressCancel();
    expect(page.confirmingPin).toBe(false);
    expect(filledDots()).toBe(4);
    expect(text('button.cancel')).toBe('Delete');
    press('7');
    expect(page.confirmingPin).toBe(true);
    expect(filledDots()).toBe(0);
    press('1111');
    expect(modals.dismissed).toEqual([['1111']]);
  });

  // The right current PIN turns the page from changing to setting up, and from there the steps are
  // the same. The eight fives are the new PIN followed by its confirmation.
  it('change: the current PIN first, then a new one; a wrong current PIN shakes', async () => {
    await open({ mode: PinEntryMode.change, pin: '1234' }, []);
    expect(text('.label-current')).toBe('Enter your current PIN');
    press('9999');
    expect(page.isPasscodeWrong).toBe(true);
    expect(page.isChanging()).toBe(true);
    press('1234');
    expect(page.isSetUp()).toBe(true);
    expect(text('.label-new')).toBe('Enter new PIN');
    press('55555555');
    expect(modals.dismissed).toEqual([['5555']]);
  });

  // Callers must pass the current PIN as text: the typed digits are a string, and the number 1234
  // does not count as equal to them in this mode.
  it('change with the current PIN given as a number can never pass', async () => {
    await open({ mode: PinEntryMode.change, pin: 1234 as unknown as string }, []);
    press('1234');
    expect(page.isChanging()).toBe(true);
    expect(page.isPasscodeWrong).toBe(true);
  });
});

describe('PinEntryPage site PIN', () => {
  // The site PIN is a number here, and typing 8080 still matches it, unlike the current PIN in
  // change mode.
  const site: Site = { siteId: 9, name: 'North Yard', pin: 8080 };

  // Staff are loaded, yet the names view stays hidden, since a site PIN belongs to no member. The
  // result is therefore true and not a record, and it comes without any wait on the virtual clock.
  it('shows the site, refuses a wrong PIN and closes with true on the right one, without a panel', async () => {
    await open({ mode: PinEntryMode.sitePinEntering, selectedSite: site }, staffNamed('Ana'));
    expect(page.showNamesView).toBe(false);
    expect(text('.label-site')).toBe('North Yard');
    press('1234');
    expect(el().querySelector('.dots.shake')).not.toBeNull();
    press('8080');
    expect(modals.dismissed).toEqual([[true]]);
    expect(el().querySelector('.confirmation-panel')).toBeNull();
  });

  // Ends with no value, so a caller can tell closing from the true of an accepted PIN.
  it('the close button ends without a result', async () => {
    await open({ mode: PinEntryMode.sitePinEntering, selectedSite: site }, []);
    el().querySelector<HTMLElement>('.close-button')!.click();
    expect(modals.dismissed).toEqual([[]]);
  });
});
