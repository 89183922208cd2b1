/*
 * Tests the stored '#v2' text and the editor that reads and writes it. Each editor test opens the
 * component on a prepared store state, acts through the rendered page or directly on the instance,
 * and then checks the emitted value, the selection or the store. The timing tests install fake
 * timers before opening, so that the editor's 2500 ms timer is under their control.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  settle,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { ResourceActions } from '../../records/resource.actions';
import type { Resource } from '../../records/resource.model';
import { AcmListAnswer } from './acm-list-answer.component';
import { readAcmValue, writeAcmValue } from './acm-answer.rules';

const ACM = 4;
/**
 * The default type matches the editor under test, so a resource is offered unless `extra` gives it
 * another type.
 */
const r = (resourceId: number, name: string, extra: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  resourceTypeId: ACM,
  ...extra,
});

/**
 * Resources with an `activityTypeId` are grouped by activity type, and 'Gloves' by its category.
 * The last one has type 2 and must not be offered.
 */
const LIST: Resource[] = [
  r(7, 'Gloves', { resourceCategoryName: 'PPE' }),
  r(12, 'Wear gloves', { activityTypeId: 20 }),
  r(40, 'Wash hands', { activityTypeId: 30 }),
  r(41, 'Fence off', { activityTypeId: 30 }),
  r(50, 'Hazard, not a measure', { resourceTypeId: 2 }),
];

/**
 * Passing null stands for a list that has not been loaded. Only 'Cutting' has a description, which
 * the test of the information icon relies on.
 */
function state(list: Resource[] | null = LIST): Partial<AppState> {
  const base = initialAppState();
  return {
    resourceState: { ...base.resourceState, resourceList: list },
    activityState: {
      ...base.activityState,
      activityTypeList: [
        { activityTypeId: 20, name: 'Cutting', description: 'Sharp tools' },
        { activityTypeId: 30, name: 'Digging' },
      ],
    },
    organisationState: { organisationId: 5 } as never,
  };
}

const tested = editorUnderTest(AcmListAnswer, { fieldName: 'Controls', resourceTypeId: ACM });
const texts = (selector: string) =>
  [...hostOf(tested.fixture).querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Matches the whole trimmed text, so 'Gloves' does not hit 'Wear gloves'; an absent row throws
 * instead of letting the test go on without a tap.
 */
function tapRow(name: string): void {
  const row = [...hostOf(tested.fixture).querySelectorAll<HTMLElement>('.record-row')].find(
    (x) => x.textContent?.trim() === name,
  );
  if (!row) throw new Error(`No row ${name}`);
  row.click();
  tested.fixture.detectChanges();
}
/**
 * Returns the value of the latest answer heard, or undefined when there is none.
 */
function save(): unknown {
  click(tested.fixture, '.save-answer');
  return tested.bed.heard.at(-1)?.value;
}

describe('acm value', () => {
  it.each([
    [[], '#v2'],
    [
      [
        { resourceId: 12, name: 'Wear gloves' },
        { resourceId: 0, name: 'Check the fence' },
      ],
      '#v2|12:Wear gloves|0:Check the fence',
    ],
    [[{ resourceId: 0, name: 'Time: 5|6' }], '#v2|0:Time - 5/6'],
  ])('writes %j as %s, which reads back', (entries, text) => {
    expect(writeAcmValue(entries)).toBe(text);
    // Only the number of entries is compared, because names may change on the way: 'Time: 5|6' is
    // stored, and read back, as 'Time - 5/6'.
    expect(readAcmValue(text).length).toBe(entries.length);
  });
});

describe('AcmListAnswer', () => {
  it('reloads the list and shows measures by activity type then category; the previous type first', () => {
    const load = vi.spyOn(ResourceActions.prototype, 'loadResourceList');
    tested.open({}, state());
    expect(load).toHaveBeenCalledWith(5);
    expect(texts('.divider-name')).toEqual(['Cutting', 'Digging', 'PPE']);
    tested.open({ previousActivityTypeId: 30 }, state());
    expect(texts('.divider-name')).toEqual(['Digging', 'Cutting', 'PPE']);
    // The letter 'e' leaves Gloves, Wear gloves and Fence off. A search filters the list in store
    // order, so 'Digging' loses the first place that the previous type gave it.
    typeInto(tested.fixture, '.record-search', 'e');
    expect(texts('.divider-name')).toEqual(['Cutting', 'Digging', 'PPE']);
    // A new answer offers neither camera nor options.
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
  });

  // The typed entry becomes the search text, which no listed measure contains. Save therefore
  // treats it as typed text again, but finds it in the selection already and does not add it
  // twice.
  it('reopens #v2|12:Wear gloves|0:Check the fence: ticked, typed and filtered; Save writes it again', () => {
    const value = '#v2|12:Wear gloves|0:Check the fence';
    const editor = tested.open({ fieldData: value }, state());
    expect(editor.searchTerm).toBe('Check the fence');
    expect(editor.isChecked(LIST[1])).toBe(true);
    expect(save()).toBe(value);
  });

  it('types glo, ticks Gloves: #v2|7:Gloves|0:glo; unticking removes every entry of that name', () => {
    tested.open({}, state());
    typeInto(tested.fixture, '.record-search', 'glo');
    tapRow('Gloves');
    // The tap adds 7 and Save adds the search text as an entry with id 0, hence this order.
    expect(save()).toBe('#v2|7:Gloves|0:glo');

    const editor = tested.open({ fieldData: '#v2|7:Gloves|0:Gloves' }, state());
    expect(editor.selectedArray).toHaveLength(2);
    // Typing keeps the selection, so both entries are still there when the row is tapped; removal
    // goes by name and takes the typed 'Gloves' along with resource 7.
    typeInto(tested.fixture, '.record-search', 'glo');
    tapRow('Gloves');
    expect(editor.selectedArray).toEqual([]);
  });

  // A plain id makes the found measure the current one, which is why the camera shows here and not
  // for a new answer.
  it('an older answer stored as a resource id opens ticked and saves in the new form', () => {
    tested.open({ fieldData: 40 }, state());
    expect(texts('.record-row.checked')).toEqual(['Wash hands']);
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(save()).toBe('#v2|40:Wash hands');
  });

  it('nothing ticked and no text: Save waits for a change; a removed photo saves "#v2"', () => {
    const editor = tested.open({}, state());
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    editor.hasChanged = true;
    // The field is set from outside the template, so the view is marked before `detectChanges` to
    // have the state of Save worked out again.
    tested.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    tested.fixture.detectChanges();
    expect(save()).toBe('#v2');
  });

  it('each delivery re-reads the stored value until the search is cleared; the pop-up hides 2500 ms later', async () => {
    vi.useFakeTimers();
    const editor = tested.open({ fieldData: '#v2|41:Fence off' }, state());
    // The selection now holds 41 and 40. The next delivery rebuilds it from the stored text, which
    // leaves 41 alone.
    tapRow('Wash hands');
    const store = TestBed.inject(AppStore);
    expect(store.getState().showLoadingStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(store.getState().showLoadingStatus).toBe(false);
    // Bracket access reaches the private method and simulates another delivery without going
    // through the store.
    editor['delivered'](LIST);
    expect(editor.selectedArray.map((e) => e.resourceId)).toEqual([41]);
    // Clearing the search also forgets the stored answer, so the delivery after it has nothing to
    // tick.
    editor.clearSearch();
    editor['delivered'](LIST);
    expect(editor.selectedArray).toEqual([]);
  });

  it('closed before the 2500 ms are up, it takes its loading pop-up down with it', async () => {
    vi.useFakeTimers();
    tested.open({}, state());
    const store = TestBed.inject(AppStore);
    expect(store.getState().showLoadingStatus).toBe(true);
    // 1000 of the 2500 ms have passed, so the timer has not fired and the destroyed editor has to
    // hide the pop-up itself.
    await vi.advanceTimersByTimeAsync(1000);
    tested.fixture.destroy();
    expect(store.getState().showLoadingStatus).toBe(false);
  });

  it('a described group shows an information icon whose alert has the name, description and OK', async () => {
    tested.open({}, state());
    expect(hostOf(tested.fixture).querySelectorAll('.group-info')).toHaveLength(1);
    click(tested.fixture, '.group-info');
    // The alert is created asynchronously, so the test waits before it looks at what was shown.
    await settle(tested.fixture);
    expect(tested.bed.alerts.shown).toEqual([
      expect.objectContaining({ header: 'Cutting', message: 'Sharp tools', buttons: ['OK'] }),
    ]);
  });

  // The two breaks, '<br>' and '<BR />', become line feeds, while the bold tags stay in the
  // message as characters.
  it('a description with breaks shows as lines of text, its other markup as written', async () => {
    const base = state();
    tested.open(
      {},
      {
        ...base,
        activityState: {
          ...base.activityState!,
          activityTypeList: [
            {
              activityTypeId: 20,
              name: 'Cutting',
              description: 'Daily cleaning of benches<br>and <b>sanitising</b><BR />of boards',
            },
          ],
        },
      },
    );
    click(tested.fixture, '.group-info');
    await settle(tested.fixture);
    expect(tested.bed.alerts.shown).toEqual([
      expect.objectContaining({
        message: 'Daily cleaning of benches\nand <b>sanitising</b>\nof boards',
        cssClass: 'activity-description-alert',
      }),
    ]);
  });

  // Without a list nothing is delivered, but typed text does not depend on one and is saved with
  // id 0. In read-only mode a tap returns before it changes the selection.
  it('no list: no groups, typed text still saves; read-only ticks nothing', () => {
    tested.open({}, state(null));
    expect(present(tested.fixture, '.record-divider')).toBe(false);
    typeInto(tested.fixture, '.record-search', 'Look up');
    expect(save()).toBe('#v2|0:Look up');
    const editor = tested.open({ readOnly: true }, state());
    tapRow('Gloves');
    expect(editor.selectedArray).toEqual([]);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
  });
});
