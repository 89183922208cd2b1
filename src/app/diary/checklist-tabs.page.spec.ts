/*
 * Renders the tab page against a real redux store and checks the form rows it is expected to show
 * and the actions a tap dispatches. Each test calls `open`, which builds the module, seeds the
 * state and returns the handles the test needs. Dispatches made through `AppStore` are recorded on
 * their way to the store, so a test can compare their order, while navigation is only a mock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { form, serverInstance } from '../../testing/forms/form-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';
import { ChecklistTabsPageModule } from './checklist-tabs-page.module';
import { ChecklistTabsPage } from './checklist-tabs.page';

const OPENING = form(1001, {
  name: 'Opening Checks',
  formCategory: 'Food Safety',
  timesOfDay: '7:00 AM',
  allDayForm: false,
});
/**
 * Four entries but three forms: 1001 stands twice, at 7:00 AM and 2:00 PM, so the expected count
 * of 3 shows that rows go by form id.
 */
const AVAILABLE = [
  OPENING,
  { ...OPENING, timesOfDay: '2:00 PM' },
  form(1005, { name: 'Kitchen Safety Walk', formCategory: 'Food Safety', allDayForm: true }),
  form(1007, { name: 'Kitchen Audit' }),
];

/**
 * Passing null keeps the list unloaded, since the default replaces only undefined. The one seeded
 * instance belongs to form 1007, so 1001 has none to reopen.
 */
function open(availableForms: Form[] | null = AVAILABLE) {
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [ChecklistTabsPageModule],
    providers: [
      provideRouter([]),
      provideEnglishTranslations(),
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const state = initialAppState();
  const actions: UnknownAction[] = [];
  const store = createStore(rootReducer, {
    ...state,
    organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen' },
    formState: {
      ...state.formState,
      availableForms,
      formInstances: [serverInstance(900010, { formId: 1007, timesOfDay: null })],
    },
  });
  // Attached before the component is created, because its `ngOnInit` subscribes to the store. The
  // wrapper notes an action and then passes it on, so state still changes; a dispatch on the
  // returned `store` skips the record.
  TestBed.inject(AppStore).attach({
    ...store,
    dispatch: (action: UnknownAction) => {
      actions.push(action);
      return store.dispatch(action);
    },
  } as typeof store);
  const fixture = TestBed.createComponent(ChecklistTabsPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the row up at each call, so it sees the current DOM. The cast hides a null, and a
  // missing row fails at the click.
  const row = (formId: number) =>
    element.querySelector(`.form-row[data-form-id="${formId}"]`) as HTMLElement;
  return { fixture, store, actions, navigateForward, element, row };
}

// Restores the clock even when the test that fakes it fails.
afterEach(() => vi.useRealTimers());

describe('ChecklistTabsPage until the diary comes', () => {
  it('lists the loaded forms with their category and, for a timed daily form, its time', () => {
    const { fixture, store, element } = open(null);
    expect(element.querySelector('.available-forms')?.textContent).toBe('Loading forms…');
    store.dispatch({
      type: FormActions.FORM_LIST_LOADED,
      availableForms: AVAILABLE.filter((f) => f.timesOfDay !== '2:00 PM'),
    });
    // The store changed outside the template, so the view needs another pass before its text is
    // read.
    fixture.detectChanges();
    expect(element.querySelector('.organisation-name')?.textContent).toBe('Harbour Kitchen');
    expect(element.querySelector('.available-forms')?.textContent).toBe('3 forms available');
    expect(
      [...element.querySelectorAll('.form-row')].map((row) =>
        row.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual([
      'Opening Checks Food Safety · 7:00 AM',
      'Kitchen Safety Walk Food Safety',
      'Kitchen Audit',
    ]);
  });

  it('lists a form due at several times once', () => {
    const { element } = open();
    expect(
      [...element.querySelectorAll('.form-row .form-name')].map((e) => e.textContent),
    ).toEqual(['Opening Checks', 'Kitchen Safety Walk', 'Kitchen Audit']);
    expect(element.querySelector('.available-forms')?.textContent).toBe('3 forms available');
  });

  it("opens a tapped form as the diary does: the day's held instance, else a new record, then the form page", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1772700000000);
    const { fixture, actions, navigateForward, row } = open();
    row(1007).click();
    expect(actions.map((a) => a.type)).toEqual([
      'SHOW_LOADING',
      'DESELECT_FORM',
      'FORM_SET_ANSWER_DATE',
      'PREVIOUS_PAGE_SET',
      'FORM_INSTANCE_DETAIL_EMPTY',
      'FORM_SET_FORM_CATEGORY',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    // The answer date is the faked clock's value as a string, which is why the time is fixed
    // before the tap.
    expect(actions[2]).toMatchObject({ answerDate: '1772700000000' });
    expect(actions[3]).toMatchObject({ previousPage: 'checklist-tabs/daily' });
    // Form 1007 has the held instance 900010, so that id is opened and a load is forced.
    expect(actions.at(-1)).toMatchObject({
      formId: 1007,
      formInstanceId: 900010,
      forceFormInstanceLoad: true,
    });
    // Emptied in place, as the recording wrapper holds this same array; a new one would receive
    // nothing.
    actions.length = 0;
    row(1001).click();
    expect(actions.find((a) => a.type === 'FORM_SET_FORM_CATEGORY')).toMatchObject({
      formCategory: 'Food Safety',
    });
    // With no instance held for 1001, the id is null, the form's own time is passed and no load is
    // forced.
    expect(actions.at(-1)).toEqual({
      type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
      formId: 1001,
      formInstanceId: null,
      timesOfDay: '7:00 AM',
      forceFormInstanceLoad: false,
    });
    await fixture.whenStable();
    expect(navigateForward.mock.calls).toEqual([['form-page'], ['form-page']]);
  });
});
