import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { FormBed, setUpFormBed, withForms } from '../../testing/forms/form-epics-bed';
import { form, plant, question } from '../../testing/forms/form-fixtures';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { EquipmentActions } from './equipment.actions';
import { EquipmentEpics } from './equipment.epics';
import { PlantServiceProvider } from './plant.service';

const equipmentForm = form(6, {
  questions: [question(61, { answerType: 'Equipment Category', categoryId: 7 })],
});

let bed: FormBed;

function setUp() {
  bed = setUpFormBed({ epics: [EquipmentEpics], state: withForms([equipmentForm]) });
}

const loadForForm = () =>
  bed.appStore.dispatch(
    TestBed.inject(EquipmentActions).loadEquipmentListForForm(101, equipmentForm, 40),
  );

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('EquipmentEpics.loadEquipmentList', () => {
  it('for a form: stores the list, continues the opening with force false, then loads the list', async () => {
    setUp();
    const plants = [plant(1, 7), plant(2, 7)];
    bed.plants.answer = () => of(plants);
    loadForForm();
    expect(bed.types()).toEqual([
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'FORM_LOADED_FORM',
      'EQUIPMENT_LIST_LOADED',
    ]);
    expect(bed.ofType('FORM_LOADED_FORM')[0]).toMatchObject({
      form: equipmentForm,
      formInstanceId: 40,
      forceFormInstanceLoad: false,
    });
    expect(bed.plants.calls).toEqual([{ organisationId: 101, initialLoad: false }]);
    expect(bed.offline.savedEquipments).toEqual([plants]);
    expect(bed.store.getState().equipmentState).toEqual(plants);
  });

  it.each([
    ['no list', () => of(null), 'No equipments available'],
    ['a failure handed back', () => of(new Error('Bad gateway')), 'Bad gateway'],
    ['a failure', () => throwError(() => ({})), 'There was an error loading equipment list'],
    ['nothing at all', () => new Observable<never>((s) => s.complete()), 'No equipments available'],
  ])(
    'for a form with %s: the opening still goes on; the list stays',
    async (_name, answer, message) => {
      setUp();
      bed.store.dispatch(TestBed.inject(EquipmentActions).equipmentListLoaded([plant(9, 7)]));
      bed.plants.answer = answer;
      loadForForm();
      expect(bed.types().slice(-2)).toEqual(['FORM_LOADED_FORM', 'EQUIPMENT_LIST_LOAD_ERROR']);
      expect(bed.ofType('EQUIPMENT_LIST_LOAD_ERROR')).toEqual([
        { type: 'EQUIPMENT_LIST_LOAD_ERROR', message },
      ]);
      expect(bed.store.getState().equipmentState).toEqual([plant(9, 7)]);
      expect(bed.offline.savedEquipments).toEqual([]);
    },
  );

  it('the first load after sign-in waits long; it opens no form', () => {
    setUp();
    TestBed.inject(EquipmentActions).loadEquipmentList(101, true);
    expect(bed.plants.calls).toEqual([{ organisationId: 101, initialLoad: true }]);
    expect(bed.types()).toEqual(['EQUIPMENT_LIST_LOAD', 'EQUIPMENT_LIST_LOADED']);
  });
});

describe('PlantServiceProvider.retrieveEquipments', () => {
  const stored = [plant(5, 7)];

  function service(network: { hasNetwork: boolean; get: () => Observable<unknown> }) {
    const urls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkServiceProvider,
          useValue: {
            hasNetwork: network.hasNetwork,
            serverUrl: 'http://127.0.0.1:8100',
            get: (url: string) => {
              urls.push(url);
              return network.get();
            },
          },
        },
        { provide: OfflineServiceProvider, useValue: { getEquipments: async () => stored } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { plants: TestBed.inject(PlantServiceProvider), urls };
  }

  it('asks for the organisation plants with their resources', async () => {
    const { plants, urls } = service({ hasNetwork: true, get: () => of([plant(1, 7)]) });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toEqual([plant(1, 7)]);
    expect(urls).toEqual([
      'http://127.0.0.1:8100/api/plants?organisationId=101&includeResources=1',
    ]);
  });

  it.each([
    ['offline', false, () => of([])],
    ['on an HTTP error', true, () => throwError(() => new HttpErrorResponse({ status: 503 }))],
  ])('answers the stored list %s', async (_name, hasNetwork, get) => {
    const { plants } = service({ hasNetwork, get });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toEqual(stored);
  });

  it('hands any other failure back as the value', async () => {
    const { plants } = service({
      hasNetwork: true,
      get: () => throwError(() => new TypeError('bad')),
    });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toBeInstanceOf(TypeError);
  });
});
