/*
 * Renders the answer cards and checks both what they show and what they report to the page. Each
 * test starts with a fresh `bed`, whose lists record the reported changes (`yesNo`, `inline`,
 * `dateTime`) and whose fakes stand in for modals, option sheets and the scanner. The usual path
 * is to create a card, tap an element, let the card settle, answer the sheet or modal, settle
 * again, and then compare the recorded changes. Rows are frozen where a card must work on a copy
 * instead of writing to the page's own row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { FileDropComponent } from '../../answers/media/file-drop.component';
import { NoteInputComponent } from '../../answers/note-input/note-input.component';
import { AppConfig } from '../../core/app-config';
import { initialAppState } from '../../core/store/root.reducer';
import { TestBed } from '@angular/core/testing';
import { deepFreeze } from '../../../testing/deep-freeze';
import {
  CardBed,
  cardEl,
  cardRow,
  cardText,
  createCard,
  settleCard,
  setUpCardBed,
  tap,
} from '../../../testing/form-page/card-bed';
import { DateTimeAnswerComponent } from './date-time-answer.component';
import { DefaultAnswerComponent } from './default-answer.component';
import { LinkToCompleteComponent } from './link-to-complete.component';
import { QrcodeComponent } from './qrcode.component';
import { ResourceNamePipe } from './resource-name.pipe';
import { StarRatingComponent } from './star-rating.component';
import { TakeImageComponent } from './take-image.component';
import { YesNoComponent } from './yes-no.component';

/**
 * Shared by the tests below and replaced before each one, so recorded changes never carry over.
 * Tests that need a device build their own bed and assign it here before creating a card.
 */
let bed: CardBed;
beforeEach(() => {
  bed = setUpCardBed();
  // Silences the log but still records its calls, because several tests below expect exact log
  // messages.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real `console.log` back, so the next `beforeEach` spies on the original again.
afterEach(() => vi.restoreAllMocks());

/**
 * Narrows a recorded change to its payload, for tests that don't compare the question or the
 * previous answer.
 */
const dataOf = (change: unknown) => (change as { updateData: { data: unknown } }).updateData.data;

describe('the card frame', () => {
  // The question is one character over the limit, so the mark moves to its own line. The answer is
  // the number 0, which must still count as answered and show as "0 °C" although it is falsy.
  it('shows "(Required)" on its own line past the break, green once answered, and the marks', () => {
    const long = 'x'.repeat(AppConfig.SMALL_BREAK_CHARACTERS + 1);
    const row = cardRow(
      AppConfig.NUMERIC_ANSWER_TYPE,
      {
        displayValue: 0,
        unitSymbol: '°C',
        notes: 'n',
        bulletins: [{}] as never,
        staffInitials: 'DD',
      },
      { questionText: long },
    );
    const card = createCard(DefaultAnswerComponent, {
      questionAndAnswer: row,
      active: true,
      isComplete: true,
    });
    const el = cardEl(card);
    expect(cardText(card, '.display-value')).toBe('0 °C');
    expect(el.querySelector('.card-header')!.classList).toContain('questionAnswered');
    const mark = el.querySelector('.requiredQuestion')!;
    expect(mark.textContent).toBe('(Required)');
    expect([...mark.classList]).toEqual(
      expect.arrayContaining(['newLineRequiredQuestion', 'questionAnswered']),
    );
    // The row has both a note and a saved action. The action icon shows and the note icon is
    // hidden.
    expect(el.querySelector('.noteIcon')!.classList).toContain('hide');
    expect(el.querySelector('.actionIcon')!.getAttribute('data-glyph')).toBe('assignment');
    expect(el.querySelector('.photoAttachedIcon')).toBeNull();
    expect(el.querySelector('.staffInitial')!.classList).toContain('completeStaffInitial');
    expect(el.querySelector('.answer-card')!.classList).toContain('selectedCard');

    // The same card now gets a question of exactly the limit, which still fits because the test is
    // "longer than". With the answer gone, the header must lose its answered class and the prompt
    // must return, so nothing may linger from the first row.
    card.componentRef.setInput('questionAndAnswer', {
      ...row,
      questionText: 'x'.repeat(AppConfig.SMALL_BREAK_CHARACTERS),
      answer: null,
    });
    card.detectChanges();
    expect(el.querySelector('.requiredQuestion')!.classList).not.toContain(
      'newLineRequiredQuestion',
    );
    expect(el.querySelector('.card-header')!.classList).not.toContain('questionAnswered');
    expect(cardText(card, '.questionPlaceholder')).toBe('Tap to answer');
  });
});

describe('DefaultAnswerComponent', () => {
  // Both rows carry the unit "°C", yet the expected text has none: the quiz view leaves the unit
  // out. A wrong answer gets the cross and the correct answer beside it, while a right one gets
  // just the check mark.
  it.each([
    ['Wrong', 'Right', 'Wrong Correct Answer:Right', true],
    ['Right', 'Right', 'Right', false],
  ])('marks the quiz answer %s against %s', (value, correct, shown, wrong) => {
    const card = createCard(DefaultAnswerComponent, {
      questionAndAnswer: cardRow(AppConfig.SHORT_TEXT_ANSWER_TYPE, {
        displayValue: value,
        correctAnswer: correct,
        unitSymbol: '°C',
      }),
      displayCorrectAnswer: true,
    });
    expect(cardText(card, '.card-answer')).toBe(shown);
    expect(!!cardEl(card).querySelector('ion-icon.incorrectAnswer[name="close"]')).toBe(wrong);
    expect(!!cardEl(card).querySelector('.correctAnswerCheckIcon[name="checkmark"]')).toBe(!wrong);
    expect(cardText(card, '.correct-answer-text') ?? '').toBe(wrong ? 'Correct Answer:Right' : '');
  });
});

describe('ResourceNamePipe', () => {
  it.each([
    [402, 'Allergen guide'],
    [403, 'Unavailable'],
    [0, 'Unavailable'],
    [undefined, 'Unavailable'],
  ])('names resource %s "%s"', (id, name) => {
    // Builds a second bed to put one resource in the store. The rest of the initial resource state
    // is spread in, so only the list differs. Ids 403, 0 and undefined match nothing in it and
    // fall back to "Unavailable".
    setUpCardBed({
      state: {
        resourceState: {
          ...initialAppState().resourceState,
          resourceList: [{ resourceId: 402, name: 'Allergen guide' }] as never,
        },
      },
    });
    // Angular's `inject()` throws outside an injection context, so the pipe is constructed inside
    // one rather than with a bare `new`.
    const pipe = TestBed.runInInjectionContext(() => new ResourceNamePipe());
    expect(pipe.transform(id)).toBe(name);
  });
});

describe('YesNoComponent', () => {
  // The extra inputs are spread last, so a test can also override the row or turn inline answers
  // off.
  const yesNo = (type: string, answer?: object | null, inputs: Record<string, unknown> = {}) =>
    createCard(YesNoComponent, {
      questionAndAnswer: cardRow(type, answer),
      enableInlineAnswers: true,
      ...inputs,
    });

  // The labels are compared in order, since a button's position is the index that picks its value:
  // "N/A" is shown, but "NA" is sent. Without an answer there is no photo button either.
  it.each([
    [AppConfig.YES_NO_ANSWER_TYPE, ['Yes', 'No']],
    [AppConfig.YES_NO_NA_ANSWER_TYPE, ['Yes', 'No', 'N/A']],
    [AppConfig.OK_NA_ANSWER_TYPE, ['OK', 'N/A']],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, ['Yes', 'No']],
    [AppConfig.NO_YES_REASON_ANSWER_TYPE, ['No', 'Yes']],
  ])('%s shows the buttons %o, all outlined without an answer', (type, labels) => {
    const card = yesNo(type);
    const buttons = [...cardEl(card).querySelectorAll('.choice-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(labels);
    expect(buttons.map((b) => (b as HTMLElement & { fill?: string }).fill)).toEqual(
      labels.map(() => 'outline'),
    );
    expect(cardEl(card).querySelector('.photo-button')).toBeNull();
  });

  // The listener sits on the card's host element, where a click on the body would arrive. If the
  // button's click bubbled up, one tap would send a choice and also ask for the modal, so the list
  // must stay empty.
  it('sends a choice with the row and the answer before it, and the tap goes no further', () => {
    const card = yesNo(AppConfig.YES_NO_ANSWER_TYPE);
    const bodyTaps: unknown[] = [];
    cardEl(card).addEventListener('click', (event) => bodyTaps.push(event));
    tap(card, '[data-choice="Yes"]');
    expect(bed.yesNo).toEqual([
      {
        updateData: { data: { value: 'Yes', attachments: [] } },
        question: card.componentInstance.questionAndAnswer,
        previousAnswer: null,
      },
    ]);
    expect(bodyTaps).toEqual([]);
  });

  // Enter and Space act like a tap on the title. A held key repeats its keydown event, and those
  // repeats must not tap again, hence the row with `true` and 0 taps.
  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['Enter', true, 0],
    ['Tab', false, 0],
    ['a', false, 0],
    ['Escape', false, 0],
  ])('the key %o (held: %s) on the title taps the card %i times', (key, repeat, taps) => {
    const card = yesNo(AppConfig.YES_NO_ANSWER_TYPE);
    const cardTaps: unknown[] = [];
    cardEl(card).addEventListener('click', (event) => cardTaps.push(event));
    const title = cardEl(card).querySelector<HTMLElement>('.card-header')!;
    expect(title.getAttribute('role')).toBe('button');
    expect(title.tabIndex).toBe(0);
    // The title acts as a button itself, so no other focusable control may sit inside it.
    expect(title.querySelector('ion-button, button, [tabindex]')).toBeNull();
    const press = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    // The event must bubble and be cancelable, or `defaultPrevented` would stay false whatever the
    // card does.
    title.dispatchEvent(press);
    card.detectChanges();
    expect(cardTaps).toHaveLength(taps);
    expect(bed.yesNo.map(dataOf)).toEqual(
      Array.from({ length: taps }, () => ({ openInModal: true })),
    );
    // The default is prevented for a held Enter too, although it taps nothing. Preventing it only
    // on a real tap would let a held Space scroll the page.
    expect(press.defaultPrevented).toBe(key === 'Enter' || key === ' ');
  });

  // In this type "Yes" is at index 1, the reason choice, so it sets `openInModal`, while "No" is
  // saved inline. Once read-only, another tap on "No" leaves the count at 2, and the tap on the
  // header then becomes the third entry.
  it('a reason type opens the modal for the reason choice only; read-only sends nothing', () => {
    const card = yesNo(AppConfig.NO_YES_REASON_ANSWER_TYPE);
    tap(card, '[data-choice="No"]');
    tap(card, '[data-choice="Yes"]');
    expect(bed.yesNo.map(dataOf)).toEqual([
      { openInModal: false, value: 'No', attachments: [] },
      { openInModal: true, value: 'Yes', attachments: [] },
    ]);
    card.componentRef.setInput('readonly', true);
    card.detectChanges();
    tap(card, '[data-choice="No"]');
    expect(bed.yesNo).toHaveLength(2);
    // The body still asks for the modal, which the page opens read-only.
    tap(card, '.card-header');
    expect(bed.yesNo.map(dataOf)[2]).toEqual({ openInModal: true });
  });

  // "No" is the reason choice here, so the note is joined to it. The option button goes together
  // with the choice buttons, so this card offers no inline way to change the answer or its note.
  it('shows the answer with its reason instead of buttons once it has notes', () => {
    const card = yesNo(AppConfig.YES_NO_REASON_ANSWER_TYPE, {
      displayValue: 'No',
      answerText: 'No',
      notes: 'seal torn',
    });
    expect(cardText(card, '.answerWithNote')).toBe('No : seal torn');
    expect(cardEl(card).querySelector('.choice-button')).toBeNull();
    expect(cardEl(card).querySelector('.option-button')).toBeNull();
  });

  // Just the two types that list "Yes" first and have no "N/A" get the quiz view; the reversed
  // reason type keeps its buttons. The expected "NoCorrect Answer:Yes" has no space because the
  // texts of neighbouring elements are read as one string. The photo button stays away in all five
  // cases, even though the row is answered.
  it.each([
    [AppConfig.YES_NO_ANSWER_TYPE, true],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, true],
    [AppConfig.NO_YES_REASON_ANSWER_TYPE, false],
    [AppConfig.YES_NO_NA_ANSWER_TYPE, false],
    [AppConfig.OK_NA_ANSWER_TYPE, false],
  ])('with correct answers shown, %s shows the quiz view: %s', (type, view) => {
    const card = yesNo(
      type,
      { displayValue: 'No', answerText: 'No', correctAnswer: 'Yes' },
      { displayCorrectAnswer: true },
    );
    expect(cardText(card, '.correct-answer-view') ?? null).toBe(
      view ? 'NoCorrect Answer:Yes' : null,
    );
    expect(!!cardEl(card).querySelector('.choice-button')).toBe(!view);
    expect(cardEl(card).querySelector('.photo-button')).toBeNull();
  });

  // The row is frozen, so a card that wrote the files into the page's own answer would fail here.
  // Closing the fake modal with a list plays the part of a finished drop.
  it('in a browser the photo button drops files for a copy of the row; an empty drop sends nothing', async () => {
    const frozen = deepFreeze(
      cardRow(AppConfig.YES_NO_ANSWER_TYPE, { displayValue: 'Yes', answerText: 'Yes' }),
    );
    const card = createCard(YesNoComponent, {
      questionAndAnswer: frozen,
      enableInlineAnswers: true,
    });
    tap(card, '.photo-button');
    await settleCard(card);
    expect(bed.modals.created.at(-1)).toEqual({
      component: FileDropComponent,
      cssClass: 'fileDropCss',
    });
    const file = new File(['x'], 'a.png');
    bed.modals.close([file]);
    await settleCard(card);
    const sent = bed.yesNo[0] as { question: unknown; updateData: { data: unknown } };
    // The current value "Yes" goes along with the files, so adding a photo does not clear the
    // choice. Each file is wrapped with `isUsingDnD`, unlike a device picture, which is sent as a
    // path.
    expect(sent.updateData.data).toEqual({
      value: 'Yes',
      attachments: [{ file, isUsingDnD: true }],
    });
    expect(sent.question).not.toBe(frozen);
    // The second round closes the modal with an empty list. The count stays at 1, so an empty drop
    // must not report a change with no attachments.
    tap(card, '.photo-button');
    await settleCard(card);
    bed.modals.close([]);
    await settleCard(card);
    expect(bed.yesNo).toHaveLength(1);
  });

  it('on a device the photo button sends the picture with the live answer text', async () => {
    // The bed is rebuilt before the card is created, because platform and settings belong to the
    // bed. With the gallery ruled out there is one source left, so no sheet may ask for it.
    bed = setUpCardBed({ native: true, settings: { preventPhotoFromGallery: true } });
    const row = cardRow(AppConfig.YES_NO_ANSWER_TYPE, { displayValue: 'Yes', answerText: 'Yes' });
    const card = createCard(YesNoComponent, { questionAndAnswer: row, enableInlineAnswers: true });
    tap(card, '.photo-button');
    await settleCard(card);
    expect(bed.sheets.shown).toEqual([]);
    expect(bed.yesNo.map(dataOf)).toEqual([
      { value: 'Yes', attachments: ['file:///data/photo-1.jpeg'] },
    ]);
  });

  // Each step is followed by `settleCard`, as the sheet and the modal are opened and answered
  // asynchronously; tapping earlier would find nothing to tap.
  it('the option sheet sends a note or an action for a copy; an empty note sends nothing', async () => {
    const card = yesNo(AppConfig.YES_NO_ANSWER_TYPE, { displayValue: 'No', answerText: 'No' });
    tap(card, '.option-button');
    await settleCard(card);
    expect(bed.sheets.lastTexts).toEqual(['Add Note', 'Add Action', 'Cancel']);
    expect(bed.sheets.shown[0].header).toBeUndefined();
    bed.sheets.tap('Add Note');
    await settleCard(card);
    expect(bed.modals.created.at(-1)!.component).toBe(NoteInputComponent);
    // An empty string is a closed note without text, so it must not be sent as a change. The same
    // sheet is then opened again to show that a real note still goes through.
    bed.modals.close('');
    await settleCard(card);
    expect(bed.yesNo).toEqual([]);
    tap(card, '.option-button');
    await settleCard(card);
    bed.sheets.tap('Add Note');
    await settleCard(card);
    bed.modals.close('door left open');
    await settleCard(card);
    tap(card, '.option-button');
    await settleCard(card);
    bed.sheets.tap('Add Action');
    await settleCard(card);
    expect(bed.modals.created.at(-1)!.component).toBe(CreateBulletinComponent);
    bed.modals.close({ message: 'Fix the door' });
    await settleCard(card);
    // The note and the action arrive as separate changes. Both repeat the value "No", so neither
    // one loses the choice already made.
    expect(bed.yesNo.map(dataOf)).toEqual([
      { value: 'No', notes: 'door left open', attachments: [] },
      { value: 'No', bulletinCreation: { message: 'Fix the door' }, attachments: [] },
    ]);
  });
});

describe('StarRatingComponent', () => {
  // Reads each star's `name` property rather than its attribute, giving the stars from left to
  // right as they are drawn.
  const stars = (card: { nativeElement: HTMLElement }) =>
    [...card.nativeElement.querySelectorAll('.star')].map(
      (s) => (s as HTMLElement & { name?: string }).name,
    );

  // The row's answer is still null after the tap, and yet three stars are filled. The card
  // therefore shows its own count at once, without waiting for the page to hand back a saved
  // answer.
  it('fills three stars on the third and sends 3; no option button until answered', () => {
    const row = cardRow(AppConfig.STAR_RATING_ANSWER_TYPE);
    const card = createCard(StarRatingComponent, {
      qAndA: row,
      answer: null,
      enableInlineAnswers: true,
    });
    expect(stars(card)).toEqual(Array(5).fill('star-outline'));
    expect(cardEl(card).querySelector('.option-button')).toBeNull();
    expect(cardEl(card).querySelector('.card-header')!.classList).not.toContain('questionAnswered');
    tap(card, '[data-star="3"]');
    expect(stars(card)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(bed.inline).toEqual([
      { updateData: { data: { value: 3, attachments: [] } }, question: row, previousAnswer: null },
    ]);
  });

  // An answer record with a null count still marks the header as answered. A note needs a value to
  // go with it, so the missing count is sent as 0.
  it('an answer without a count is answered with empty stars, and its note sends 0; a later count shows', async () => {
    const row = cardRow(AppConfig.STAR_RATING_ANSWER_TYPE, { answerNumeric: null });
    const card = createCard(StarRatingComponent, {
      qAndA: row,
      answer: row.answer,
      enableInlineAnswers: true,
    });
    expect(cardEl(card).querySelector('.card-header')!.classList).toContain('questionAnswered');
    expect(stars(card)).toEqual(Array(5).fill('star-outline'));
    tap(card, '.option-button');
    await settleCard(card);
    bed.sheets.tap('Add Note');
    await settleCard(card);
    bed.modals.close('chipped');
    await settleCard(card);
    expect(bed.inline.map(dataOf)).toEqual([{ value: 0, notes: 'chipped', attachments: [] }]);
    const rated = { ...row.answer!, answerNumeric: 5 };
    // The card takes the row and its answer as two inputs, so both are replaced together, as a
    // page would after saving. The five stars show that a count arriving later replaces the empty
    // one.
    card.componentRef.setInput('qAndA', { ...row, answer: rated });
    card.componentRef.setInput('answer', rated);
    card.detectChanges();
    expect(stars(card)).toEqual(Array(5).fill('star'));
  });

  it('read-only stars send nothing', () => {
    const card = createCard(StarRatingComponent, {
      qAndA: cardRow(AppConfig.STAR_RATING_ANSWER_TYPE),
      enableInlineAnswers: true,
      readonly: true,
    });
    tap(card, '[data-star="2"]');
    expect(bed.inline).toEqual([]);
  });
});

describe('QrcodeComponent', () => {
  // Three outcomes of one scan: a reading, an empty reading and a failure. Only the first sends a
  // change, but the scanner is called once in each case, and the log label tells a failure from a
  // reading.
  it.each([
    [{ text: 'LOT-42' }, [{ value: 'LOT-42', attachments: [] }]],
    [{ text: '' }, []],
    [new Error('no camera'), []],
  ])('a scan reading %o sends %o', async (result, sent) => {
    // The result is set before the tap, since the scan starts with it.
    bed.scanner.next = result;
    const card = createCard(QrcodeComponent, {
      qAndA: cardRow(AppConfig.QR_CODE_ANSWER_TYPE),
      enableInlineAnswers: true,
    });
    tap(card, '.scan-button');
    await settleCard(card);
    expect(bed.scanner.scans).toBe(1);
    expect(bed.inline.map(dataOf)).toEqual(sent);
    expect(console.log).toHaveBeenCalledWith(
      result instanceof Error ? 'Error' : 'Barcode data',
      result,
    );
  });

  // Turning inline answers off must remove the scan button as well as the option button, so the
  // check covers every `ion-button` in the card.
  it('an answered code shows its value and the option button; inline off shows no buttons', () => {
    const row = cardRow(AppConfig.BARCODE_CODE_ANSWER_TYPE, {
      answerText: 'A1',
      displayValue: 'A1',
    });
    const card = createCard(QrcodeComponent, { qAndA: row, enableInlineAnswers: true });
    expect(cardText(card, '.display-value')).toBe('A1');
    expect(cardEl(card).querySelector('.option-button')).not.toBeNull();
    card.componentRef.setInput('enableInlineAnswers', false);
    card.detectChanges();
    expect(cardEl(card).querySelector('ion-button')).toBeNull();
  });
});

describe('TakeImageComponent', () => {
  // Three files must make one change with three attachments, not three changes. The row has no
  // answer yet, so the value is null, and the later empty drop adds nothing to the list.
  it('in a browser sends every dropped file in one change, and nothing for an empty drop', async () => {
    const card = createCard(TakeImageComponent, {
      qAndA: cardRow(AppConfig.ADD_IMAGE_ANSWER_TYPE),
      enableInlineAnswers: true,
    });
    const files = ['a.png', 'b.png', 'c.pdf'].map((name) => new File(['x'], name));
    tap(card, '.camera-button');
    await settleCard(card);
    bed.modals.close(files);
    await settleCard(card);
    tap(card, '.camera-button');
    await settleCard(card);
    bed.modals.close([]);
    await settleCard(card);
    expect(bed.inline.map(dataOf)).toEqual([
      { value: null, attachments: files.map((file) => ({ file, isUsingDnD: true })) },
    ]);
    expect(console.log).toHaveBeenCalledWith('take-image inline saving');
  });

  // Unlike the yes-no device test, this bed does not rule out the gallery, so a sheet asks for the
  // source first. The picture is sent only after "Take Photo" is tapped.
  it('on a device sends the picture from the chosen source', async () => {
    bed = setUpCardBed({ native: true });
    const card = createCard(TakeImageComponent, {
      qAndA: cardRow(AppConfig.ADD_IMAGE_ANSWER_TYPE),
      enableInlineAnswers: true,
    });
    tap(card, '.camera-button');
    await settleCard(card);
    expect(bed.sheets.shown[0].header).toBe('Select Image Source');
    bed.sheets.tap('Take Photo');
    await settleCard(card);
    expect(bed.inline.map(dataOf)).toEqual([
      { value: null, attachments: ['file:///data/photo-1.jpeg'] },
    ]);
    expect(console.log).toHaveBeenCalledWith('TakeImageComponent.selectPicture');
    expect(console.log).toHaveBeenCalledWith(
      'TakeImageComponent.selectPicture take-image inline saving',
    );
  });

  // The answer record exists but its display value is null, so the mark counts as answered while
  // the header does not. The text is 61 characters, one over the 60 limit: it gets the small type,
  // and the mark stays off its own line.
  it('marks "(Required)" answered for any answer record and sets long texts small', () => {
    const card = createCard(TakeImageComponent, {
      qAndA: cardRow(
        AppConfig.ADD_IMAGE_ANSWER_TYPE,
        { displayValue: null },
        {
          questionText: 'p'.repeat(61),
        },
      ),
      enableInlineAnswers: true,
    });
    const el = cardEl(card);
    expect(el.querySelector('.requiredQuestion')!.classList).toContain('questionAnswered');
    expect(el.querySelector('.card-header')!.classList).not.toContain('questionAnswered');
    expect(el.querySelector('.card-header')!.classList).toContain('longQuestion');
    expect(el.querySelector('.requiredQuestion')!.classList).not.toContain(
      'newLineRequiredQuestion',
    );
  });
});

describe('LinkToCompleteComponent', () => {
  // An empty last modifier drops the fourth line altogether, so the expected lines are cut to
  // three instead of ending with a bare label.
  it.each([
    ['Dana Demo', 4],
    ['', 3],
  ])('shows the summary with last modifier "%s" in %i lines', (modifier, lines) => {
    // The moment travels as text in milliseconds, as one entry of the display value. It is built
    // from local parts, so 05/03/2027 holds in whatever zone the tests run.
    const answered = String(new Date(2027, 2, 5, 23, 30).getTime());
    const card = createCard(LinkToCompleteComponent, {
      questionAndAnswer: cardRow(AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, {
        displayValue: ['Opening checks', 'Food Safety', answered, modifier],
      }),
    });
    const shown = [...cardEl(card).querySelectorAll('.link-summary > div')].map(
      (d) => d.textContent,
    );
    expect(shown).toEqual(
      [
        ' Form Name: Opening checks',
        ' Category: Food Safety',
        ' Answered: 05/03/2027',
        ' Last Modified: Dana Demo',
      ].slice(0, lines),
    );
    expect(cardEl(card).querySelector('.link-form-name b')).not.toBeNull();
    expect(cardEl(card).querySelector('.questionPlaceholder')).toBeNull();
  });

  // The state between unanswered and answered: the record exists, so the prompt is gone, but
  // without a display value there is no summary to draw.
  it('an answer record without a display value shows neither prompt nor summary', () => {
    const card = createCard(LinkToCompleteComponent, {
      questionAndAnswer: cardRow(AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, {}),
    });
    expect(cardText(card, '.card-answer')).toBe('');
  });
});

describe('DateTimeAnswerComponent', () => {
  const dateTime = (type: string, answer?: object | null, inputs: Record<string, unknown> = {}) => {
    const card = createCard(DateTimeAnswerComponent, { qAndA: cardRow(type, answer), ...inputs });
    // The clock is replaced after the card is created and before a test taps a shortcut. Its 12
    // seconds and 345 milliseconds show that a shortcut keeps only the hour and minute.
    card.componentInstance.now = () => new Date(2027, 2, 10, 14, 37, 12, 345).getTime();
    return card;
  };

  // The row is frozen after rendering and before the tap, so the new time must land on a copy.
  // "NOW" adds 0 hours: 14:37:12 becomes 14:37:00, shown as "2:37 PM". A hand-set time is no
  // longer the system's, so `useSystemTime` turns false.
  it('"NOW" writes 14:37 into a new answer on a copy and sends it once; "(Auto)" goes', () => {
    const card = dateTime(AppConfig.TIME_ANSWER_TYPE, {
      answerNumeric: 1,
      displayValue: '8:00 AM',
      useSystemTime: true,
    });
    const row = deepFreeze(card.componentInstance.qAndA);
    expect(cardText(card, '.system-time')).toBe('(Auto)');
    tap(card, '[data-shortcut="NOW"]');
    expect(bed.dateTime).toHaveLength(1);
    const sent = bed.dateTime[0] as { question: typeof row; previousAnswer: unknown };
    expect(sent.question).not.toBe(row);
    expect(sent.question.answer).toMatchObject({
      answerNumeric: new Date(2027, 2, 10, 14, 37).getTime(),
      displayValue: '2:37 PM',
      useSystemTime: false,
    });
    // The previous answer must keep the old 8:00 AM values, as the page may fall back on it.
    expect(sent.previousAnswer).toEqual(row.answer);
    expect(console.log).toHaveBeenCalledWith('DynamicForm.setTimeAnswer set to NOW plus 0');
  });

  // With no answer to copy, the shortcut has to create one that carries the question's id. 10
  // March plus 7 days gives the 17th, with 14:37 taken from the clock.
  it('a date shortcut on an unanswered row starts a new answer', () => {
    const card = dateTime(AppConfig.DATE_ANSWER_TYPE, null, {
      showInlineDateShortcutButtons: true,
    });
    tap(card, '[data-shortcut="+7d"]');
    const sent = bed.dateTime[0] as { question: { answer: Record<string, unknown> } };
    expect(sent.question.answer).toMatchObject({
      questionId: 7,
      answerNumeric: new Date(2027, 2, 17, 14, 37).getTime(),
      displayValue: '17/03/2027',
    });
    expect(console.log).toHaveBeenCalledWith('DynamicForm.setDateAnswer set to TODAY plus 7');
  });

  // Time shortcuts show without the date setting, while a date row needs it and otherwise shows
  // the prompt. A combined date and time row gets neither shortcuts nor prompt, even with the
  // setting on.
  it.each([
    [AppConfig.TIME_ANSWER_TYPE, false, ['NOW', '+2H', '+4H', '+6H'], false],
    [AppConfig.DATE_ANSWER_TYPE, false, [], true],
    [AppConfig.DATE_ANSWER_TYPE, true, ['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+7d'], false],
    [AppConfig.DATE_TIME_ANSWER_TYPE, true, [], false],
  ])('%s with date shortcuts %s shows %o, placeholder %s', (type, shortcuts, labels, prompt) => {
    const card = dateTime(type, null, { showInlineDateShortcutButtons: shortcuts });
    const shown = [...cardEl(card).querySelectorAll('.shortcut-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(shown).toEqual(labels);
    expect(!!cardEl(card).querySelector('.questionPlaceholder')).toBe(prompt);
  });

  // 8 March 2027 is a Monday, hence "mon"; the whole class string is compared, so no second
  // weekday may be left on the dot. The "Today" tap is made on a read-only card and must record
  // nothing.
  it('colours the weekday dot of a date answer, and read-only shortcuts write nothing', () => {
    const card = dateTime(
      AppConfig.DATE_ANSWER_TYPE,
      { answerNumeric: new Date(2027, 2, 8).getTime(), displayValue: '08/03/2027' },
      { showColourCodedDate: true, showInlineDateShortcutButtons: true, readonly: true },
    );
    expect(cardEl(card).querySelector('.dateDot')!.className).toBe('dateDot mon');
    tap(card, '[data-shortcut="Today"]');
    expect(bed.dateTime).toEqual([]);
  });
});
