import { TestBed } from '@angular/core/testing';

import { click, hostOf, setUpAnswerBed, typeInto } from '../../../testing/answers/answer-test-bed';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import type { Resource } from '../../records/resource.model';
import { ItemSelectListComponent } from './item-select-list.component';

const snippet = (
  resourceId: number,
  name: string,
  formTypeIds: string,
  description?: string,
): Resource => ({
  resourceId,
  name,
  description,
  formTypeIds,
  resourceTypeId: 5,
});

const RESOURCES: Resource[] = [
  snippet(11101, 'Reheat', '3|12', 'Reheat to 75°C'),
  snippet(11102, 'Discard', '12'),
  snippet(11103, 'Call', '1|30', 'Call the manager'),
  { resourceId: 11104, name: 'Manual', resourceTypeId: 1, formTypeIds: '3' },
];

function openList(filterType1: number | undefined) {
  const state: Partial<AppState> = {
    resourceState: { ...initialAppState().resourceState, unProcessedResourceList: RESOURCES },
  };
  const bed = setUpAnswerBed(state);
  const fixture = TestBed.createComponent(ItemSelectListComponent);
  fixture.componentRef.setInput('type', 'correctiveActions');
  fixture.componentRef.setInput('filterType1', filterType1);
  fixture.detectChanges();
  const rows = () =>
    [...hostOf(fixture).querySelectorAll('.select-item .item-text')].map((row) =>
      row.textContent!.trim(),
    );
  return { bed, fixture, rows };
}

describe('ItemSelectListComponent', () => {
  it('lists the snippets holding the form type as a whole entry, and narrows by name or description', () => {
    const { fixture, rows } = openList(3);
    expect(hostOf(fixture).querySelector('ion-title')!.textContent).toBe('Corrective Actions');
    expect(rows()).toEqual(['Reheat - Reheat to 75°C']);
    const all = openList(undefined);
    expect(all.rows()).toEqual(['Reheat - Reheat to 75°C', 'Discard -', 'Call - Call the manager']);
    typeInto(all.fixture, 'ion-searchbar', 'MANAGER');
    expect(all.rows()).toEqual(['Call - Call the manager']);
    typeInto(all.fixture, 'ion-searchbar', 'nothing like it');
    expect(hostOf(all.fixture).querySelector('.no-items')!.textContent).toBe(
      ' There is no item to select ',
    );
  });

  it('a tap closes with the name, " - " and the description; back closes with nothing', () => {
    const { bed, fixture } = openList(12);
    click(fixture, '.select-item:nth-child(2)');
    click(fixture, '.back-button');
    expect(bed.modals.dismissed).toEqual([['Discard - '], []]);
  });
});
