import { TestBed } from '@angular/core/testing';

import {
  hostOf,
  present,
  setUpAnswerBed,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { initialAppState } from '../../core/store/root.reducer';
import type { Resource } from '../../records/resource.model';
import { ItemSelectListComponent } from './item-select-list.component';
import { correctiveActionSnippets } from './item-select-list.rules';

const SNIPPETS: Resource[] = [
  {
    resourceId: 1,
    name: 'Fridge',
    description: 'Move stock and call service',
    resourceTypeId: 5,
    formTypeIds: '1|3',
  },
  {
    resourceId: 2,
    name: 'Spill',
    description: 'Mop and sign',
    resourceTypeId: 5,
    formTypeIds: [2],
  },
  { resourceId: 3, name: 'Manual', description: 'Not a snippet', resourceTypeId: 1 },
  { resourceId: 4, name: 'Glass', description: 'Sweep the floor', resourceTypeId: 5 },
];

function open(inputs: Record<string, unknown>) {
  const bed = setUpAnswerBed({
    resourceState: { ...initialAppState().resourceState, unProcessedResourceList: SNIPPETS },
  });
  const fixture = TestBed.createComponent(ItemSelectListComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const rows = () => [...hostOf(fixture).querySelectorAll('.pick-name')].map((r) => r.textContent);
  const tapRow = (i: number) => {
    hostOf(fixture).querySelectorAll<HTMLElement>('.pick-row')[i].click();
    fixture.detectChanges();
  };
  return { bed, fixture, rows, tapRow };
}

describe('ItemSelectListComponent', () => {
  it.each([
    [undefined, ['Fridge', 'Spill', 'Glass']],
    [3, ['Fridge']],
    [2, ['Spill']],
    [9, []],
  ])('snippets of form type %s: %j', (formType, names) => {
    expect(correctiveActionSnippets(SNIPPETS, formType).map((r) => r.name)).toEqual(names);
  });

  it('corrective actions: the title, a search over name and description, and a pick closing with its text', () => {
    const { bed, fixture, rows, tapRow } = open({ type: 'correctiveActions', filterType1: null });
    expect(hostOf(fixture).querySelector('.pick-title')?.textContent).toBe('Corrective Actions');
    expect(rows()).toEqual(['Fridge', 'Spill', 'Glass']);
    typeInto(fixture, '.pick-search', 'MOP');
    expect(rows()).toEqual(['Spill']);
    tapRow(0);
    expect(bed.modals.dismissed).toEqual([['Spill - Mop and sign']]);
  });

  it('equipment: the given title or "Equipments", the item itself handed back; back closes with nothing', () => {
    const plants = [
      { plantId: 1, name: 'Generator' },
      { plantId: 2, name: 'Truck' },
    ];
    const { bed, fixture, rows, tapRow } = open({ type: 'maintenance', itemList: plants });
    expect(hostOf(fixture).querySelector('.pick-title')?.textContent).toBe('Equipments');
    expect(rows()).toEqual(['Generator', 'Truck']);
    tapRow(1);
    expect(bed.modals.dismissed).toEqual([[plants[1]]]);
    const again = open({ type: 'maintenance', itemList: plants, title: 'Vehicles' });
    expect(hostOf(again.fixture).querySelector('.pick-title')?.textContent).toBe('Vehicles');
    hostOf(again.fixture).querySelector<HTMLElement>('.back-button')!.click();
    expect(again.bed.modals.dismissed).toEqual([[]]);
  });

  it('an empty list or search says so', () => {
    const { fixture } = open({ type: 'maintenance', itemList: [] });
    expect(hostOf(fixture).querySelector('.no-items')?.textContent?.trim()).toBe(
      'There is no item to select',
    );
    expect(present(fixture, '.pick-list')).toBe(false);
  });
});
