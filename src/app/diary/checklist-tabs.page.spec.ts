import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { form, serverInstance } from '../../testing/forms/form-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { initialAppState, rootReducer } from '../core/store/root.reducer';
import { ChecklistTabsPageModule } from './checklist-tabs-page.module';
import { ChecklistTabsPage } from './checklist-tabs.page';

const OPENING = form(1001, {
  name: 'Opening Checks',
  formCategory: 'Food Safety',
  timesOfDay: '7:00 AM',
});

function open() {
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
    formState: {
      ...state.formState,
      availableForms: [
        OPENING,
        { ...OPENING, timesOfDay: '2:00 PM' },
        form(1005, { name: 'Kitchen Audit' }),
      ],
      formInstances: [serverInstance(900010, { formId: 1005, timesOfDay: null })],
    },
  });
  TestBed.inject(AppStore).attach({
    ...store,
    dispatch: (action: UnknownAction) => {
      actions.push(action);
      return store.dispatch(action);
    },
  } as typeof store);
  const fixture = TestBed.createComponent(ChecklistTabsPage);
  fixture.detectChanges();
  return { fixture, actions, navigateForward, element: fixture.nativeElement as HTMLElement };
}

describe('ChecklistTabsPage until the diary comes', () => {
  it('lists each available form once', () => {
    const { element } = open();
    expect(
      [...element.querySelectorAll('.available-form')].map((e) => e.textContent!.trim()),
    ).toEqual(['Opening Checks', 'Kitchen Audit']);
    expect(element.querySelector('.available-forms')!.textContent).toBe('2 forms available');
  });

  it("opens a form as the diary does: the day's held instance, else a new record, then the form page", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1772700000000);
    const { fixture, actions, navigateForward } = open();
    fixture.componentInstance.open(fixture.componentInstance.forms[1]);
    expect(actions.map((a) => a.type)).toEqual([
      'SHOW_LOADING',
      'DESELECT_FORM',
      'FORM_SET_ANSWER_DATE',
      'PREVIOUS_PAGE_SET',
      'FORM_INSTANCE_DETAIL_EMPTY',
      'FORM_SET_FORM_CATEGORY',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    expect(actions[2]).toMatchObject({ answerDate: '1772700000000' });
    expect(actions[3]).toMatchObject({ previousPage: 'checklist-tabs/daily' });
    expect(actions.at(-1)).toMatchObject({
      formId: 1005,
      formInstanceId: 900010,
      forceFormInstanceLoad: true,
    });
    fixture.componentInstance.open(fixture.componentInstance.forms[0]);
    expect(actions.at(-1)).toMatchObject({
      formId: 1001,
      formInstanceId: null,
      timesOfDay: '7:00 AM',
      forceFormInstanceLoad: false,
    });
    expect(navigateForward.mock.calls).toEqual([['form-page'], ['form-page']]);
    vi.useRealTimers();
  });
});
