/*
 * Sets up Angular tests for bulletin modals, with fakes in place of the Ionic controllers and a
 * real Redux store behind the app's store service. A test first calls the setup, which returns the
 * fakes and the action log, then opens a modal with its inputs, and waits for settling after each
 * step that awaits something. The setup must come first, because creating a component fixes the
 * injector and its providers.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  Middleware,
  UnknownAction,
  applyMiddleware,
  legacy_createStore as createStore,
} from 'redux';

import { EventService } from '../../app/core/event.service';
import { DatePicker } from '../../app/core/platform/pickers/date-picker';
import { LocalFileAddresses } from '../../app/core/platform/files/file-addresses';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { AnswerComponentsModule } from '../../app/answers/answer-components.module';
import { provideEnglishTranslations } from '../english-translations';
import { FakeDatePicker } from '../fake-date-picker';
import { FakeFileAddresses } from '../fake-file-addresses';
import { FakeModalController } from '../people/fake-modal-controller';

/** Records the popovers asked for; they present and close at once. */
export class FakePopoverController {
  readonly created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];

  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.created.push(options);
    // Dismissal resolves at once with undefined data, so code awaiting a popover carries on as if
    // it closed without a choice.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: undefined }) };
  }

  async dismiss(): Promise<boolean> {
    return true;
  }
}

/** What a bulletin modal test watches and steers. */
export interface BulletinModalBed {
  modals: FakeModalController;
  popovers: FakePopoverController;
  datePicker: FakeDatePicker;
  events: EventService;
  /** Every action dispatched to the store, in order. */
  dispatched: UnknownAction[];
}

/** The shared modules with recording fakes, and a store holding `state` over the initial one. */
export function setUpBulletinModalBed(state: Partial<AppState> = {}): BulletinModalBed {
  // Clears any earlier configuration, so a test can call the setup again and get fresh fakes and a
  // new store.
  TestBed.resetTestingModule();
  const modals = new FakeModalController();
  const popovers = new FakePopoverController();
  TestBed.configureTestingModule({
    imports: [AnswerComponentsModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
      { provide: LocalFileAddresses, useClass: FakeFileAddresses },
    ],
  });
  const dispatched: UnknownAction[] = [];
  // Records each action before passing it on, so an action is in the log even if the reducer
  // throws on it. Returning the result of next leaves dispatch behaving as usual.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  // The given state is spread last and only at the top level: it can override the two fixed dates,
  // and a slice passed in replaces the whole initial slice.
  TestBed.inject(AppStore).attach(
    createStore(
      rootReducer,
      { ...initialAppState(), selectedDate: '2027-01-04', currentDate: '2027-01-05', ...state },
      applyMiddleware(recorder),
    ),
  );
  // The date picker cast converts nothing: DatePicker must already resolve to the fake, as the
  // providers above don't set it.
  return {
    modals,
    popovers,
    datePicker: TestBed.inject(DatePicker) as FakeDatePicker,
    events: TestBed.inject(EventService),
    dispatched,
  };
}

/** Creates the modal with these inputs and renders it. */
export function openModal<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  // Inputs go in before the first change detection, so the component's ngOnInit already sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** Lets the modal's awaited steps run, then renders again. */
export async function settled(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each zero timeout lets the queued promise callbacks finish first, so five rounds cover chains
  // that themselves wait on timers. It needs real timers; under fake ones that nobody advances, it
  // would never resolve.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}
