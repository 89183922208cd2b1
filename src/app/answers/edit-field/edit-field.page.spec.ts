/*
 * Renders the edit-field modal in a test bed and drives it through the page, checking which editor
 * is placed, which inputs it receives and how the modal is dismissed. `open` builds the bed and
 * the fixture and keeps them in two shared variables that `editorOf` and the tests read, so a test
 * calls `open` before anything else. Outcomes are read from `bed.modals.dismissed`, which holds
 * one argument list per dismissal: `[]` is no dismissal, `[[]]` is one without data.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import {
  AnswerBed,
  click,
  hostOf,
  present,
  setUpAnswerBed,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { ConfigFileSource } from '../../core/config-file.source';
import { EventService } from '../../core/event.service';
import { ProbeAnswerModule } from '../../probes/probe-answer.module';
import { EditFieldParams } from './edit-field.model';
import { EditFieldPage } from './edit-field.page';

let bed: AnswerBed;
let fixture: ComponentFixture<EditFieldPage>;

/** Opens the modal as a caller does: the parameters set on the page before it is shown. */
function open(
  params: EditFieldParams,
  platform: 'browser' | 'ios' | 'android' = 'browser',
  imports: Type<unknown>[] = [],
) {
  bed = setUpAnswerBed({}, imports);
  // The platform is switched before the first change detection, because `ngOnInit` passes it to
  // `workOutState` just once.
  if (platform !== 'browser') bed.platform.asDevice(platform);
  fixture = TestBed.createComponent(EditFieldPage);
  // Assigned before `detectChanges`, which runs `ngOnInit`: the page reads its parameters there
  // and does not look at later changes.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  return hostOf(fixture);
}

/**
 * Gives the instance behind the selector so its inputs can be compared by name. With no match the
 * result is undefined despite the cast, so a `toMatchObject` on it fails.
 */
const editorOf = (selector: string) =>
  fixture.debugElement.query(By.css(selector))?.componentInstance as Record<string, unknown>;

describe('EditFieldPage', () => {
  it('a record field opens its editor, headed by the field name; the title is kept, not shown', () => {
    const element = open({
      fieldType: 'Short Text',
      questionText: 'First Name',
      fieldData: 'Ana',
      formTitle: 'Staff',
      disablePicture: true,
    });
    expect(present(fixture, 'text-answer')).toBe(true);
    expect(element.querySelector('.question-text')?.textContent?.trim()).toBe('First Name');
    expect(element.textContent).not.toContain('Staff');
    expect(editorOf('text-answer')).toMatchObject({
      fieldData: 'Ana',
      disablePicture: true,
      isBrowser: true,
    });
  });

  it('closes once, with the first value the editor hands back', () => {
    open({ fieldType: 'Short Text', questionText: 'First Name', fieldData: 'Ana' });
    // The typed spaces are deliberate: the value expected in the dismissal is trimmed, with the
    // accent kept.
    typeInto(fixture, 'ion-input.text-input', ' Anaïs ');
    click(fixture, '.save-answer');
    // A second change after the save must add no dismissal, since the page unsubscribes and sets
    // its `closed` flag on the first one.
    TestBed.inject(EventService).answerValueChangeEvent.emit({ value: 'later' });
    expect(bed.modals.dismissed).toEqual([
      [{ value: 'Anaïs', attachments: [], attachmentToDelete: [] }],
    ]);
  });

  it("the editor's close control closes the modal with no data", () => {
    open({ fieldType: 'Phone Number', questionText: 'Phone' });
    click(fixture, '.close-button');
    // An undefined change makes the page call `dismiss()` with no argument at all, hence an empty
    // argument list and not `[undefined]`.
    expect(bed.modals.dismissed).toEqual([[]]);
  });

  it('stops listening when it is gone', () => {
    open({ fieldType: 'Short Text' });
    // The event service outlives the component, so a subscription left open here would still
    // dismiss a modal when the next line emits.
    fixture.destroy();
    TestBed.inject(EventService).answerValueChangeEvent.emit({ value: 'x' });
    expect(bed.modals.dismissed).toEqual([]);
  });

  it('a form question hosts its editor with the question text, prompt and read-only flag', () => {
    open(
      {
        questionDetail: {
          answerType: 'Multiline Text',
          questionText: 'Describe the fault',
          prompt: 'What happened?',
        },
        fieldData: 'Door seal',
        readOnly: true,
        isActionRequired: true,
      },
      'android',
    );
    expect(editorOf('multiline-answer')).toMatchObject({
      fieldName: 'Describe the fault',
      fieldPlaceholder: 'What happened?',
      fieldData: 'Door seal',
      readOnly: true,
      isActionRequired: true,
      isBrowser: false,
    });
  });

  // Each row gives the answer type, the selector, the inputs expected on the editor and the names
  // it must not have. The photo editor has no `fieldData` property even though the modal was
  // opened with "3|4".
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['Capture Image', 'photo-answer', { attachments: [], disablePicture: true }, ['fieldData']],
    [
      'Resources - Select From',
      'resource-list-answer',
      // The picture flag is not handed to it: it keeps its default.
      { isResourceQuestionType: true, disablePicture: false },
      [],
    ],
  ])('%s places %s, which closes without a value', (answerType, selector, given, withheld) => {
    open({
      questionDetail: { answerType, questionText: 'Q' },
      fieldData: '3|4',
      readOnly: true,
      disablePicture: true,
      attachments: [],
    });
    const editor = editorOf(selector);
    expect(editor).toMatchObject({ fieldName: 'Q', readOnly: true, ...given });
    for (const input of withheld) expect(editor).not.toHaveProperty(input);
    click(fixture, `${selector} .close-button`);
    expect(bed.modals.dismissed).toEqual([[]]);
  });

  // The last column holds values that stay at the editor's own defaults. The question is mandatory
  // and a history is passed, so `isMandatory: false` and `history: undefined` on the risk matrix
  // show that neither reaches it. From the field data "3|4" it is expected to report a
  // `hazardSeverity` of 3.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'Risk Matrix',
      'risk-matrix-answer',
      { fieldData: '3|4', attachments: [], disablePicture: true, hazardSeverity: 3 },
      { isMandatory: false, history: undefined },
    ],
    // No attachments, picture flag or browser flag reach the checkbox: it keeps its defaults.
    [
      'CheckBox',
      'checkbox-answer',
      { fieldData: '3|4', fieldPlaceholder: 'Tick when done', isChecked: true },
      { attachments: undefined, disablePicture: false, isBrowser: true },
    ],
  ])(
    '%s places %s with its inputs; its close hands back nothing',
    (answerType, selector, given, defaults) => {
      open({
        questionDetail: {
          answerType,
          questionText: 'Q',
          prompt: 'Tick when done',
          isMandatory: true,
        },
        fieldData: '3|4',
        readOnly: true,
        disablePicture: true,
        attachments: [],
        history: '[{"oldText":"x","staffId":1,"date":0}]',
      });
      const editor = editorOf(selector);
      expect(editor).toMatchObject({ fieldName: 'Q', readOnly: true, ...given, ...defaults });
      click(fixture, `${selector} .close-button`);
      expect(bed.modals.dismissed).toEqual([[]]);
    },
  );

  it.each<[string, string[], boolean, boolean]>([
    ['Yes/No', ['Yes', 'No'], false, false],
    ['Yes/No - Reason for No', ['Yes', 'No'], false, true],
    ['No/Yes - Reason for Yes', ['No', 'Yes'], false, true],
    ['Multi-Choice Multi Select', ['Red', 'Blue'], true, false],
  ])(
    '%s places the multiple-choice editor with its choices',
    (answerType, choices, multi, reason) => {
      // Every row gets the choices "Red|Blue", but only the multi-select row shows them. The
      // yes/no types ignore that text and take their fixed choices, in the order their type sets:
      // "No" comes first for "No/Yes - Reason for Yes".
      open({
        questionDetail: {
          answerType,
          questionText: 'Q',
          answerChoices: 'Red|Blue',
          isMandatory: true,
        },
        history: '[]',
      });
      expect(editorOf('multiple-choice-answer')).toMatchObject({
        answerChoicesInput: choices,
        canHaveMultiAnswer: multi,
        doesNeedReason: reason,
        isMandatory: true,
        history: '[]',
      });
      // Reads the rendered labels as well as the input, so a wrong order on screen fails even when
      // the input array is right.
      const shown = [...hostOf(fixture).querySelectorAll('.choice-text')].map((c) => c.textContent);
      expect(shown).toEqual(choices);
      expect(hostOf(fixture).querySelector('.mandatory-mark')?.textContent).toBe('*');
    },
  );

  it('a type this version lacks shows the notice in place of an editor, and closes with no data', () => {
    const element = open({ fieldType: 'Hologram' });
    expect(present(fixture, '.answer-input')).toBe(false);
    expect(element.querySelector('.unavailable-notice')?.textContent).toBe(
      'Answer type of Hologram is unavailable in this version. Please update your app to the latest version from the store.',
    );
    expect(element.querySelector('.store-link')?.textContent?.trim()).toBe('Open up the store');
    // No editor is present here, so this is the close control of the notice, which also ends in a
    // dismissal without data.
    click(fixture, '.close-button');
    expect(bed.modals.dismissed).toEqual([[]]);
  });

  // The browser row expects the Android page because `isAndroid` is worked out as "not iOS". `as
  // const` keeps the setting names literal, so they can index the config.
  it.each([
    ['ios', 'iosStoreUrl'],
    ['android', 'androidStoreUrl'],
    ['browser', 'androidStoreUrl'],
  ] as const)('on %s "Open up the store" opens the %s page', (platform, setting) => {
    open({ fieldType: 'Hologram' }, platform);
    click(fixture, '.store-link');
    const address = TestBed.inject(ConfigFileSource).config[setting];
    // Checks that the setting really holds an address, since `openStore` returns without opening
    // anything when it is empty.
    expect(address).toMatch(/^https:\/\//);
    expect(bed.opener.opened).toEqual([address]);
  });

  // The probe editor is not in the answers' own table, so it is found only when the imported
  // module provides it. Without it the type is still a known one: nothing is placed, and the
  // notice stays away too.
  it.each<[string, Type<unknown>[], boolean]>([
    ['places the probe editor the screen gives', [ProbeAnswerModule], true],
    ['places nothing for it when the screen gives none', [], false],
  ])('a Bluetooth Temperature question %s', (_, imports, placed) => {
    // Fake timers start before the modal opens, so timers set while the editor is created run on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const element = open(
        { questionDetail: { answerType: 'Bluetooth Temperature', questionText: 'Core' } },
        'browser',
        imports,
      );
      expect(present(fixture, 'bluetooth-temperature-answer')).toBe(placed);
      expect(element.querySelector('.unavailable-notice')).toBeNull();
      // Destroyed while the fake clock is still in place, so teardown meets the same timers as
      // creation. The `finally` then restores real timers even after a failed expectation, which
      // keeps later tests off the fake clock.
      fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
