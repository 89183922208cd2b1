/*
 * Runs the list window against the real reducer and reads the result from the rendered page. Each
 * test opens the component on North Quay, dispatches loaded lists as the app's actions would, and
 * triggers change detection before looking at the text. The fixture and store are shared variables
 * that open() replaces, so it has to come first in each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { CheckinUsersModule } from './checkin-users.module';
import { CheckinUsersComponent } from './checkin-users.component';

let fixture: ComponentFixture<CheckinUsersComponent>;
let store: Store<AppState, UnknownAction>;

function open() {
  TestBed.configureTestingModule({
    imports: [CheckinUsersModule],
    providers: [provideEnglishTranslations(), { provide: ModalController, useValue: new FakeModalController() }],
  });
  const base = initialAppState();
  store = createStore(rootReducer, {
    ...base,
    siteState: { ...base.siteState, selectedSite: { siteId: 1, name: 'North Quay' } },
  } as AppState);
  // The store must be attached before the component is created, because ngOnInit reads the
  // selected site from it on the first detectChanges().
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(CheckinUsersComponent);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
/**
 * One string per table row, with its cells joined by spaces, so a single comparison covers
 * content, column order and row order.
 */
const rows = () =>
  [...el().querySelectorAll('tbody tr')].map((row) =>
    [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()).join(' '),
  );
// 2027-01-04 07:40 and 09:15 in the test zone.
const AT_0740 = new Date(2027, 0, 4, 7, 40).getTime();
const AT_0915 = new Date(2027, 0, 4, 9, 15).getTime();

describe('CheckinUsersComponent', () => {
  it('names the site of its opening, earliest first, shaded every second row', () => {
    open();
    // Ana, who came at 09:15, is sent ahead of Sam, who came at 07:40; the expected rows are the
    // other way round, which proves the sorting.
    store.dispatch({
      type: 'SITE_CHECKIN_USER_LIST_LOADED',
      checkInUserData: {
        checkInUsers: [
          { firstName: 'Ana', lastName: 'W', checkInTime: AT_0915, checkInDistanceToSite: 12 },
          { firstName: 'Sam', lastName: 'C', checkInTime: AT_0740, checkInDistanceToSite: 3.5 },
        ],
        lastRefreshed: AT_0915,
      },
    });
    // Another site is selected while the window is open, and the title must go on naming North
    // Quay.
    store.dispatch({ type: 'SITE_SELECT', selectedSite: { siteId: 2, name: 'Mill' } });
    fixture.detectChanges();
    expect(text('.checkin-users-title')).toBe('Checked In to North Quay');
    expect(rows()).toEqual(['Sam C 07:40AM 3.5 m', 'Ana W 09:15AM 12 m']);
    expect(el().querySelectorAll('tr.shaded')).toHaveLength(1);
    // The refresh line writes the hour as 9:15AM, without the leading zero that the rows have.
    expect(text('.refresh-line')).toBe('There are 2 users currently checked in at Monday 4th Jan 9:15AM');
  });

  it('nobody: the plain refresh line and the empty text; visitors refresh the shared time', () => {
    open();
    // No list has arrived yet, so there is no time to show.
    expect(text('.refresh-line')).toBe('');
    store.dispatch({
      type: 'SITE_CHECKIN_USER_LIST_LOADED',
      checkInUserData: { checkInUsers: [], lastRefreshed: AT_0740 },
    });
    fixture.detectChanges();
    expect(text('.refresh-line')).toBe('Currently checked in at Monday 4th Jan 7:40AM');
    expect(text('.no-one')).toBe('No one is checked in to the site');
    // Sent while the users' view is still showing: the visitors are stored all the same and appear
    // once the view is switched.
    store.dispatch({
      type: 'SITE_CHECKIN_VISITOR_LIST_LOADED',
      checkInVisitorData: {
        checkInVisitors: [{ name: 'Alex', phoneNumber: '021', whenVisited: AT_0740 }],
        lastRefreshed: AT_0915,
      },
    });
    fixture.componentInstance.selectedView = 'visitors';
    fixture.detectChanges();
    // The visitors' 09:15 has replaced the users' 07:40, as both lists write the same refresh
    // time. A count of one also changes the wording to "There is 1 visitor".
    expect(text('.refresh-line')).toBe('There is 1 visitor currently checked in at Monday 4th Jan 9:15AM');
    expect(rows()).toEqual(['Alex 07:40AM 021']);
  });
});
