import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { EventService } from '../../core/event.service';
import { AnswerComponentsModule } from '../../shared/answer-components.module';
import { EditFieldPage } from './edit-field.page';

let fixture: ComponentFixture<EditFieldPage>;
let modals: FakeModalController;

function open(fieldType: string | null, fieldData: unknown = undefined) {
  modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [AnswerComponentsModule],
    providers: [provideEnglishTranslations(), { provide: ModalController, useValue: modals }],
  });
  fixture = TestBed.createComponent(EditFieldPage);
  Object.assign(fixture.componentInstance, {
    fieldType,
    questionText: 'First Name',
    fieldData,
    formTitle: 'Staff',
    disablePicture: true,
  });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function type(element: HTMLElement, selector: string, value: string) {
  element
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

function save(element: HTMLElement) {
  element.querySelector<HTMLElement>('.save-answer')!.click();
}

describe('EditFieldPage', () => {
  it.each([
    ['Short Text', 'text-answer'],
    ['Date', 'date-answer'],
    ['Address', 'address-answer'],
    ['Phone Number', 'phone-number-answer'],
  ])('places the editor of %s and shows the title and question', (fieldType, selector) => {
    const element = open(fieldType);
    expect(element.querySelector(selector)).not.toBeNull();
    expect(element.querySelectorAll('.answer-input')).toHaveLength(1);
    expect(element.querySelector('.form-title')?.textContent?.trim()).toBe('Staff');
    expect(element.querySelector('.question-text')?.textContent?.trim()).toBe('First Name');
  });

  it.each([
    ['Short Text', 'Ana', '.text-input', 'Anaïs', 'Anaïs'],
    ['Address', '1 Quay St', '.address-input', '2 Quay St\nAuckland', '2 Quay St\nAuckland'],
    ['Phone Number', '021', '.phone-input', '+64 21 555', '+64 21 555'],
    ['Date', undefined, '.date-input', '2026-03-09', new Date(2026, 2, 9).getTime()],
  ])(
    '%s closes with the value typed, and tells the answer channel',
    (fieldType, current, input, typed, value) => {
      const element = open(fieldType, current);
      const heard: unknown[] = [];
      TestBed.inject(EventService).answerValueChangeEvent.subscribe((change) => heard.push(change));
      type(element, input, typed);
      save(element);
      expect(modals.dismissed).toEqual([[{ value }]]);
      expect(heard).toEqual([{ value }]);
    },
  );

  it('starts the editor from the current value', () => {
    const element = open('Short Text', 'Ana');
    save(element);
    expect(modals.dismissed).toEqual([[{ value: 'Ana' }]]);
  });

  it('a date editor without a day cannot save', () => {
    const element = open('Date', undefined);
    type(element, '.date-input', '');
    save(element);
    expect(modals.dismissed).toEqual([]);
  });

  it('the close button closes with nothing, and only once', () => {
    const element = open('Short Text', 'Ana');
    element.querySelector<HTMLElement>('.close-button')!.click();
    save(element);
    expect(modals.dismissed).toEqual([[]]);
  });

  it('shows the notice in place of an editor for an unknown type', () => {
    const element = open('Hologram');
    expect(element.querySelector('.answer-input')).toBeNull();
    expect(element.querySelector('.unavailable-notice')?.textContent).toBe(
      'Answer type of Hologram is unavailable in this version. Please update your app to the latest version from the store.',
    );
  });
});
