import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { form } from '../../testing/forms/form-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { ChecklistTabsPageModule } from './checklist-tabs-page.module';
import { ChecklistTabsPage } from './checklist-tabs.page';

let fixture: ComponentFixture<ChecklistTabsPage>;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let visited: string[];

function open() {
  dispatched = [];
  visited = [];
  TestBed.configureTestingModule({
    imports: [ChecklistTabsPageModule],
    providers: [
      provideEnglishTranslations(),
      provideRouter([]),
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => visited.push(url) },
      },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen' },
    },
    applyMiddleware(() => (next) => (action) => {
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(ChecklistTabsPage);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;

afterEach(() => fixture?.destroy());

describe('ChecklistTabsPage', () => {
  it('lists the available forms with their category and, for a timed daily form, its time', () => {
    open();
    expect(el().querySelector('.available-forms')?.textContent).toBe('Loading forms…');
    store.dispatch({
      type: FormActions.FORM_LIST_LOADED,
      availableForms: [
        form(1001, {
          name: 'Opening Checks',
          formCategory: 'Food Safety',
          timesOfDay: '7:00 AM',
          allDayForm: false,
        }),
        form(1005, { name: 'Kitchen Safety Walk', formCategory: 'Food Safety', allDayForm: true }),
      ],
    });
    fixture.detectChanges();
    expect(el().querySelector('.available-forms')?.textContent).toBe('2 forms available');
    expect(
      Array.from(el().querySelectorAll('.form-row')).map((row) =>
        row.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Opening Checks Food Safety · 7:00 AM', 'Kitchen Safety Walk Food Safety']);
  });

  it('opens a new record of the tapped form for now and goes to the form page', async () => {
    open();
    store.dispatch({
      type: FormActions.FORM_LIST_LOADED,
      availableForms: [
        form(1001, { formCategory: 'Food Safety', timesOfDay: '2:00 PM', allDayForm: false }),
      ],
    });
    fixture.detectChanges();
    dispatched.length = 0;
    const before = Date.now();
    (el().querySelector('.form-row') as HTMLElement).click();
    await fixture.whenStable();
    expect(dispatched.map((action) => action.type)).toEqual([
      'PREVIOUS_PAGE_SET',
      FormActions.FORM_SET_FORM_CATEGORY,
      FormActions.FORM_SET_ANSWER_DATE,
      FormActions.FORM_INSTANCE_DETAIL_EMPTY,
      FormActions.FORM_OPEN_FORM_AND_INSTANCE,
    ]);
    expect(dispatched[0]).toMatchObject({ previousPage: 'checklist-tabs/daily' });
    expect(dispatched[1]).toMatchObject({ formCategory: 'Food Safety' });
    const answerDate = Number((dispatched[2] as unknown as { answerDate: string }).answerDate);
    expect(answerDate).toBeGreaterThanOrEqual(before);
    expect(answerDate).toBeLessThanOrEqual(Date.now());
    expect(dispatched[4]).toEqual({
      type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
      formId: 1001,
      formInstanceId: null,
      timesOfDay: '2:00 PM',
      forceFormInstanceLoad: false,
    });
    expect(visited).toEqual(['form-page']);
  });
});
