/*
 * Exercises the resource editor as a user meets it: grouped rows, search, typed names, Recent
 * picks, barcode scans and product search. The store is seeded before the editor opens, the
 * offline settings are mocked on their prototype, and the displayed lines are reduced to short
 * strings for comparison. Tests then act through the page or the editor's methods and read the
 * answers collected in heard.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import {
  click,
  editorUnderTest,
  isDisabled,
  present,
  settle,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { FakeBarcodeScanner } from '../../../testing/fake-barcode-scanner';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { BarcodeScanner } from '../../core/platform/barcode/barcode-scanner';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { ResourceActions } from '../../records/resource.actions';
import type { Resource } from '../../records/resource.model';
import { ResourceListAnswer } from './resource-list-answer.component';

const FOOD = 3;
const r = (resourceId: number, name: string, extra: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  resourceTypeId: FOOD,
  ...extra,
});

/**
 * In category 7, Milk and Cheese have a category name, Knife cut has an activity type and Loose
 * has neither. Bread is in category 8, so the default category filter removes it.
 */
const LIST: Resource[] = [
  r(1, 'Milk', { resourceCategoryId: 7, resourceCategoryName: 'Dairy', barcode: '9400001' }),
  r(2, 'Cheese', { resourceCategoryId: 7, resourceCategoryName: 'Dairy' }),
  r(3, 'Knife cut', { activityTypeId: 20, resourceCategoryId: 7 }),
  r(4, 'Loose', { resourceCategoryId: 7 }),
  r(5, 'Bread', { resourceCategoryId: 8, resourceCategoryName: 'Bakery' }),
];

/**
 * extra is spread last and replaces whole top-level slices without merging: a test that passes
 * resourceState loses LIST and the categories. Form id 9 is the one that Recent entries are
 * matched against.
 */
function state(extra: Partial<AppState> = {}): Partial<AppState> {
  const base = initialAppState();
  return {
    resourceState: {
      ...base.resourceState,
      resourceList: LIST,
      resourceCategory: [
        { resourceCategoryId: 7, name: 'Dairy' },
        { resourceCategoryId: 9, name: 'Frozen' },
      ],
    },
    activityState: {
      ...base.activityState,
      activityTypeList: [{ activityTypeId: 20, name: 'Cutting', description: 'Sharp' }],
    },
    formState: { ...base.formState, selectedForm: { initialFormId: 9 } as never },
    ...extra,
  };
}

const tested = editorUnderTest(ResourceListAnswer, {
  fieldName: 'Which item?',
  resourceTypeId: FOOD,
});
/**
 * Turns the lines into text: a header becomes [Dairy], a row Milk, and a checked row Milk*.
 */
const shape = (e: ResourceListAnswer) =>
  e.lines.map((l) =>
    l.kind === 'header' ? `[${l.name}]` : l.resource.name + (l.resource.checked ? '*' : ''),
  );

/**
 * Mocks the prototype, so it works for a service instance created later, but it has to run before
 * the editor opens and reads the setting. The returned spy shows which list was saved.
 */
function recentSetting(on: boolean, stored: unknown[] = []) {
  vi.spyOn(OfflineServiceProvider.prototype, 'getUseRecentResourceItems').mockResolvedValue(on);
  vi.spyOn(OfflineServiceProvider.prototype, 'getRecentFoodItemListV2').mockResolvedValue(
    stored as never,
  );
  return vi
    .spyOn(OfflineServiceProvider.prototype, 'saveRecentFoodItemListV2')
    .mockResolvedValue(undefined as never);
}

/**
 * Category 7 applies unless the inputs name another; an explicit undefined also replaces it. The
 * settle step is needed because the Recent settings arrive through promises.
 */
async function open(inputs: Record<string, unknown>, extra: Partial<AppState> = {}) {
  const editor = tested.open({ categoryId: 7, ...inputs }, state(extra));
  await settle(tested.fixture);
  return editor;
}

describe('ResourceListAnswer', () => {
  // Recent is off by default; a test that needs it calls recentSetting again before opening.
  beforeEach(() => recentSetting(false));

  // Loose is in itemList but has no heading to go under, so it is missing from the lines. Knife
  // cut goes under its activity type although it also has category id 7. The last check shows that
  // grouping leaves the store's own objects unlabelled.
  it('groups activity types first, then named categories; unnamed custom ones are left out', async () => {
    const editor = await open({});
    expect(editor.itemList.map((x) => x.name)).toEqual(['Cheese', 'Knife cut', 'Loose', 'Milk']);
    expect(shape(editor)).toEqual(['[Cutting]', 'Knife cut', '[Dairy]', 'Cheese', 'Milk']);
    expect(editor.lines[0]).toMatchObject({ kind: 'header', description: 'Sharp' });
    expect(editor.placeHolderText).toBe('Search/Add');
    expect(LIST[1].groupingCategoryName).toBeUndefined();
  });

  it.each([
    [true, true, 'Search'],
    [false, false, 'Search/Add'],
  ])(
    'select-only %s: typed text without a pick keeps Save disabled: %s',
    async (selectOnly, disabled, placeholder) => {
      const editor = await open({ isResourceQuestionType: selectOnly });
      expect(editor.placeHolderText).toBe(placeholder);
      typeInto(tested.fixture, '.record-search', 'Yoghurt');
      expect(isDisabled(tested.fixture, '.save-answer')).toBe(disabled);
    },
  );

  // Milk is picked first, then the box gets a name that no row has. The answer is the typed name
  // with id 0, even in select-only mode, where the same text without an earlier pick leaves Save
  // disabled.
  it.each([false, true])(
    'select-only %s: a typed name matching nothing wins over an earlier pick',
    async (selectOnly) => {
      const editor = await open({ isResourceQuestionType: selectOnly });
      editor.selectItem(editor.flatArray.find((x) => x.name === 'Milk')!);
      typeInto(tested.fixture, '.record-search', 'Yoghurt');
      expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
      click(tested.fixture, '.save-answer');
      expect(tested.bed.heard).toEqual([
        expect.objectContaining({ value: { name: 'Yoghurt', resourceId: 0 } }),
      ]);
    },
  );

  // Fake timers have to be on before the editor opens, or its 300 ms delay would run on the real
  // clock. Advancing by 0 lets pending promises finish: the item is already selected, but its row
  // is not yet marked.
  it('a picked row is handed back; a saved id is checked 300 ms after the list is built', async () => {
    vi.useFakeTimers();
    tested.open({ categoryId: 7, fieldData: 2 }, state());
    await vi.advanceTimersByTimeAsync(0);
    const editor = tested.fixture.componentInstance;
    expect(editor.selectedItem?.resourceId).toBe(2);
    expect(shape(editor)).not.toContain('Cheese*');
    await vi.advanceTimersByTimeAsync(300);
    expect(shape(editor)).toContain('Cheese*');
    editor.update();
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: expect.objectContaining({ resourceId: 2, name: 'Cheese' }),
      }),
    ]);
  });

  // A bare 0 carries no name to restore. The object has id 0 too, but its name fills both the
  // search box and the selection.
  it('a typed name saved earlier (id 0) reopens empty; a name-only record goes into the search box', async () => {
    const editor = await open({ fieldData: 0 });
    expect([editor.searchTerm, editor.selectedItem]).toEqual(['', null]);
    const typed = await open({ fieldData: { resourceId: 0, name: 'Milk powder' } });
    expect(typed.searchTerm).toBe('Milk powder');
    expect(typed.selectedItem?.name).toBe('Milk powder');
  });

  // Category 9 has a name in the store but no resources. The second case has no category, hence
  // the empty quotes, and no resource is of type 5.
  it.each([
    [{ categoryId: 9 }, "No item available for 'Frozen' category"],
    [{ categoryId: undefined, resourceTypeId: 5 }, "No item available for '' category"],
  ])('no rows: %j shows %s', async (inputs, text) => {
    await open(inputs);
    expect(tested.fixture.nativeElement.querySelector('.empty-row')?.textContent?.trim()).toBe(
      text,
    );
  });

  it("Recent: this form's picks come first and again in their group; a save moves the pick to the front", async () => {
    const save = recentSetting(true, [
      { resourceId: 1, initialFormId: 9 },
      { resourceId: 5, initialFormId: 3 },
    ]);
    const editor = await open({});
    // The entry for resource 5 belongs to form 3 and is skipped. Milk appears twice, as the Recent
    // copy and in its own group.
    expect(shape(editor)).toEqual([
      '[Recent]',
      'Milk',
      '[Cutting]',
      'Knife cut',
      '[Dairy]',
      'Cheese',
      'Milk',
    ]);
    editor.selectItem(editor.flatArray.find((x) => x.name === 'Cheese')!);
    editor.update();
    // Cheese is new for form 9, so the saved order is the other form's entry, then the pick, then
    // this form's earlier Milk: the front meant here is that of this form's entries, not of the
    // whole list.
    expect(save).toHaveBeenCalledWith([
      { resourceId: 5, initialFormId: 3 },
      { resourceId: 2, initialFormId: 9 },
      { resourceId: 1, initialFormId: 9 },
    ]);
  });

  it('a scanned barcode finds the resource, types its name and picks it; a failed scan changes nothing', async () => {
    const editor = await open({});
    const scanner = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
    // The scanned text is only the tail of Milk's barcode 9400001, so a partial match has to be
    // enough.
    scanner.next = { text: '00001' };
    await editor.barcodeScan();
    expect(editor.searchTerm).toBe('Milk');
    expect(editor.selectedItem?.resourceId).toBe(1);
    scanner.next = new Error('no camera');
    await editor.barcodeScan();
    expect(editor.searchTerm).toBe('Milk');
  });

  // Follows one product from search to save: the button click sends the request, a dispatched
  // action delivers the result, and the pick is both handed back and saved as a resource.
  it('product search: offered with a department and a catalogue address; results appended and a pick saved as a resource', async () => {
    const search = vi.spyOn(ResourceActions.prototype, 'searchForBrovaProduct');
    const saveResource = vi.spyOn(ResourceActions.prototype, 'saveResource');
    const editor = await open(
      { readOnly: true },
      {
        organisationState: {
          organisationId: 1,
          externalId: 'st-1',
          groupExternalId: 'd-2',
        } as never,
        globalConstant: { brovaProductUrl: 'http://catalogue.test/p' } as never,
      },
    );
    expect(present(tested.fixture, '.product-search')).toBe(true);
    expect(isDisabled(tested.fixture, '.product-search')).toBe(true);
    // Replaced by an empty function, so that only the message is checked and no toast is opened.
    const toast = vi.spyOn(editor, 'presentToast').mockImplementation(() => undefined);
    typeInto(tested.fixture, '.record-search', 'oat');
    click(tested.fixture, '.product-search');
    // The organisation's externalId goes before the search text and its groupExternalId after it;
    // swapping the two would ask for the wrong department.
    expect(search).toHaveBeenCalledWith('http://catalogue.test/p', 'st-1', 'oat', 'd-2');
    // Results come back through the store and not as a return value, so this dispatch plays the
    // part of the catalogue's reply.
    TestBed.inject(AppStore).dispatch({
      type: ResourceActions.RESOURCE_BROVA_RESULTS,
      resourceList: [{ resourceId: 0, name: 'Oat milk' }],
    });
    expect(toast).toHaveBeenCalledWith('1 products found...');
    expect(shape(editor).slice(-2)).toEqual(['[QRW Article]', 'Oat milk']);
    // The search ran while the editor was read-only; picking and saving are tested with that
    // switched off.
    editor.readOnly = false;
    editor.selectItem(editor.flatArray.at(-1)!);
    editor.update();
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: expect.objectContaining({ name: 'Oat milk', resourceId: 0 }),
      }),
    ]);
    expect(saveResource).toHaveBeenCalledWith(expect.objectContaining({ name: 'Oat milk' }));
    // The text oa would still match Oat milk, so its absence shows that a changed search term
    // discards the found products and does not merely filter them.
    typeInto(tested.fixture, '.record-search', 'oa');
    expect(shape(editor)).not.toContain('Oat milk');
  });

  // The override replaces the whole resource slice, so the editor has to cope with a null list.
  // Typing does not depend on any rows, and the name is handed back with id 0.
  it('no list in the store: the empty row, and a typed name can still be saved', async () => {
    await open({}, { resourceState: { ...initialAppState().resourceState, resourceList: null } });
    expect(present(tested.fixture, '.empty-row')).toBe(true);
    typeInto(tested.fixture, '.record-search', 'Soup');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard.map((c) => c?.value)).toEqual([{ name: 'Soup', resourceId: 0 }]);
  });

  // The camera shows although nothing has been picked or saved before.
  it('Quarrow: the footer has only the camera and Save', async () => {
    await open({}, { appName: 'Quarrow' } as never);
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(false);
  });
});
