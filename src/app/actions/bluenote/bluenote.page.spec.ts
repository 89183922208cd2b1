/*
 * Runs the Action Required page against a redux store and checks that its cards follow the form
 * instances held there. The helper seeds the state with a selected day and a list, attaches the
 * store before the component is created, and calls the Ionic entry hook by hand, because no router
 * outlet takes part. The test then swaps the list through an action type of its own and expects a
 * second card.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { UnknownAction, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { instance } from '../../../testing/forms/form-fixtures';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormServiceProvider } from '../../forms/form.service';
import type { FormInstance } from '../../forms/form-instance.model';
import { BluenotePageModule } from './bluenote-page.module';
import { BluenotePage } from './bluenote.page';

const DAY = '2024-03-05';
/**
 * Local noon lies well inside the day's start and end, so the day filter keeps both instances in
 * whatever time zone the test runs.
 */
const noon = dayjs(`${DAY}T12:00`).valueOf();
const LISTED = 'LISTED_FOR_THIS_TEST';

function open(held: FormInstance[]) {
  TestBed.configureTestingModule({
    imports: [BluenotePageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: FormServiceProvider, useValue: {} },
    ],
  });
  // The day has to be in the state before the page is entered: the entry hook reads it once and
  // does not follow later changes.
  const start = {
    ...initialAppState(),
    selectedDate: DAY,
    formState: { ...initialAppState().formState, formInstances: held },
  } as AppState;
  // The engine's list arrives as a whole; the test hands it in directly.
  const reducer = (state: AppState | undefined, action: UnknownAction): AppState =>
    action.type === LISTED
      ? {
          ...state!,
          formState: { ...state!.formState, formInstances: action['list'] as FormInstance[] },
        }
      : rootReducer(state, action);
  const store = createStore(reducer, start);
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(BluenotePage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, store };
}

describe('BluenotePage', () => {
  it('shows the day and its cards on entry, and follows a list that arrives later', () => {
    const first = instance(1, { formName: 'Fridge', answerDate: noon, actionRequired: 'Seal' });
    const { fixture, store } = open([first]);
    const host = fixture.nativeElement as HTMLElement;
    const names = () =>
      [...host.querySelectorAll('.bluenote-card .form-name')].map((n) => n.textContent?.trim());
    expect(names()).toEqual(['Fridge']);
    const second = instance(2, { formName: 'Freezer', answerDate: noon, actionRequired: 'Ice' });
    // The list replaces the old one rather than adding to it, so the first instance is sent again
    // with the second.
    store.dispatch({ type: LISTED, list: [first, second] });
    fixture.detectChanges();
    expect(names()).toEqual(['Fridge', 'Freezer']);
  });
});
