/*
 * Drives the rendered multiple-choice editor through its DOM and checks the answers it hands back.
 * A test opens the editor with some inputs, taps choices by their visible text and compares
 * tested.bed.heard with the answers expected since that opening. Modals are answered by the test
 * itself: a click asks for one, settle lets it be created, modals.close supplies its result, and
 * another settle lets the editor take the result up. That order matters, since the editor awaits
 * each step.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  settle,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { AppConfig } from '../../core/app-config';
import { initialAppState } from '../../core/store/root.reducer';
import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import { MultipleChoiceAnswer } from './multiple-choice-answer.component';

const tested = editorUnderTest(MultipleChoiceAnswer, { fieldName: 'Is the fridge clean?' });
/**
 * A function rather than a constant, so that after a second open in the same test the fixture is
 * looked up afresh.
 */
const host = () => hostOf(tested.fixture);

/**
 * Finds the choice by its exact text and throws when there is none, so a mistyped choice fails
 * here and not in a later expectation. Change detection runs after the click, so the next query
 * sees the new state.
 */
function tapChoice(text: string): void {
  const choice = [...host().querySelectorAll<HTMLElement>('button.choice')].find(
    (b) => b.querySelector('.choice-text')?.textContent === text,
  );
  if (!choice) throw new Error(`No choice ${text}`);
  choice.click();
  tested.fixture.detectChanges();
}

/**
 * Read from the rendered rows, so the texts come in choice order whatever the order of the taps.
 * Tap order shows in the emitted value instead.
 */
const selected = () =>
  [...host().querySelectorAll('button.choice.selected .choice-text')].map((c) => c.textContent);
/**
 * Camera first, options second, in the pairs the tests compare.
 */
const pictureButtons = () => [
  present(tested.fixture, '.camera-button'),
  present(tested.fixture, '.options-button'),
];

/**
 * Position matters in these lists: the first choice clears the note, and with doesNeedReason the
 * second is the one that asks for a reason.
 */
const YES_NO = { answerChoicesInput: ['Yes', 'No'] };
const REASON = { answerChoicesInput: ['Yes', 'No'], doesNeedReason: true };
const MULTI = { answerChoicesInput: ['A', 'B', 'C'], canHaveMultiAnswer: true };

describe('MultipleChoiceAnswer', () => {
  it('single choice: the first tap hands back that choice; the first choice clears the note, another keeps it', () => {
    tested.open({ ...YES_NO, notes: 'Seal worn' });
    tapChoice('Yes');
    expect(tested.bed.heard).toEqual([
      {
        value: 'Yes',
        notes: '',
        bulletinCreation: undefined,
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
    tested.open({ ...YES_NO, notes: 'Seal worn' });
    // "No" is not the first choice and no reason is needed, so the editor emits at once without
    // touching the note.
    tapChoice('No');
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({ value: 'No', notes: 'Seal worn' }),
    ]);
  });

  // The second row swaps the words, which proves that the place in the list, not the text "Yes" or
  // "No", decides which choice asks for a reason.
  it.each([
    [['Yes', 'No'], 'Yes', 'No'],
    [['No', 'Yes'], 'No', 'Yes'],
  ])(
    'reason type %j: %s hands back at once; %s asks for a reason before Save',
    (choices, first, second) => {
      tested.open({ answerChoicesInput: choices, doesNeedReason: true, notes: 'old' });
      tapChoice(first);
      expect(tested.bed.heard).toEqual([expect.objectContaining({ value: first, notes: '' })]);

      tested.open({ answerChoicesInput: choices, doesNeedReason: true });
      expect(present(tested.fixture, '.reason-block')).toBe(false);
      tapChoice(second);
      // The second choice of a reason type changes the selection but does not emit; the answer
      // waits for Save.
      expect(tested.bed.heard).toEqual([]);
      expect(present(tested.fixture, '.reason-block')).toBe(true);
      expect(host().querySelector('.reason-input')?.getAttribute('placeholder')).toBe(
        'Enter the reason',
      );
      expect(host().querySelector('.snippet-button')?.textContent?.trim()).toBe(
        'Insert a code/text snippet',
      );
      expect(host().querySelector('.action-line-text')?.textContent).toBe(
        'Add a corrective action',
      );
      expect(present(tested.fixture, '.reason-item.reason-empty')).toBe(true);
      // Asked for a reason, the camera and options show even for a new answer.
      expect(pictureButtons()).toEqual([true, true]);
      // A choice is selected here, so it is the empty reason alone that keeps Save disabled.
      expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
      typeInto(tested.fixture, '.reason-input', 'Door left open');
      expect(present(tested.fixture, '.reason-item.reason-empty')).toBe(false);
      expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
      click(tested.fixture, '.save-answer');
      // No snippet was picked and no action prepared, so a typed reason by itself creates no
      // corrective action.
      expect(tested.bed.heard).toEqual([
        expect.objectContaining({
          value: second,
          notes: 'Door left open',
          bulletinCreation: undefined,
        }),
      ]);
    },
  );

  it('multiple selection: nothing before Save, which is disabled with nothing selected; taps A, C, B, C give A|B', () => {
    tested.open(MULTI);
    expect(pictureButtons()).toEqual([false, false]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    // The selection grows to A, then A C, then A C B; the second tap on C takes it out again and
    // leaves A B.
    for (const choice of ['A', 'C', 'B', 'C']) tapChoice(choice);
    expect(tested.bed.heard).toEqual([]);
    expect(selected()).toEqual(['A', 'B']);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard.map((c) => c?.value)).toEqual(['A|B']);
  });

  it('reopened multiple selection: saved choices come first in choice order, new ones after in tap order; unknown parts are dropped', () => {
    // The rows are built by walking the choices, not the saved parts, so "C|Z|A" opens as A, C. Z
    // matches no choice and is gone from the value once it is saved.
    tested.open({ ...MULTI, fieldData: 'C|Z|A' });
    expect(selected()).toEqual(['A', 'C']);
    expect(pictureButtons()).toEqual([true, true]);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard.map((c) => c?.value)).toEqual(['A|C']);

    tested.open({
      answerChoicesInput: ['A', 'B', 'C', 'D'],
      canHaveMultiAnswer: true,
      fieldData: 'C|A',
    });
    // Opens as A, C. D gives A C D, A off gives C D, B gives C D B, and A on again goes last: C D
    // B A. A choice turned off and on loses its old place.
    for (const choice of ['D', 'A', 'B', 'A']) tapChoice(choice);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard.map((c) => c?.value)).toEqual(['C|D|B|A']);
  });

  it('a saved value matching no choice opens with nothing selected and Save disabled', () => {
    // Nothing matches "Purple", so the selection is empty, and an empty selection disables Save
    // just as in a new answer.
    tested.open({ ...MULTI, fieldData: 'Purple' });
    expect(selected()).toEqual([]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  it('single selection reopened with two saved choices shows both; a third tap hands back only that one', () => {
    // Opening does not look at canHaveMultiAnswer, so both saved parts are selected. The tap then
    // replaces the whole selection instead of adding to it.
    tested.open({ answerChoicesInput: ['A', 'B', 'C'], fieldData: 'A|B' });
    expect(selected()).toEqual(['A', 'B']);
    tapChoice('C');
    expect(selected()).toEqual(['C']);
    expect(tested.bed.heard.map((c) => c?.value)).toEqual(['C']);
  });

  it('read-only: choices are dimmed, taps do nothing, and there is no footer', () => {
    tested.open({ ...YES_NO, fieldData: 'No', readOnly: true });
    expect(present(tested.fixture, '.choice-list.read-only')).toBe(true);
    // The click does reach the button; the editor returns before it changes the selection or
    // emits, so "No" stays selected.
    tapChoice('Yes');
    expect(tested.bed.heard).toEqual([]);
    expect(selected()).toEqual(['No']);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
  });

  it('a snippet fills the reason; untouched, the action it makes has no message', async () => {
    // The editor reads just formTypeId from the selected form, so a partial object is enough, and
    // the cast gets it past the type check. The 7 must come back as filterType1 in the modal's
    // props.
    const editor = tested.open(REASON, {
      formState: { ...initialAppState().formState, selectedForm: { formTypeId: 7 } as never },
    });
    tapChoice('No');
    click(tested.fixture, '.snippet-button');
    await settle(tested.fixture);
    expect(tested.bed.modals.created[0]).toMatchObject({
      component: ItemSelectListComponent,
      componentProps: { type: 'correctiveActions', filterType1: 7 },
    });
    tested.bed.modals.close('Fridge - Move stock and call service');
    await settle(tested.fixture);
    expect(editor.notes).toBe('Fridge - Move stock and call service');
    // Editing the reason later leaves the snippet as picked.
    typeInto(tested.fixture, '.reason-input', 'Fridge warm');
    click(tested.fixture, '.save-answer');
    // The action exists because a snippet was picked while the reason was asked. Its message is
    // null because the corrective-action line was not tapped, even though the reason has since
    // been edited.
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: 'No',
        notes: 'Fridge warm',
        bulletinCreation: {
          message: null,
          selectedResource: null,
          selectedAdhoc: null,
          selectedStaff: null,
          selectedStaffName: null,
          isAction: true,
        },
      }),
    ]);
  });

  it('the action line opens the action editor with the reason; cancelled, the snippet becomes the message', async () => {
    tested.open(REASON);
    tapChoice('No');
    click(tested.fixture, '.snippet-button');
    await settle(tested.fixture);
    tested.bed.modals.close('Seal - Replace the door seal');
    await settle(tested.fixture);
    // This tap turns showBulletInCreation on before the modal opens, so cancelling below does not
    // undo it, and the snippet is used as the message.
    click(tested.fixture, '.action-line');
    await settle(tested.fixture);
    // Index 1, since the snippet list was the first modal created.
    expect(tested.bed.modals.created[1]).toMatchObject({
      component: CreateBulletinComponent,
      componentProps: { bulletinMsg: 'Seal - Replace the door seal', bulletinCreation: undefined },
    });
    tested.bed.modals.close(undefined);
    await settle(tested.fixture);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]?.bulletinCreation).toMatchObject({
      message: 'Seal - Replace the door seal',
      isAction: true,
    });
  });

  it('an action saved in the editor shows on the line and is handed back, also when the first choice is tapped later', async () => {
    tested.open(REASON);
    tapChoice('No');
    click(tested.fixture, '.action-line');
    await settle(tested.fixture);
    tested.bed.modals.close({ message: 'Call the engineer', priority: 'High' });
    await settle(tested.fixture);
    expect(host().querySelector('.action-line-text')?.textContent).toBe('Call the engineer');
    expect(present(tested.fixture, '.action-marker')).toBe(true);
    // The tap on "Yes" clears the note and ends the request for a reason, yet the prepared action
    // is still handed back, as it is looked at before either of those.
    tapChoice('Yes');
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: 'Yes',
        notes: '',
        bulletinCreation: { message: 'Call the engineer', priority: 'High' },
      }),
    ]);
  });

  it('the title carries the mandatory mark; the history fold starts folded and lists earlier answers as text', () => {
    tested.open({
      ...YES_NO,
      isMandatory: true,
      history: JSON.stringify([{ oldText: 'No', oldNumeric: 9, staffId: 4, date: 0 }]),
    });
    expect(host().querySelector('.question-text')?.textContent).toContain('*');
    expect(host().querySelector('.history-title')?.textContent).toBe('History');
    // Queried again on each call and read as an element property, so it gives the icon's name as
    // it is after the fold has been toggled.
    const chevron = () =>
      host().querySelector<HTMLElement & { name?: string }>('.history-chevron')?.name;
    expect(chevron()).toBe('chevron-forward');
    expect(present(tested.fixture, 'app-answer-history')).toBe(false);
    click(tested.fixture, '.history-header');
    expect(chevron()).toBe('chevron-down');
    // The entry holds both a text and the number 9; the text is what has to show.
    expect(host().querySelector('.answer-history-value')?.textContent).toBe('No');
  });

  // Missing, blank and an empty JSON list all count as no history.
  it.each([undefined, '', '[]'])('history %j shows no fold', (history) => {
    tested.open({ ...YES_NO, history });
    expect(present(tested.fixture, '.history-header')).toBe(false);
  });

  it('saved pictures that loaded carry the edit button here; one that failed does not', () => {
    const saved = AppConfig.serverBaseUrl;
    tested.open({
      ...YES_NO,
      fieldData: 'Yes',
      attachments: [
        { attachmentId: 1, fileName: 'a.jpg' },
        { attachmentId: 2, fileName: 'b.jpg' },
      ],
    });
    expect(host().querySelectorAll('.edit-photo')).toHaveLength(2);
    // The error event is dispatched by hand to play a picture that could not be loaded; the second
    // thumbnail then loses its edit button and the first keeps its own.
    host().querySelectorAll('img.thumbnail')[1].dispatchEvent(new Event('error'));
    tested.fixture.detectChanges();
    expect(host().querySelectorAll('.edit-photo')).toHaveLength(1);
    AppConfig.serverBaseUrl = saved;
  });
});
