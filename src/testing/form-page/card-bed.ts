/*
 * Builds the test surroundings for the answer cards and gives helpers to create, tap and read one.
 * `setUpCardBed` must run first: it configures the TestBed, attaches a redux store and subscribes
 * to three inline change events, so that what a card emits lands in the arrays of the returned
 * bed. After that `cardRow` makes the data, `createCard` renders a card with it, and `tap`,
 * `settleCard` and `cardText` drive and read the rendered element.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { legacy_createStore as createStore } from 'redux';

import { EventService, InlineCardChange } from '../../app/core/event.service';
import { OfflineServiceProvider } from '../../app/core/offline/offline.service';
import { AppPlatform } from '../../app/core/platform/app/app-platform';
import { BarcodeScanner } from '../../app/core/platform/barcode/barcode-scanner';
import { DeviceCamera } from '../../app/core/platform/camera/camera';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { AnswerCardsModule } from '../../app/form-page/cards/answer-cards.module';
import { Answer, QuestionAndAnswer } from '../../app/forms/form-instance.model';
import { FormLogic } from '../../app/forms/form-logic';
import { provideEnglishTranslations } from '../english-translations';
import { FakeActionSheetController } from '../fake-action-sheet-controller';
import { FakeAppPlatform } from '../fake-app-platform';
import { FakeBarcodeScanner } from '../fake-barcode-scanner';
import { FakeDeviceCamera } from '../fake-device-camera';
import { FakeModalController } from '../people/fake-modal-controller';

/** What a card test watches: every record on each of the three inline channels. */
export interface CardBed {
  modals: FakeModalController;
  sheets: FakeActionSheetController;
  platform: FakeAppPlatform;
  camera: FakeDeviceCamera;
  scanner: FakeBarcodeScanner;
  yesNo: (InlineCardChange | undefined)[];
  inline: (InlineCardChange | undefined)[];
  dateTime: (InlineCardChange | undefined)[];
}

export interface CardBedOptions {
  state?: Partial<AppState>;
  settings?: Record<string, boolean | null>;
  width?: number;
  native?: boolean;
}

/** The cards' module with recording fakes; the store holds `state` over the initial one. */
export function setUpCardBed(options: CardBedOptions = {}): CardBed {
  // Clears an earlier configuration, so a test can call this again with other options after a
  // component was created.
  TestBed.resetTestingModule();
  const modals = new FakeModalController();
  const sheets = new FakeActionSheetController();
  const settings = options.settings ?? {};
  // Looks the key up when the getter is called, not here. A key left out gives null, while an
  // explicit false stays false because `??` replaces only null and undefined.
  const setting = (key: string) => async () => settings[key] ?? null;
  const platform = new FakeAppPlatform();
  if (options.width !== undefined) platform.width = options.width;
  if (options.native) platform.asDevice('android');
  TestBed.configureTestingModule({
    imports: [AnswerCardsModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AppPlatform, useValue: platform },
      {
        provide: OfflineServiceProvider,
        useValue: {
          getPreventPhotoFromGallery: setting('preventPhotoFromGallery'),
          getAutorotateET51CameraImages: setting('autorotateET51CameraImages'),
          getFileService: () => undefined,
        },
      },
    ],
  });
  // `options.state` is spread last and one level deep: giving `selectedDate` replaces the fixed
  // date, but giving a nested state object replaces that whole object.
  TestBed.inject(AppStore).attach(
    createStore(rootReducer, {
      ...initialAppState(),
      selectedDate: '2027-03-10',
      currentDate: '2027-03-10',
      ...options.state,
    }),
  );
  const events = TestBed.inject(EventService);
  const bed: CardBed = {
    modals,
    sheets,
    platform,
    camera: TestBed.inject(DeviceCamera) as FakeDeviceCamera,
    scanner: TestBed.inject(BarcodeScanner) as FakeBarcodeScanner,
    yesNo: [],
    inline: [],
    dateTime: [],
  };
  // Subscribed before a card exists, so emissions made during its first render are caught too.
  events.inlineYesNoAnswerValueChangeEvent.subscribe((change) => bed.yesNo.push(change));
  events.inlineDefaultAnswerValueChangeEvent.subscribe((change) => bed.inline.push(change));
  events.inlineDateTimeAnswerValueChangeEvent.subscribe((change) => bed.dateTime.push(change));
  return bed;
}

export function createCard<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, so the card's init hook and first render
  // already see them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** A question row of `answerType`, with an answer made of `answer` when given. */
export function cardRow(
  answerType: string,
  answer?: Partial<Answer> | null,
  extra: Partial<QuestionAndAnswer> = {},
): QuestionAndAnswer {
  const row = {
    questionId: 7,
    repeatId: 0,
    questionText: 'Fridge door seals clean',
    prompt: 'Tap to answer',
    answerType,
    isMandatory: true,
    ...extra,
  } as QuestionAndAnswer;
  // Written after `extra` is spread, so an `answer` inside `extra` is overwritten. An empty object
  // still counts as an answer and yields the plain new one; null or nothing leaves the row
  // unanswered.
  row.answer = answer ? { ...FormLogic.createNewAnswer(row), ...answer } : null;
  return row;
}

/** Lets modal and sheet promise work run, then renders. */
export async function settleCard(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each round is a timer task, which lets pending promise callbacks run first; eight rounds leave
  // room for steps that start further timers.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

export function cardEl(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

export function cardText(fixture: ComponentFixture<unknown>, selector: string): string | null {
  const found = cardEl(fixture).querySelector(selector);
  // Runs of white space collapse to one space, so "Yes", a line break and "No" read "Yes No". No
  // match gives null, whereas an empty element gives an empty string.
  return found ? (found.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
}

export function tap(fixture: ComponentFixture<unknown>, selector: string): void {
  const target = cardEl(fixture).querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`Nothing to tap at ${selector}`);
  target.click();
  fixture.detectChanges();
}
