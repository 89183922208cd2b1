import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defaultIfEmpty, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';
import { EquipmentActions } from './equipment.actions';
import { PlantServiceProvider } from './plant.service';

export const NO_EQUIPMENTS = 'No equipments available';
export const EQUIPMENT_LIST_ERROR = 'There was an error loading equipment list';

type LoadAction = ActionOf<{
  organisationId: number;
  initialLoad?: boolean;
  selectedForm?: Form;
  formInstanceId?: number | null;
}>;

/** Stands in for an epic of this class that the records build fills in. */
const builtWithTheRecords: AppEpic = () => EMPTY;

function messageOf(error: unknown): string {
  const message =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== '' ? message : EQUIPMENT_LIST_ERROR;
}

/** The plant list; a form waiting for it is opened whatever the load gives. */
@Injectable({ providedIn: 'root' })
export class EquipmentEpics implements EpicSource {
  readonly epicClass = 'EquipmentEpics' as const;

  private readonly plants = inject(PlantServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly formActions = inject(FormActions);

  readonly loadEquipmentList: AppEpic = (action$) =>
    action$.pipe(
      ofType(EquipmentActions.EQUIPMENT_LIST_LOAD, EquipmentActions.EQUIPMENT_LIST_LOAD_FOR_FORM),
      mergeMap((action) => {
        const load = action as LoadAction;
        const forForm = load.type === EquipmentActions.EQUIPMENT_LIST_LOAD_FOR_FORM;
        let continued = false;
        // The opening goes on before the list reaches the store, in every outcome.
        const continueOpening = () => {
          if (!forForm || continued || !load.selectedForm) return;
          continued = true;
          this.formActions.formLoadedForOpeningFormAction(
            load.selectedForm,
            load.formInstanceId ?? null,
            false,
          );
        };
        const initialLoad = !forForm && load.initialLoad === true;
        return this.plants.retrieveEquipments(load.organisationId, initialLoad).pipe(
          take(1),
          defaultIfEmpty(null),
          map((answer): UnknownAction => {
            if (Array.isArray(answer)) {
              this.offline
                .saveEquipments(answer)
                .catch((error: unknown) =>
                  console.error('EquipmentEpics unable to store the equipment list', error),
                );
              continueOpening();
              return this.equipmentActions.equipmentListLoaded(answer);
            }
            continueOpening();
            return this.equipmentActions.equipmentListLoadError(
              answer === null || answer === undefined ? NO_EQUIPMENTS : messageOf(answer),
            );
          }),
          catchError((error: unknown) => {
            console.error('EquipmentEpics.loadEquipmentList failed', error);
            continueOpening();
            return of(this.equipmentActions.equipmentListLoadError(messageOf(error)));
          }),
        );
      }),
    );

  readonly sensorsLoaded: AppEpic = builtWithTheRecords;
  readonly activateEquipmentSensor: AppEpic = builtWithTheRecords;
  readonly deactivateEquipmentSensor: AppEpic = builtWithTheRecords;
  readonly loadEquipmentCategories: AppEpic = builtWithTheRecords;
  readonly loadEquipmentItem: AppEpic = builtWithTheRecords;
  readonly saveEquipmentItem: AppEpic = builtWithTheRecords;
}
