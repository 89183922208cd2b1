/*
 * Tests the snippet rules on their own first, then the whole multiline editor through a shared
 * test bed. The component tests go through open, which builds a store state from a form type and a
 * resource list, and then type or click in the rendered page. Results are read back from the page,
 * from the answers the bed has heard and from its keyboard count. The same four resources serve
 * both halves, so changing one shifts the expected ids and rows throughout.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { AppConfig } from '../../core/app-config';
import { AppStore } from '../../core/store/app-store.service';
import { ResourceActions } from '../../records/resource.actions';
import type { AppState } from '../../core/store/root.reducer';
import type { Form } from '../../forms/form.model';
import type { Resource } from '../../records/resource.model';
import { MultilineAnswer } from './multiline-answer.component';
import {
  candidateSnippets,
  filterSnippets,
  snippetRow,
  snippetText,
} from './multiline-answer.rules';

const SNIPPET = AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
/**
 * The default form type 3 matches the default of open, so a snippet is a candidate unless a test
 * says otherwise.
 */
const snippet = (
  resourceId: number,
  name: string,
  description?: string,
  formTypeIds: number[] = [3],
): Resource => ({
  resourceId,
  name,
  description,
  resourceTypeId: SNIPPET,
  formTypeIds,
});
/**
 * Each entry covers one case: 2 has a matching name and form type but the wrong resource type, 3
 * belongs to form type 4 only, and 4 belongs to both and has no description.
 */
const RESOURCES: Resource[] = [
  snippet(1, 'Discard', 'Throw the batch away'),
  {
    resourceId: 2,
    name: 'Discard manual',
    resourceTypeId: AppConfig.RESOURCE_RESOURCE_TYPE_ID,
    formTypeIds: [3],
  },
  snippet(3, 'Reheat', 'Bring back to 75°C', [4]),
  snippet(4, 'Retrain', undefined, [3, 4]),
];

const tested = editorUnderTest(MultilineAnswer, { fieldName: 'Notes', isActionRequired: true });

/**
 * A null form type means that no form is selected at all, not a form without a type.
 */
function open(
  inputs: Record<string, unknown> = {},
  formTypeId: number | null = 3,
  resourceList: Resource[] | null = RESOURCES,
) {
  // Only these two slices are filled in, hence the cast through unknown.
  const state = {
    resourceState: { resourceList },
    formState: { selectedForm: formTypeId === null ? null : ({ formTypeId } as Form) },
  } as unknown as Partial<AppState>;
  return tested.open(inputs, state);
}

const FIELD = 'ion-textarea.multiline-input';
const counter = () => hostOf(tested.fixture).querySelector('.counter')?.textContent?.trim();
/**
 * The text is left untrimmed because the blanks around a row are part of what is checked.
 */
const rows = () =>
  Array.from(hostOf(tested.fixture).querySelectorAll('.suggestion-text')).map(
    (row) => row.textContent,
  );

describe('multiline snippets', () => {
  // Without a form type the form filter falls away, but resource 2 still stays out because of its
  // resource type.
  it.each([
    [3, [1, 4]],
    [4, [3, 4]],
    [null, [1, 3, 4]],
    [undefined, [1, 3, 4]],
  ])('for form type %j the candidates are %j', (formTypeId, ids) => {
    expect(candidateSnippets(RESOURCES, formTypeId).map((r) => r.resourceId)).toEqual(ids);
  });

  it('no resource list gives no candidates', () => {
    expect(candidateSnippets(null, 3)).toEqual([]);
  });

  // The last row shows that a trailing blank counts: "re" alone would keep 3 and 4, but neither
  // contains "re ".
  it.each([
    ['RE', [3, 4]],
    ['batch', [1]],
    ['75°c', [3]],
    ['re ', []],
  ])('the text %j keeps %j, by name or description, ignoring case', (text, ids) => {
    expect(
      filterSnippets(candidateSnippets(RESOURCES, null), text).map((r) => r.resourceId),
    ).toEqual(ids);
  });

  it('rows read " name: description ", a pick writes "name- description"', () => {
    expect(snippetRow(RESOURCES[0])).toBe(' Discard: Throw the batch away ');
    // A missing description reads as empty text, which leaves the blank after the colon and the
    // closing blank side by side.
    expect(snippetRow(RESOURCES[3])).toBe(' Retrain:  ');
    expect(snippetText(RESOURCES[0])).toBe('Discard- Throw the batch away');
    expect(snippetText(RESOURCES[3])).toBe('Retrain- ');
  });
});

describe('MultilineAnswer', () => {
  it('an empty text: counter "0/2000", save disabled, no camera or options', () => {
    open();
    const field = hostOf(tested.fixture).querySelector<HTMLElement & { rows: number }>(FIELD)!;
    expect(field.rows).toBe(6);
    expect(field.getAttribute('maxlength')).toBe('2000');
    expect(counter()).toBe('0/2000');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
  });

  it('counts the text; at 2000 the red limit line shows; blanks alone save as the empty text', () => {
    open();
    typeInto(tested.fixture, FIELD, 'x'.repeat(152));
    expect(counter()).toBe('152/2000');
    expect(present(tested.fixture, '.limit-line')).toBe(false);
    typeInto(tested.fixture, FIELD, 'x'.repeat(2000));
    expect(counter()).toBe('2000/2000');
    expect(hostOf(tested.fixture).querySelector('.limit-line')?.textContent?.trim()).toBe(
      'There is max limit of 2000 characters',
    );
    // The three blanks are dropped on save, yet the button can still be clicked, unlike with the
    // empty text of the test above.
    typeInto(tested.fixture, FIELD, '   ');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([{ value: '', attachments: [], attachmentToDelete: [] }]);
  });

  it('lists every candidate of the form type until the text changes, then narrows; no match leaves an empty card', () => {
    // The starting text matches neither snippet, yet both are listed: filtering begins only with
    // the first change.
    open({ fieldData: 'Something' });
    expect(rows()).toEqual([' Discard: Throw the batch away ', ' Retrain:  ']);
    typeInto(tested.fixture, FIELD, 'retr');
    expect(rows()).toEqual([' Retrain:  ']);
    typeInto(tested.fixture, FIELD, 'zzz');
    // No pick has been made here, so the card stays open even with nothing in it.
    expect(present(tested.fixture, '.suggestions')).toBe(true);
    expect(rows()).toEqual([]);
  });

  it('a pick writes the snippet, hides the list until a later text matches, and saves it', () => {
    open();
    click(tested.fixture, '.suggestion');
    const field = hostOf(tested.fixture).querySelector<HTMLElement & { value: string }>(FIELD)!;
    expect(field.value).toBe('Discard- Throw the batch away');
    expect(present(tested.fixture, '.suggestions')).toBe(false);
    // After a pick neither the empty text nor one without a match brings the card back; "dis"
    // does, as it matches Discard.
    typeInto(tested.fixture, FIELD, '');
    expect(present(tested.fixture, '.suggestions')).toBe(false);
    typeInto(tested.fixture, FIELD, 'zzz');
    expect(present(tested.fixture, '.suggestions')).toBe(false);
    typeInto(tested.fixture, FIELD, 'dis');
    expect(rows()).toEqual([' Discard: Throw the batch away ']);
    click(tested.fixture, '.suggestion');
    click(tested.fixture, '.save-answer');
    // The second pick replaces the typed "dis" instead of adding to it, and the single entry shows
    // that picking alone saves nothing.
    expect(tested.bed.heard).toEqual([
      { value: 'Discard- Throw the batch away', attachments: [], attachmentToDelete: [] },
    ]);
  });

  // Form type 9 is in no snippet's list. The typed "re" would match Retrain under form type 3, so
  // the missing card comes from the setup and not from the text.
  it.each([
    ['off', { isActionRequired: false }, 3],
    ['on, with no candidate of the form type', {}, 9],
  ])('with suggestions %s no card shows', (_, inputs, formTypeId) => {
    open(inputs, formTypeId);
    typeInto(tested.fixture, FIELD, 're');
    expect(present(tested.fixture, '.suggestions')).toBe(false);
  });

  it('keeps the candidates it started with when the resource list changes', () => {
    const editor = open();
    // The new snippet has form type 3 and contains "re", so it would show up below if the editor
    // took its candidates from the store again.
    TestBed.inject(AppStore).dispatch({
      type: ResourceActions.RESOURCE_LIST_LOADED,
      resourceList: [snippet(9, 'Reject delivery', 'Send it back')],
    });
    typeInto(tested.fixture, FIELD, 're');
    // Typing narrows only the rows; the candidate list itself keeps both 1 and 4.
    expect(editor.possibleCorrectiveActions.map((r) => r.resourceId)).toEqual([1, 4]);
    expect(rows()).toEqual([' Retrain:  ']);
  });

  it('focuses 700 ms after it starts and again 900 ms after its view; read-only does neither', async () => {
    // The fake clock has to be in place before the editor opens, or its focus timers would run on
    // real time.
    vi.useFakeTimers();
    const editor = open();
    const focus = vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(700);
    expect(tested.bed.keyboard.shown).toBe(1);
    // 700 and 200 make 900 ms, the moment of the second focus.
    await vi.advanceTimersByTimeAsync(200);
    expect(tested.bed.keyboard.shown).toBe(2);
    expect(focus).toHaveBeenCalledTimes(2);

    open({ fieldData: 'Seen', readOnly: true });
    const field = hostOf(tested.fixture).querySelector<HTMLElement & { disabled: boolean }>(FIELD)!;
    expect(field.disabled).toBe(true);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // 1000 ms is past both delays, so a count still at 0 means that neither focus took place.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tested.bed.keyboard.shown).toBe(0);
  });

  // The existing bulletin is passed in to show that it neither opens a panel nor ends up in the
  // saved answer, while the notes come back unchanged.
  it('hands back notes and the action set up, and no "Existing Actions" panel shows', () => {
    const editor = open({
      fieldData: 'Fixed',
      notes: 'n1',
      bulletins: [{ bulletinId: 5, message: 'Old' }],
    });
    expect(present(tested.fixture, '.existing-actions')).toBe(false);
    expect(present(tested.fixture, '.action-marker')).toBe(true);
    // Set after rendering, so the save has to read the action at the time of the click.
    editor.bulletinCreation = { message: 'Replace seal' };
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      {
        value: 'Fixed',
        notes: 'n1',
        bulletinCreation: { message: 'Replace seal' },
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });
});
