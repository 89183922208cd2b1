import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, vi } from 'vitest';

import type { AnswerValueChange } from '../../app/answers/edit-field/answer-value-change.model';
import { EventService } from '../../app/core/event.service';
import { AppPlatform } from '../../app/core/platform/app/app-platform';
import { BrowserOpener } from '../../app/core/platform/contact/browser-opener';
import { DeviceCamera } from '../../app/core/platform/camera/camera';
import { DatePickerDialog } from '../../app/core/platform/pickers/date-picker';
import { DateTimeInput } from '../../app/core/platform/pickers/date-time-input';
import { LocalFileAddresses } from '../../app/core/platform/files/file-addresses';
import { PlaceAutocomplete } from '../../app/core/platform/position/place-autocomplete';
import { SoftKeyboard } from '../../app/core/platform/keyboard/soft-keyboard';
import { ClockTimePicker } from '../../app/core/platform/pickers/time-picker';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { AnswerComponentsModule } from '../../app/answers/answer-components.module';
import { provideEnglishTranslations } from '../english-translations';
import { FakeActionSheetController } from '../fake-action-sheet-controller';
import { FakeAlertController } from '../fake-alert-controller';
import { FakeAppPlatform } from '../fake-app-platform';
import { FakeBrowserOpener } from '../fake-browser-opener';
import {
  FakeClockTimePicker,
  FakeDatePickerDialog,
  FakeDateTimeInput,
  FakePlaceAutocomplete,
} from '../fake-date-pickers';
import { FakeDeviceCamera } from '../fake-device-camera';
import { FakeFileAddresses } from '../fake-file-addresses';
import { FakeSoftKeyboard } from '../fake-soft-keyboard';
import { FakeModalController } from '../people/fake-modal-controller';

/** What an answer editor test watches and steers. */
export interface AnswerBed {
  modals: FakeModalController;
  sheets: FakeActionSheetController;
  alerts: FakeAlertController;
  /** Every value handed back on the answer channel; undefined for a close. */
  heard: (AnswerValueChange | undefined)[];
  keyboard: FakeSoftKeyboard;
  platform: FakeAppPlatform;
  opener: FakeBrowserOpener;
  camera: FakeDeviceCamera;
  datePicker: FakeDatePickerDialog;
  timePicker: FakeClockTimePicker;
  dateTimeInput: FakeDateTimeInput;
  places: FakePlaceAutocomplete;
}

/**
 * The answer editors' module with recording fakes, and a store holding `state` over the initial one;
 * `imports` are the further modules a screen opening the editors brings.
 */
export function setUpAnswerBed(
  state: Partial<AppState> = {},
  imports: Type<unknown>[] = [],
): AnswerBed {
  // A test may open a second editor.
  TestBed.resetTestingModule();
  const modals = new FakeModalController();
  const sheets = new FakeActionSheetController();
  const datePicker = new FakeDatePickerDialog();
  const timePicker = new FakeClockTimePicker();
  const dateTimeInput = new FakeDateTimeInput();
  const places = new FakePlaceAutocomplete();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    imports: [AnswerComponentsModule, ...imports],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      // Not among the shared test providers: its module reaches the UI toolkit's
      // common package, which the test set-up must not load before the compiler.
      { provide: LocalFileAddresses, useClass: FakeFileAddresses },
      // The pickers' and the suggestions' browser forms reach the toolkit too.
      { provide: DatePickerDialog, useValue: datePicker },
      { provide: ClockTimePicker, useValue: timePicker },
      { provide: DateTimeInput, useValue: dateTimeInput },
      { provide: PlaceAutocomplete, useValue: places },
    ],
  });
  TestBed.inject(AppStore).attach(
    createStore(rootReducer, {
      ...initialAppState(),
      selectedDate: '2027-01-04',
      currentDate: '2027-01-05',
      ...state,
    }),
  );
  const heard: (AnswerValueChange | undefined)[] = [];
  TestBed.inject(EventService).answerValueChangeEvent.subscribe((change) => heard.push(change));
  return {
    modals,
    sheets,
    alerts,
    heard,
    keyboard: TestBed.inject(SoftKeyboard) as FakeSoftKeyboard,
    platform: TestBed.inject(AppPlatform) as FakeAppPlatform,
    opener: TestBed.inject(BrowserOpener) as FakeBrowserOpener,
    camera: TestBed.inject(DeviceCamera) as FakeDeviceCamera,
    datePicker,
    timePicker,
    dateTimeInput,
    places,
  };
}

/** Creates an editor with these inputs and renders it. */
export function createEditor<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** The editor a spec file tests, as `editorUnderTest` keeps it. */
export interface EditorUnderTest<T> {
  /** The bed of the last `open`. */
  readonly bed: AnswerBed;
  /** The editor of the last `open`, rendered. */
  readonly fixture: ComponentFixture<T>;
  /** A fresh bed with `state` in the store, and the editor with the file's inputs and these. */
  open(inputs?: Record<string, unknown>, state?: Partial<AppState>): T;
}

/** One editor type per spec file with the inputs every test gives it; fake timers end with each test. */
export function editorUnderTest<T>(
  type: Type<T>,
  defaults: Record<string, unknown> = {},
): EditorUnderTest<T> {
  let bed: AnswerBed | undefined;
  let fixture: ComponentFixture<T> | undefined;
  afterEach(() => vi.useRealTimers());
  return {
    get bed() {
      if (!bed) throw new Error('open the editor first');
      return bed;
    },
    get fixture() {
      if (!fixture) throw new Error('open the editor first');
      return fixture;
    },
    open(inputs = {}, state = {}) {
      bed = setUpAnswerBed(state);
      fixture = createEditor(type, { ...defaults, ...inputs });
      return fixture.componentInstance;
    },
  };
}

export const hostOf = (fixture: ComponentFixture<unknown>): HTMLElement =>
  fixture.nativeElement as HTMLElement;

/** Types `text` into the Ionic field matched by `selector`, as the field reports it. */
export function typeInto(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
  const field = hostOf(fixture).querySelector<HTMLElement & { value: string }>(selector);
  if (!field) throw new Error(`No field ${selector}`);
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  fixture.detectChanges();
}

/** Releases Enter in the field matched by `selector`. */
export function pressEnter(fixture: ComponentFixture<unknown>, selector: string): void {
  hostOf(fixture)
    .querySelector(selector)!
    .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  fixture.detectChanges();
}

export function present(fixture: ComponentFixture<unknown>, selector: string): boolean {
  return hostOf(fixture).querySelector(selector) !== null;
}

/** An Ionic button's disabled flag. */
export function isDisabled(fixture: ComponentFixture<unknown>, selector: string): boolean {
  const button = hostOf(fixture).querySelector<HTMLElement & { disabled?: boolean }>(selector);
  if (!button) throw new Error(`No button ${selector}`);
  return button.disabled === true;
}

export function click(fixture: ComponentFixture<unknown>, selector: string): void {
  const target = hostOf(fixture).querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`Nothing to click at ${selector}`);
  target.click();
  fixture.detectChanges();
}

/** Lets pending promise work (modals, sheets, storage reads) run, then renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}
