/*
 * Renders the dashboard page from its real module on a real Redux store with the app's root
 * reducer, and checks what it dispatches and shows. No epics are attached, so a load action brings
 * no answer; the tests dispatch the results or errors themselves and then run change detection. A
 * test calls open first, which builds store and page, and then enter, which stands for Ionic's
 * entry event. The clock is fixed beforehand, because the seven days and their labels depend on
 * today.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { endOfLocalDay, local, setNow } from '../../../testing/reports/dashboard-clock';
import { FakeLineChartFactory } from '../../../testing/reports/fake-line-chart-factory';
import { temperature } from '../../../testing/reports/dashboard-fixtures';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { DashboardActions } from '../dashboard.actions';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import { DashboardPageModule } from './dashboard-page.module';
import { DashboardPage } from './dashboard.page';
import { LineChartFactory } from './line-chart.factory';

// Wednesday 8 April 2026.
const NOW = local(2026, 4, 8, 15, 30);
const YESTERDAY = local(2026, 4, 7);
const OFFLINE_TEXT = 'Dashboard is unavailable in offline mode. Please connect to the network.';

let fixture: ComponentFixture<DashboardPage>;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let pageNames: string[];
let scheduler: VirtualTimeScheduler;

/**
 * Builds the page with the given network status. The order matters: the store must hold that
 * status and be attached before the component is created, since the page reads it in its
 * constructor and never again.
 */
function open(online: boolean) {
  dispatched = [];
  pageNames = [];
  // Nothing in these tests flushes this scheduler, so the charts' delayed draws never run. The
  // tests count chart elements, not drawn charts.
  scheduler = new VirtualTimeScheduler();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [DashboardPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
      { provide: LineChartFactory, useValue: new FakeLineChartFactory() },
      { provide: REPORTS_SCHEDULER, useValue: scheduler },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      networkStatus: online,
      organisationState: { organisationId: 101 },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Records the page's actions and those a test dispatches itself. Redux's own initial action
      // does not pass through middleware, so the list starts empty.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(DashboardPage);
  fixture.detectChanges();
}

/**
 * Called by hand because the fixture has no Ionic router outlet to fire the hook.
 */
function enter() {
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
}

// Ionic's label answers textContent and childNodes from its slot, which jsdom leaves
// empty; the markup still holds what was rendered.
const ownText = (element: Element) => element.innerHTML.replace(/<[^>]*>/g, '').trim();

/**
 * Gives the texts in document order, and an empty array when nothing matches, so a test can also
 * assert that something is absent.
 */
const text = (selector: string): string[] =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map(ownText);

const sections = () => text('.dashboard-section .section-heading');

beforeEach(() => setNow(NOW));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardPage', () => {
  it('names itself to analytics and titles the page "Dashboard"', () => {
    open(true);
    expect(pageNames).toEqual(['Dashboard Page']);
    expect(text('ion-title')).toEqual(['Dashboard']);
    expect(fixture.nativeElement.querySelector('ion-header ion-menu-button')).not.toBeNull();
  });

  it.each([true, false])(
    'each entry (online %s) loads temperatures, sensors and daily statistics of the last seven days',
    (online) => {
      open(online);
      // Entered twice to show that a return to the page loads again instead of relying on the
      // first visit.
      enter();
      enter();
      // Today counts as one of the seven days: 2 April up to the end of 8 April.
      const period = {
        period: 'TimePeriods.LAST_SEVEN_DAYS',
        timeRange: { start: local(2026, 4, 2), end: endOfLocalDay(2026, 4, 8) },
      };
      const loads = [
        { type: DashboardActions.DASHBOARD_LOAD_TEMPERATURES, reportingPeriod: period },
        { type: DashboardActions.DASHBOARD_LOAD_SENSORS },
        {
          type: DashboardActions.DASHBOARD_LOAD_STATISTICS,
          reportingPeriod: period,
          periodType: 'daily',
        },
      ];
      // The whole list is compared, so the order within an entry is pinned too, and an extra
      // action would fail the test.
      expect(dispatched).toEqual([...loads, ...loads]);
    },
  );

  it('right after entry shows no figures, then each section as its figures come', () => {
    open(true);
    expect(sections()).toEqual([]);
    enter();
    // Entering has only asked for the figures; with no answer in the store yet, the headings must
    // stay away too.
    expect(sections()).toEqual([]);
    expect(text('.day-percentage')).toEqual([]);

    // Statistics arrive for yesterday alone, with 7 of 10 forms done. The other six days have no
    // record and are expected as 0% below, so the row still has seven entries.
    store.dispatch({
      type: DashboardActions.DASHBOARD_STATISTICS_PROCESSED,
      statistics: {
        dailyStatistics: [
          {
            date: YESTERDAY,
            completionPercentage: { name: String(YESTERDAY), value: 70 },
            completedForms: 7,
            requiredForms: 10,
          },
        ],
        cardCountsForPeriod: [
          { name: 'New Staff', value: 2, key: 'newStaff' },
          { name: 'Deliveries', value: 5, key: 'deliveries' },
        ],
      },
    });
    // Two categories, so two charts are expected below.
    store.dispatch({
      type: DashboardActions.DASHBOARD_TEMPERATURES_LOADED,
      temperatures: [
        temperature('Refrigeration', 'Bar fridge', YESTERDAY, 3),
        temperature('Freezer', 'Chest freezer', YESTERDAY, -18),
      ],
    });
    // An empty list still counts as loaded, so the sensor heading is expected although there is
    // nothing to chart.
    store.dispatch({ type: DashboardActions.DASHBOARD_SENSOR_DATA_LOADED, sensorData: [] });
    fixture.detectChanges();

    expect(sections()).toEqual([
      'Daily Forms Completed',
      'Manual Temperatures',
      'Sensor Temperatures',
      'Counts for the last 7 days',
    ]);
    // From the fixed Wednesday, 2 April is a Thursday; the last two days go by their relative
    // names instead of weekdays.
    expect(text('.day-label')).toEqual([
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Yesterday',
      'Today',
    ]);
    expect(text('.day-percentage')).toEqual(['0%', '0%', '0%', '0%', '0%', '70%', '0%']);
    expect(
      fixture.nativeElement.querySelectorAll('[data-section="temperatures"] app-line-chart'),
    ).toHaveLength(2);
    // Sensors but no equipment that qualifies: the heading with nothing under it.
    expect(
      fixture.nativeElement.querySelectorAll('[data-section="sensors"] app-line-chart'),
    ).toHaveLength(0);
    expect(text('.counter-label')).toEqual(['New Staff', 'Deliveries']);
    expect(text('.counter-value')).toEqual(['2', '5']);
  });

  // The change detection is part of the step: without it the template would still show the state
  // before the failure.
  const statisticsFail = () => {
    store.dispatch({
      type: DashboardActions.DASHBOARD_STATISTICS_ERROR,
      message: 'There was an error loading Statistics',
    });
    fixture.detectChanges();
  };

  it('a failed statistics load says so and shows no days it never loaded', () => {
    open(true);
    enter();
    statisticsFail();
    expect(text('.dashboard-message')).toEqual(['There was an error loading Statistics']);
    expect(sections()).toEqual([]);
    // Seven days at 0% here would read as real figures, although none were loaded.
    expect(text('.day-percentage')).toEqual([]);
  });

  // The texts are spelled out instead of imported, so a change to the constants that the page
  // compares with fails this test. They arrive as an ordinary sensors error, and the page's
  // message$ turns them into null.
  it.each(['No sensors loaded', 'No sensor readings loaded'])(
    'an organisation without sensors or readings (%s) sees no failure',
    (message) => {
      open(true);
      enter();
      store.dispatch({ type: DashboardActions.DASHBOARD_SENSORS_ERROR, message });
      fixture.detectChanges();
      expect(text('.dashboard-message')).toEqual([]);
    },
  );

  it('a failed statistics load on a return keeps the figures last loaded', () => {
    open(true);
    enter();
    store.dispatch({
      type: DashboardActions.DASHBOARD_STATISTICS_PROCESSED,
      statistics: {
        dailyStatistics: [
          {
            date: YESTERDAY,
            completionPercentage: { name: String(YESTERDAY), value: 70 },
            completedForms: 7,
            requiredForms: 10,
          },
        ],
        cardCountsForPeriod: [{ name: 'Deliveries', value: 5, key: 'deliveries' }],
      },
    });
    // The second entry starts new loads that stay unanswered: the old figures remain and no
    // message appears yet.
    enter();
    expect(text('.dashboard-message')).toEqual([]);
    expect(text('.day-percentage')).toEqual(['0%', '0%', '0%', '0%', '0%', '70%', '0%']);
    // Now the reload fails. The message is added beside the earlier figures, where a failed first
    // load shows the message alone.
    statisticsFail();
    expect(text('.dashboard-message')).toEqual(['There was an error loading Statistics']);
    expect(text('.day-percentage')).toEqual(['0%', '0%', '0%', '0%', '0%', '70%', '0%']);
    expect(text('.counter-value')).toEqual(['5']);
  });

  it('offline when built shows only the offline text, even once the network is back', () => {
    open(false);
    enter();
    // Sensor data reaches the store even so, to prove that the offline page ignores loaded
    // figures.
    store.dispatch({ type: DashboardActions.DASHBOARD_SENSOR_DATA_LOADED, sensorData: [] });
    // Changes the status in the store, but the page keeps the value it took when built.
    store.dispatch({ type: 'ONLINE_STATUS_ONLINE_SET', isOnline: true });
    fixture.detectChanges();
    // Matches the direct children of the content, so anything rendered beside the offline text
    // would fail here.
    expect(text('ion-content > *')).toEqual([OFFLINE_TEXT]);
    expect(sections()).toEqual([]);
  });
});
