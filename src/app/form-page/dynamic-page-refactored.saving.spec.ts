/*
 * Opens the form page in a test bed and checks what a user's step leads to: the modal or popover
 * shown, the actions dispatched, and the answer left on the row. Each test first calls open(),
 * directly or through withReport(), which fills the shared `bed` that the helpers read. The usual
 * path starts a page method or emits a card event, awaits bed.settled() so the modal exists,
 * closes it with a result, and then reads the recorded actions. Cases where nothing may be saved
 * compare that list with an empty one and often check that the row's answer is null again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { UnknownAction } from 'redux';
import { of, throwError } from 'rxjs';

import { deepFreeze } from '../../testing/deep-freeze';
import { answer, combined, entry, plant } from '../../testing/forms/form-fixtures';
import { FormPageBed, FormPageBedOptions } from '../../testing/form-page/form-page-bed';
import { aStaff } from '../../testing/people/people-fixtures';
import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import { EmailInputComponent } from '../answers/email-input/email-input.component';
import { RoundProgressPage } from '../answers/round-progress/round-progress.page';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { initialAppState } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { PinEntryMode } from '../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import { SignatureEntryPage } from '../people/signature/signature-entry.page';
import { Resource } from '../records/resource.model';
import { FormReport } from '../reports/form-report.model';
import { OFFLINE_VIEW_TEXT, RESOURCE_GONE_TEXT } from './dynamic-page-refactored.page';

type Row = QuestionAndAnswer;

/**
 * These numbers serve as question ids for row() and, followed by "-0", as the element ids in the
 * click selectors, so TEXT_ROW is looked for at id "1-0". They have to stay distinct, because
 * row() returns the first match.
 */
const TEXT_ROW = 1;
const CHECK_ROW = 2;
const YES_NO_REASON_ROW = 3;
const EQUIPMENT_ROW = 4;
const SIGNATURE_ROW = 5;
const VIEWED_ROW = 6;
const STAR_ROW = 7;
const TIME_ROW = 8;

/**
 * The two entries lead openAttachment down different paths: 11300 has a web address to open
 * directly, while 11301 has an empty one and falls back to its uploaded files. Id 999 has to stay
 * out of this list, since the test for a resource that is gone relies on it.
 */
const RESOURCES: Resource[] = [
  { resourceId: 11300, name: 'Hand wash poster', url: 'https://posters.example.test/hand-wash' },
  { resourceId: 11301, name: 'Probe manual', url: '' },
];

/** One row of each kind the page answers itself, none answered; the record frozen like the store's. */
function record(fields: Partial<FormAndInstance> = {}): FormAndInstance {
  // Code that wrote into this record instead of into a copy would throw, as modules run in strict
  // mode. `fields` is spread after the defaults, so a test can replace the name or the mandatory
  // count.
  return deepFreeze(
    combined(
      [
        entry(TEXT_ROW, {
          questionText: 'Area checked by',
          answerType: 'Short Text',
          isMandatory: true,
        }),
        entry(CHECK_ROW, {
          questionText: 'Hood degreased',
          answerType: AppConfig.CHECK_BOX_ANSWER_TYPE,
        }),
        entry(YES_NO_REASON_ROW, { answerType: AppConfig.YES_NO_REASON_ANSWER_TYPE }),
        entry(EQUIPMENT_ROW, {
          answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
          categoryId: 11,
          equipment: plant(31, 11, { lowerLimit: 0, upperLimit: 5, showAsSlider: true }),
        }),
        entry(SIGNATURE_ROW, { answerType: AppConfig.SIGNATURE_ANSWER_TYPE }),
        entry(VIEWED_ROW, {
          answerType: AppConfig.SELECTED_RESOURCE_ANSWER_TYPE,
          resourceId: 11300,
        }),
        entry(STAR_ROW, { answerType: AppConfig.STAR_RATING_ANSWER_TYPE }),
        entry(TIME_ROW, { answerType: AppConfig.TIME_ANSWER_TYPE }),
      ],
      { name: 'Walk', numMandatoryQuestions: 1, ...fields },
    ),
  );
}

/**
 * Assigned by open() and read by every helper below, so none of them can be called before open()
 * has resolved.
 */
let bed: FormPageBed;

/**
 * The order of the spreads matters. `state` comes after `...options`, so a test that passes its
 * own state still gets the default resource and staff slices. Inside it, `...options.state` comes
 * last and replaces a slice whole, without a deep merge, so a test that overrides resourceState
 * has to spread the initial slice itself.
 */
async function open(options: FormPageBedOptions = {}) {
  bed = await new FormPageBed().open({
    record: record(),
    ...options,
    state: {
      resourceState: { ...initialAppState().resourceState, resourceList: RESOURCES },
      staffState: { ...initialAppState().staffState, staffList: [aStaff(12, 'Ana', 'Lee')] },
      ...options.state,
    },
  });
  return bed;
}

/**
 * Looks the row up in the page's current record at every call. After a new record arrives, call it
 * again instead of keeping the old object.
 */
const row = (questionId: number): Row =>
  bed.page.formAndFI!.questionsAndAnswers.find((each) => each.questionId === questionId)!;
/**
 * Covers all saves since the page was opened, so a count checked late in a test includes the
 * earlier ones.
 */
const saves = () =>
  bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM) as (UnknownAction & { qAndA: Row })[];
/**
 * The default index of -1 takes the latest save. With no save at all, at() gives undefined and the
 * property read throws, so a missing save fails the test.
 */
const savedAnswer = (index = -1) => saves().at(index)!.qAndA.answer!;
/**
 * Goes through the rendered element, so the template's binding is tested as well. A selector that
 * matches nothing throws at click().
 */
const click = async (selector: string) => {
  (bed.el().querySelector(selector) as HTMLElement).click();
  await bed.settled();
};

/**
 * Read while the module loads, before beforeAll replaces it, so that afterAll can put the real
 * height back. Both definitions need `configurable: true`: without it on the first, the second
 * would throw.
 */
const screenHeight = window.innerHeight;
beforeAll(() => Object.defineProperty(window, 'innerHeight', { value: 4000, configurable: true }));
afterAll(() =>
  Object.defineProperty(window, 'innerHeight', { value: screenHeight, configurable: true }),
);
// Set up again for each test, because restoreAllMocks() in afterEach removes the spy.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // The optional call covers a test whose open() failed before any bed was assigned.
  bed?.destroy();
  vi.restoreAllMocks();
});

describe('editing an answer', () => {
  it('opens the edit-field modal on the answer, folds the result in and saves the row', async () => {
    await open();
    // The promise is kept and not awaited here: the edit ends only after the modal closes, and the
    // modal is closed further down. Awaiting it at this point would block the test.
    const editing = bed.page.editAnswer(row(TEXT_ROW));
    await bed.settled();
    const modal = bed.lastModal();
    expect(modal.component).toBe(EditFieldPage);
    // With this off, a tap beside the modal does not dismiss it, so an edit ends only through a
    // deliberate close.
    expect(modal['backdropDismiss']).toBe(false);
    expect(modal.componentProps).toMatchObject({
      formTitle: 'Walk',
      fieldData: null,
      questionDetail: row(TEXT_ROW),
      readOnly: false,
      bulletins: null,
    });
    await bed.closeModal({ value: 'Ana', notes: 'by the door' });
    await editing;
    expect(savedAnswer()).toMatchObject({
      answerText: 'Ana',
      displayValue: 'Ana',
      notes: 'by the door',
    });
    // The first save of a new record shows the loading pop-up; signing is asked for on leaving.
    expect(bed.types().filter((type) => type === AppActions.SHOW_LOADING)).toHaveLength(1);
    expect(bed.page.canLeave).toBe(false);
  });

  it('copies a corrective action onto the answer', async () => {
    await open();
    const editing = bed.page.editAnswer(row(TEXT_ROW));
    await bed.settled();
    // The modal returns the corrective action as a nested object, and the page spreads it over
    // flat answer fields: `message` becomes bulletinMessage, `selectedStaff` becomes staffId, and
    // createBulletin is set to true.
    await bed.closeModal({
      value: 'Ana',
      bulletinCreation: { message: 'Fix it', selectedStaff: 12 },
    });
    await editing;
    expect(savedAnswer()).toMatchObject({
      createBulletin: true,
      bulletinMessage: 'Fix it',
      staffId: 12,
    });
  });

  // Undefined stands for a modal closed without a result. A bare 0 counts as no answer for this
  // text row, unlike an equipment reading, where 0 is a real value. In both cases the row has to
  // return to null and not keep an answer object without content.
  it.each<[string, unknown]>([
    ['closed', undefined],
    ['a zero without attachments', { value: 0 }],
  ])('%s: nothing saved, no empty answer left', async (_case, result) => {
    await open();
    const editing = bed.page.editAnswer(row(TEXT_ROW));
    await bed.settled();
    await bed.closeModal(result);
    await editing;
    expect(saves()).toEqual([]);
    expect(row(TEXT_ROW).answer).toBeNull();
  });

  it('a tap on a card opens its editor', async () => {
    await open();
    await click(`[id="${TEXT_ROW}-0"] default-answer-component`);
    expect(bed.lastModal().component).toBe(EditFieldPage);
    expect(row(TEXT_ROW).active).toBe(true);
  });
});

describe('the cards’ own changes', () => {
  // Emits the event a yes/no card would send, so these tests start at the page's handler and do
  // not depend on the card's own markup.
  const yesNo = (question: Row, data: Record<string, unknown>) =>
    bed.page['events'].inlineYesNoAnswerValueChangeEvent.emit({ question, updateData: { data } });

  it('a star rating of 3 saves 3', async () => {
    await open();
    bed.page['events'].inlineDefaultAnswerValueChangeEvent.emit({
      question: row(STAR_ROW),
      updateData: { data: { value: 3 } },
    });
    // There is no await between the emit and this check, so the page has to dispatch the save
    // while it handles the event.
    expect(savedAnswer()).toMatchObject({ answerNumeric: 3, displayValue: 3 });
  });

  it('a choice that needs a reason opens the modal; cancelling removes the tentative answer, or restores the old one', async () => {
    await open();
    yesNo(row(YES_NO_REASON_ROW), { openInModal: true, value: 'No' });
    await bed.settled();
    // The choice made on the card is handed to the modal as fieldData, where a plain edit of an
    // unanswered row passes null.
    expect(bed.lastModal().componentProps!['fieldData']).toBe('No');
    await bed.closeModal();
    expect(row(YES_NO_REASON_ROW).answer).toBeNull();

    // Delivers a second record to the page already open, this time with the row answered "Yes".
    // The rows are mapped into new objects because the result of record() is frozen and cannot be
    // changed in place.
    await bed.arrive(
      record({
        questionsAndAnswers: record().questionsAndAnswers.map((each) =>
          each.questionId === YES_NO_REASON_ROW
            ? {
                ...each,
                answer: answer(YES_NO_REASON_ROW, { answerText: 'Yes', displayValue: 'Yes' }),
              }
            : each,
        ),
      }),
    );
    yesNo(row(YES_NO_REASON_ROW), { openInModal: true, value: 'No' });
    await bed.settled();
    await bed.closeModal();
    // The tentative "No" must give way to the earlier "Yes", not to null. The check of saves()
    // after it covers both cancelled attempts, as the list is never cleared.
    expect(row(YES_NO_REASON_ROW).answer).toMatchObject({ answerText: 'Yes' });
    expect(saves()).toEqual([]);
  });

  it('the reason given in the modal is saved with the choice', async () => {
    await open();
    yesNo(row(YES_NO_REASON_ROW), { openInModal: true, value: 'No' });
    await bed.settled();
    // An emitted event returns no promise to wait for, so the save has to be complete by the time
    // closeModal() resolves.
    await bed.closeModal({ value: 'No', notes: 'Filter missing' });
    expect(savedAnswer()).toMatchObject({ answerText: 'No', notes: 'Filter missing' });
  });

  it('the date-time card’s change is saved as it wrote it; on a read-only page it is put back', async () => {
    await open();
    const timeRow = row(TIME_ROW);
    // Plays the card's part: it writes the new answer onto the row first and then emits, passing
    // the old answer as previousAnswer so the page is able to undo the change. The write is
    // possible because the page's row is not the frozen object from record().
    timeRow.answer = answer(TIME_ROW, { answerNumeric: 5, displayValue: '9:00 AM' });
    bed.page['events'].inlineDateTimeAnswerValueChangeEvent.emit({
      question: timeRow,
      previousAnswer: null,
    });
    expect(savedAnswer()).toMatchObject({ displayValue: '9:00 AM' });

    bed.page.readOnly = true;
    timeRow.answer = answer(TIME_ROW, { displayValue: '10:00 AM' });
    bed.page['events'].inlineDateTimeAnswerValueChangeEvent.emit({
      question: timeRow,
      previousAnswer: null,
    });
    // The one save is from before the page became read-only. The second change adds none, and the
    // row goes back to the previousAnswer it was sent with, here null.
    expect(saves()).toHaveLength(1);
    expect(timeRow.answer).toBeNull();
  });
});

describe('equipment, signature, checkbox and resource views', () => {
  it('an equipment reading of zero is saved with the plant’s limits on the row', async () => {
    await open();
    const reading = bed.page.editEquipmentCategoryInfo(
      row(EQUIPMENT_ROW).equipment,
      row(EQUIPMENT_ROW),
    );
    await bed.settled();
    // The limits start on the equipment in record(), 0 and 5 with a slider, while the modal reads
    // them from the question it is given. The page therefore has to carry them over before opening
    // it.
    expect(bed.lastModal().componentProps!['questionDetail']).toMatchObject({
      lowerLimit: 0,
      upperLimit: 5,
      showAsSlider: true,
      precision: 1,
    });
    await bed.closeModal({ value: 0, unitSymbol: '°C', unitName: 'Celsius' });
    await reading;
    // Zero is falsy, so a plain truthiness check on the result would drop this reading. answerText
    // holds the equipment's 31 from plant(31, 11) as text, next to the numeric reading.
    expect(savedAnswer()).toMatchObject({
      answerNumeric: 0,
      displayValue: 0,
      answerText: '31',
      unitSymbol: '°C',
      repeatId: 0,
    });
  });

  it('a cancelled reading or signature leaves no answer', async () => {
    await open();
    const reading = bed.page.editEquipmentCategoryInfo(
      row(EQUIPMENT_ROW).equipment,
      row(EQUIPMENT_ROW),
    );
    await bed.settled();
    // The two modals report a cancel differently: the reading returns an object whose value is
    // null, the signature pad returns nothing. Both have to leave the row's answer at null.
    await bed.closeModal({ value: null });
    await reading;
    const signing = bed.page.openSignaturePad(row(SIGNATURE_ROW));
    await bed.settled();
    await bed.closeModal();
    await signing;
    expect([row(EQUIPMENT_ROW).answer, row(SIGNATURE_ROW).answer]).toEqual([null, null]);
    expect(saves()).toEqual([]);
  });

  it('a reading that is no number is a cancel: nothing but numbers reaches the numeric field', async () => {
    await open();
    const reading = bed.page.editEquipmentCategoryInfo(
      row(EQUIPMENT_ROW).equipment,
      row(EQUIPMENT_ROW),
    );
    await bed.settled();
    // A non-empty string would pass a check for null or empty, so the page has to test that the
    // value really is a number.
    await bed.closeModal({ value: 'warm' });
    await reading;
    expect(row(EQUIPMENT_ROW).answer).toBeNull();
    expect(saves()).toEqual([]);
  });

  it('a signature is saved as signed', async () => {
    await open();
    await click(`[id="${SIGNATURE_ROW}-0"] .signature-card`);
    expect(bed.lastModal()).toMatchObject({
      component: SignatureEntryPage,
      cssClass: 'signModal',
      componentProps: { signatureData: null, readOnly: false },
    });
    // The signature pad returns the image as a bare string, not as an object with a `value`. The
    // image goes into `signature`, while displayValue gets the word "Signed" so that the image
    // data is not shown as text.
    await bed.closeModal('data:image/png;base64,AAA');
    expect(savedAnswer()).toMatchObject({
      signature: 'data:image/png;base64,AAA',
      displayValue: 'Signed',
    });
  });

  it('the checkbox ticks from no answer, then unticks; read-only it does nothing', async () => {
    await open();
    await click(`[id="${CHECK_ROW}-0"] .checkbox-area`);
    expect(savedAnswer()).toMatchObject({ answerNumeric: 1, displayValue: true });
    // Called directly with a null event, so the method must not depend on one. Unticking is saved
    // as 0 and false; the answer is not removed from the row.
    bed.page.onCheckBoxChange(null, row(CHECK_ROW));
    expect(savedAnswer()).toMatchObject({ answerNumeric: 0, displayValue: false });
    bed.page.readOnly = true;
    bed.page.onCheckBoxChange(null, row(CHECK_ROW));
    // The two saves are the tick and the untick. The read-only call adds no third.
    expect(saves()).toHaveLength(2);
  });

  it('a resource with an address opens in the browser and the view time is saved', async () => {
    await open();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    // The view time comes from the real clock, so the test can only set a lower bound: the saved
    // number, in milliseconds, must not be earlier than this moment.
    const before = Date.now();
    bed.page.openAttachment(event, 11300, row(VIEWED_ROW));
    // Stopping the event keeps the same tap from also reaching handlers on the elements around the
    // one tapped.
    expect(stop).toHaveBeenCalled();
    expect(bed.opener.opened).toEqual(['https://posters.example.test/hand-wash']);
    expect(savedAnswer().answerNumeric).toBeGreaterThanOrEqual(before);
  });

  // Each row gives a case name, the stored address and the list of addresses expected to open.
  // Only http and https get through, and blanks around an address are trimmed before it is opened.
  // A relative path is refused too, although uploaded files are opened from the server by another
  // route.
  it.each<[string, string, string[]]>([
    ['https', 'https://posters.example.test/a', ['https://posters.example.test/a']],
    ['http', ' http://posters.example.test/b ', ['http://posters.example.test/b']],
    ['javascript:', 'javascript:alert(1)', []],
    ['data:', 'data:text/html,<script>alert(1)</script>', []],
    ['file:', 'file:///etc/passwd', []],
    ['relative', '/uploads/guide.pdf', []],
    ['empty (no address: its uploaded files are looked up, none here)', '', []],
  ])('a resource address, %s, opens only when it is a web address', async (_case, url, opened) => {
    await open({
      state: {
        resourceState: {
          ...initialAppState().resourceState,
          resourceList: [{ resourceId: 11300, name: 'Hand wash poster', url }],
        },
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.page.openAttachment(null, 11300);
    await bed.settled();
    expect(bed.opener.opened).toEqual(opened);
  });

  it('a resource without an address opens its first uploaded file; the list card records no view', async () => {
    // The address of an uploaded file starts with the configured server, so this has to be set
    // before openAttachment runs.
    AppConfig.setServer('http://server.test');
    await open({ attachments: { 11301: of([{ fileName: 'probe.pdf' }, { fileName: 'b.pdf' }]) } });
    // Without a third argument there is no row to write a view time on, which is why the file
    // opens and yet nothing is saved. Of the two files found, only the first is opened.
    bed.page.openAttachment(null, 11301);
    expect(bed.lookups).toEqual([[1, 11301]]);
    expect(bed.opener.opened).toEqual(['http://server.test/uploads/probe.pdf']);
    expect(saves()).toEqual([]);
  });

  it('an uploaded file whose name holds "#" or a blank opens under its whole name', async () => {
    AppConfig.setServer('http://server.test');
    await open({ attachments: { 11301: of([{ fileName: 'Fridge log #2.pdf' }]) } });
    bed.page.openAttachment(null, 11301);
    // The name has to be encoded before it joins the address: each blank becomes %20 and "#"
    // becomes %23. Left as it is, "#" would start the fragment, and the request would go out for a
    // name cut off in front of it.
    expect(bed.opener.opened).toEqual(['http://server.test/uploads/Fridge%20log%20%232.pdf']);
  });

  it.each([
    ['the file lookup', 'DynamicPageRefactoredPage.openAttachment lookup failed', false],
    ['the browser', 'DynamicPageRefactoredPage unable to open', true],
  ])(
    'a failure of %s is written by its status and address, never its reply body',
    async (_case, line, opened) => {
      AppConfig.setServer('http://server.test');
      // Carries a query string and a reply body on purpose, so the check below can show that
      // neither reaches the log.
      const failure = new HttpErrorResponse({
        status: 500,
        url: 'http://server.test/api/attachments?token=s3cret',
        error: { staffPin: '4321' },
      });
      await open({
        attachments: {
          11301: opened ? of([{ fileName: 'probe.pdf' }]) : throwError(() => failure),
        },
      });
      // With `opened` true the lookup succeeds and the browser call rejects; with false the lookup
      // itself fails. The same error object serves both, so the two paths must write it in the
      // same form.
      if (opened) vi.spyOn(bed.opener, 'open').mockRejectedValue(failure);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.page.openAttachment(null, 11301);
      await bed.settled();
      // Compares all recorded calls, so it demands exactly one error line: the label, then the
      // status with the address cut off before its query.
      expect(errors.mock.calls).toEqual([[line, 'HTTP 500 http://server.test/api/attachments']]);
    },
  );

  it.each<[string, Partial<FormPageBedOptions['state']>, number, string]>([
    ['offline', { networkStatus: false }, 11300, OFFLINE_VIEW_TEXT],
    ['a resource no longer there', {}, 999, RESOURCE_GONE_TEXT],
  ])(
    '%s: the alert is cleared, shown 500 ms later, nothing saved',
    async (_case, state, id, text) => {
      await open({ state });
      bed.page.openAttachment(null, id, row(VIEWED_ROW));
      const alerts = () =>
        bed.ofType(AppActions.UPDATE_ALERT_MESSAGE).map((action) => action['alertMessage']);
      // The empty text goes out at once and the real one only after 500 ms, so the list is
      // compared on both sides of the wait. A row is passed to openAttachment here, which makes
      // the empty save list meaningful: a view that did not happen leaves no view time.
      expect(alerts()).toEqual(['']);
      await bed.wait(500);
      expect(alerts()).toEqual(['', text]);
      expect(saves()).toEqual([]);
      expect(bed.opener.opened).toEqual([]);
    },
  );
});

describe('signing and finishing', () => {
  // Has a PIN so that the signing test can prove it is left out of the dispatched action.
  const signer = aStaff(12, 'Ana', 'Lee', { pin: '1234', signature: 'data:image/png;base64,S' });

  it('signs with a PIN: the audited save carries the signer without PIN and the completeness', async () => {
    await open({ record: record({ numAnsweredQuestions: 1, numMandatoryQuestions: 1 }) });
    // Stands in for unsigned changes without making an edit first. Signing has to set it back to
    // true.
    bed.page.canLeave = false;
    await click('.save-button');
    expect(bed.lastModal()).toMatchObject({
      component: PinEntryPage,
      componentProps: { mode: PinEntryMode.signing },
    });
    await bed.closeModal(signer);
    const [signed] = bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT);
    // One answered question out of one mandatory question makes the form complete.
    expect(signed).toMatchObject({ isComplete: true, staff: { staffId: 12, firstName: 'Ana' } });
    // toMatchObject ignores extra properties and so cannot prove that something is absent.
    // Searching the serialized action finds the PIN at any depth.
    expect(JSON.stringify(signed)).not.toContain('1234');
    expect(bed.page.canLeave).toBe(true);
    // The page keeps the very object that PIN entry returned; only the copy in the action goes
    // without the PIN.
    expect(bed.page.selectedStaff).toBe(signer);
  });

  it('PIN entry closed without a signer saves nothing, hides the loading at once and keeps the page unsigned', async () => {
    await open();
    bed.page.canLeave = false;
    const signing = bed.page.saveFromButton();
    await bed.settled();
    await bed.closeModal();
    expect(await signing).toBe(false);
    // Being the last two actions, they also show that nothing was dispatched between showing and
    // hiding the loading, or after it.
    expect(bed.types().slice(-2)).toEqual([AppActions.SHOW_LOADING, AppActions.HIDE_LOADING]);
    expect(bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)).toEqual([]);
    expect(bed.page.canLeave).toBe(false);
  });

  it('a second request while PIN entry is open waits for the same one', async () => {
    await open();
    // Both calls are made before anything is awaited, so the second arrives while the first is
    // pending. They have to share one PIN entry: one modal is created, and closing it once
    // resolves both promises to true.
    const first = bed.page.saveFromButton();
    const second = bed.page.saveFromButton();
    await bed.settled();
    expect(bed.modals.created).toHaveLength(1);
    await bed.closeModal(signer);
    expect([await first, await second]).toEqual([true, true]);
  });

  it('the action-required note is saved trimmed, the corrective action first', async () => {
    await open();
    await click('.action-required-button');
    expect(bed.lastModal().component).toBe(CreateBluenoteComponent);
    expect(bed.lastModal().componentProps).toEqual({
      bulletins: null,
      notes: null,
      formType: record().formTypeId ?? null,
    });
    await bed.closeModal({
      notes: '  Bin lid broken  ',
      bulletinCreation: { message: 'Replace lid' },
    });
    // The note and the corrective action travel in a single action, and comparing the whole list
    // would fail on a second one.
    expect(bed.ofType(FormActions.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED)).toEqual([
      {
        type: FormActions.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
        note: 'Bin lid broken',
        bulletinCreation: { message: 'Replace lid' },
      },
    ]);
    // A note counts as an unsigned change, just like an edited answer.
    expect(bed.page.canLeave).toBe(false);
  });

  it('e-mails the saved record to the addresses given in the popover at the button', async () => {
    await open({ record: record({ formInstanceId: 910301 }) });
    const tap = new Event('click');
    const mailing = bed.page.presentEmailPopover(tap);
    await bed.settled();
    // The tap event is handed on so that the popover can place itself at the button that was
    // pressed.
    expect(bed.popovers.created.at(-1)).toMatchObject({
      component: EmailInputComponent,
      event: tap,
      cssClass: 'EmailInputComponent',
    });
    // The popover returns an array, which the page joins with commas into the one string that the
    // action carries.
    bed.popovers.close(['boss@harbour.test', 'chef@harbour.test']);
    await mailing;
    expect(bed.ofType(FormActions.FORM_SEND_EMAIL)).toEqual([
      {
        type: FormActions.FORM_SEND_EMAIL,
        email: 'boss@harbour.test,chef@harbour.test',
        formInstanceId: 910301,
      },
    ]);
  });

  it('sends nothing when the e-mail popover is cancelled', async () => {
    await open({ record: record({ formInstanceId: 910301 }) });
    const mailing = bed.page.presentEmailPopover(new Event('click'));
    await bed.settled();
    bed.popovers.close(undefined);
    await mailing;
    expect(bed.ofType(FormActions.FORM_SEND_EMAIL)).toEqual([]);
  });

  it('shows the quiz score of the signer in the score window', async () => {
    // The maximum is the server's, not the count of mandatory questions.
    await open({
      record: record({
        actualScore: 7,
        maxScore: 10,
        numMandatoryQuestions: 2,
        name: 'Allergen Quiz',
      }),
    });
    // The window's staffName is put together from this person's first and last name, so a signer
    // has to be set before the score is shown.
    bed.page.selectedStaff = aStaff(12, 'Ana', 'Lee');
    const shown = bed.page.presentScore();
    await bed.settled();
    expect(bed.lastModal().component).toBe(RoundProgressPage);
    expect(bed.lastModal().componentProps).toEqual({
      formName: 'Allergen Quiz',
      staffName: 'Ana Lee',
      actualScore: 7,
      maxScore: 10,
    });
    await bed.closeModal();
    await shown;
  });

  it('the sixth title tap offers the test trigger, whose "Yes" unselects the record', async () => {
    await open();
    // Five taps must show nothing, which is checked before the sixth, so the test fixes the
    // threshold from both sides.
    for (let tap = 0; tap < 5; tap++) bed.page.showQuestions();
    await bed.settled();
    expect(bed.alerts.shown).toEqual([]);
    bed.page.showQuestions();
    await bed.settled();
    const [alert] = bed.alerts.shown as {
      header?: string;
      buttons: { text: string; handler?: () => void }[];
    }[];
    expect(alert!.header).toBe('Force DynamicFormEpic Error?');
    // Runs the second button's handler by hand, so this step depends on the order of the buttons.
    // Afterwards the tap counter is back at 0 and counting starts afresh.
    alert!.buttons[1]!.handler!();
    expect(bed.store.getState().formState.selectedFormAndInstance).toBeNull();
    expect(bed.page.titleClickCount).toBe(0);
  });
});

describe('the report button', () => {
  const report = { formReportId: 11310, reportDetail: { formId: 1 } } as unknown as FormReport;
  const signer = aStaff(12, 'Ana', 'Lee');

  async function withReport() {
    await open();
    bed.page.matchingReport = report;
    // The report is set on the page from outside, which by itself does not mark a component with
    // OnPush change detection for a redraw.
    bed.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  }

  it('with nothing unsigned goes to the report, signed again by who signed here', async () => {
    await withReport();
    bed.page.selectedStaff = signer;
    // No modal is closed in this test: with nothing unsigned, openReport signs with selectedStaff,
    // hands the report and signer to the report service, and navigates by itself.
    await bed.page.openReport();
    expect(bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)).toHaveLength(1);
    expect(bed.reportService).toEqual({ selectedReport: report, selectedStaff: signer });
    expect(bed.store.getState().previousPage).toBe('report-detail');
    expect(bed.navigations).toEqual(['forward /report-detail']);
  });

  it('with unsigned changes asks for a PIN first and lets the signed save go on to the report', async () => {
    await withReport();
    // A different person from the one who enters the PIN. The save must carry staff 12, not the 14
    // left over from before, and nothing may be saved until PIN entry closes.
    bed.page.selectedStaff = aStaff(14, 'Ben');
    bed.page.canLeave = false;
    const opening = bed.page.openReport();
    await bed.settled();
    expect(bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)).toEqual([]);
    expect(bed.lastModal().component).toBe(PinEntryPage);
    await bed.closeModal(signer);
    await opening;
    expect(bed.ofType(FormActions.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)).toMatchObject([
      { staff: { staffId: 12 } },
    ]);
    expect(bed.store.getState().previousPage).toBe('report-detail');
    // Unlike the case with nothing unsigned, openReport does not navigate here. It leaves
    // "report-detail" as the previous page in the store, for the signed save to go on to.
    expect(bed.navigations).toEqual([]);
  });

  it('with unsigned changes and PIN entry closed stays, with the page to return to as it was', async () => {
    await withReport();
    bed.page.canLeave = false;
    const opening = bed.page.openReport();
    await bed.settled();
    await bed.closeModal();
    await opening;
    // The target must not stay switched to the report after a cancel, or a later return from this
    // page would lead there.
    expect(bed.store.getState().previousPage).toBe('checklist-tabs/daily');
    expect(bed.navigations).toEqual([]);
  });
});

describe('read-only', () => {
  it('a card’s save and a resource view save nothing', async () => {
    await open();
    bed.page.readOnly = true;
    // The event is emitted although the page is read-only, so the page's handler has to refuse the
    // save itself and cannot rely on the card staying silent.
    bed.page['events'].inlineDefaultAnswerValueChangeEvent.emit({
      question: row(STAR_ROW),
      updateData: { data: { value: 4 } },
    });
    bed.page.openAttachment(null, 11300, row(VIEWED_ROW));
    expect(saves()).toEqual([]);
    // Read-only blocks the record of the view, not the view itself: the poster still opens once.
    expect(bed.opener.opened).toHaveLength(1);
  });
});
