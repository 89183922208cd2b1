/*
 * Turns store actions about equipment into calls on the plant service, and the answers back into
 * store actions. In each request the first value is taken, a source that ends without one counts
 * as null, and errors are caught inside the inner stream, so one failed request does not stop the
 * epic from listening. mergeMap lets requests overlap, so results come out in the order they
 * finish, not the order they were asked for. Both list loads also hand the list to the offline
 * service, and the two sensor epics run through one private method.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  map,
  mergeMap,
  of,
  take,
} from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { EquipmentActions } from './equipment.actions';
import { DASHBOARD_SENSORS_LOADED } from './dashboard-sensors';
import { Equipment } from './equipment.model';
import { PlantServiceProvider } from './plant.service';
import { firstRecordOf } from './record-replies';
import { describeForLog } from '../core/describe-for-log';

/**
 * Most texts come in pairs: one for an answer without data, and an ERROR text as the fallback when
 * a request fails. The two sensor texts serve both cases.
 */
export const NO_EQUIPMENTS = 'No equipments available';
export const EQUIPMENT_LIST_ERROR = 'There was an error loading equipment list';
export const NO_EQUIPMENT_ITEM = 'Could not load equipment item';
export const EQUIPMENT_ITEM_ERROR = 'Fail to load equipment item';
export const EQUIPMENT_NOT_SAVED = 'Could not save Equipment item';
export const EQUIPMENT_SAVE_ERROR = 'Fail to save Equipment item';
export const NO_CATEGORIES = 'Could not load equipment categories';
export const CATEGORIES_ERROR = 'Fail to load categories';
export const ACTIVATE_ERROR = 'Fail to activate';
export const DEACTIVATE_ERROR = 'Fail to deactivate';

/**
 * Covers both list actions: initialLoad is used for the plain load only, selectedForm and
 * formInstanceId for the form load only.
 */
type LoadAction = ActionOf<{
  organisationId: number;
  initialLoad?: boolean;
  selectedForm?: Form;
  formInstanceId?: number | null;
}>;
type EquipmentAction = ActionOf<{ equipment: Equipment }>;
type SensorAction = ActionOf<{ plantId: number; sensorActive: boolean }>;

const messageOf = (error: unknown) => messageOr(error, EQUIPMENT_LIST_ERROR);

/**
 * Plants: the list (a form waiting for it is opened whatever the load gives),
 * the categories, opening for editing, saving and the timed sensors.
 */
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
        // One flag per action. continueOpening can be reached twice: with an array answer it runs
        // in map, and if building the loaded action then throws, catchError calls it again. The
        // flag keeps the opening from being continued a second time.
        let continued = false;
        // The opening goes on before the list reaches the store, in every outcome.
        const continueOpening = () => {
          if (!forForm || continued || !load.selectedForm) return;
          continued = true;
          // Called for its effect: the result is not emitted by this epic. A missing
          // formInstanceId is passed on as null.
          this.formActions.formLoadedForOpeningFormAction(
            load.selectedForm,
            load.formInstanceId ?? null,
            false,
          );
        };
        // Only an explicit true on the plain load counts; a missing flag, or a load for a form,
        // gives false.
        const initialLoad = !forForm && load.initialLoad === true;
        return this.plants.retrieveEquipments(load.organisationId, initialLoad).pipe(
          take(1),
          defaultIfEmpty(null),
          map((answer): UnknownAction => {
            // An empty array is still a list and is reported as loaded. null or undefined gives
            // NO_EQUIPMENTS, and other values are read as an error by messageOf.
            if (Array.isArray(answer)) {
              this.store(answer, load.organisationId);
              continueOpening();
              return this.equipmentActions.equipmentListLoaded(answer);
            }
            continueOpening();
            return this.equipmentActions.equipmentListLoadError(
              answer === null || answer === undefined ? NO_EQUIPMENTS : messageOf(answer),
            );
          }),
          catchError((error: unknown) => {
            console.error('EquipmentEpics.loadEquipmentList failed', describeFailure(error));
            continueOpening();
            return of(this.equipmentActions.equipmentListLoadError(messageOf(error)));
          }),
        );
      }),
    );

  readonly sensorsLoaded: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DASHBOARD_SENSORS_LOADED),
      mergeMap(() => {
        const organisationId = state$.value.organisationState?.organisationId;
        // Compared with undefined and null, not by truthiness, so an id of 0 would still be
        // requested.
        if (organisationId === undefined || organisationId === null) {
          return of(this.equipmentActions.equipmentListLoadError(EQUIPMENT_LIST_ERROR));
        }
        return this.plants.retrieveEquipments(organisationId, false).pipe(
          take(1),
          defaultIfEmpty(null),
          map((answer): UnknownAction => {
            if (Array.isArray(answer)) {
              this.store(answer, organisationId);
              return this.equipmentActions.equipmentListLoadedForDashboard(answer);
            }
            return this.equipmentActions.equipmentListLoadError(
              answer === null || answer === undefined ? NO_EQUIPMENTS : messageOf(answer),
            );
          }),
          catchError((error: unknown) => {
            console.error('EquipmentEpics.sensorsLoaded failed', describeFailure(error));
            return of(this.equipmentActions.equipmentListLoadError(messageOf(error)));
          }),
        );
      }),
    );

  /**
   * The direction of the switch comes from sensorActive in the action, not from this epic, which
   * only fixes the action type, the fallback text and the two answers.
   */
  readonly activateEquipmentSensor: AppEpic = (action$) =>
    this.sensorSwitch(action$, EquipmentActions.EQUIPMENT_ACTIVATE_SENSOR, ACTIVATE_ERROR, {
      done: (plant) => this.equipmentActions.equipmentSensorActivated(plant),
      failed: (message) => this.equipmentActions.equipmentSensorActivateError(message),
    });

  readonly deactivateEquipmentSensor: AppEpic = (action$) =>
    this.sensorSwitch(action$, EquipmentActions.EQUIPMENT_DEACTIVATE_SENSOR, DEACTIVATE_ERROR, {
      done: (plant) => this.equipmentActions.equipmentSensorDeactivated(plant),
      failed: (message) => this.equipmentActions.equipmentSensorDeactivateError(message),
    });

  /**
   * A truthy answer counts as loaded, so an empty category array is a success; a falsy one such as
   * null gives NO_CATEGORIES.
   */
  readonly loadEquipmentCategories: AppEpic = (action$) =>
    action$.pipe(
      ofType(EquipmentActions.EQUIPMENT_LOAD_CATEGORIES),
      mergeMap(() =>
        this.plants.loadEquipmentCategories().pipe(
          take(1),
          defaultIfEmpty(null),
          map((categories) =>
            categories
              ? this.equipmentActions.equipmentCategoriesLoaded(categories)
              : this.equipmentActions.equipmentError(NO_CATEGORIES),
          ),
          catchError((error: unknown) => {
            console.error('EquipmentEpics.loadEquipmentCategories failed', describeFailure(error));
            return of(this.equipmentActions.equipmentError(messageOr(error, CATEGORIES_ERROR)));
          }),
        ),
      ),
    );

  readonly loadEquipmentItem: AppEpic = (action$) =>
    action$.pipe(
      ofType(EquipmentActions.EQUIPMENT_EDIT_EQUIPMENT),
      mergeMap((action) => {
        const { equipment } = action as EquipmentAction;
        // Without equipment nothing is emitted, not even an error.
        if (!equipment) return EMPTY;
        // A new record is not on the server yet: it is edited as it is.
        if (!(equipment.plantId > 0)) {
          // The test is "not greater than 0" so that a missing plantId lands here too: undefined >
          // 0 is false and gets negated, whereas undefined <= 0 would also be false and let the
          // record through to the request.
          return of(this.equipmentActions.equipmentSavedOrLoaded(equipment, false));
        }
        return this.plants
          .loadEquipmentItem(equipment.plantId, Number(equipment.organisationId))
          .pipe(
            take(1),
            defaultIfEmpty(null),
            map((reply) => {
              console.log('EquipmentEpics.loadEquipmentItem', describeForLog(reply));
              const plant = firstRecordOf<Equipment>(reply);
              if (plant) return this.equipmentActions.equipmentSavedOrLoaded(plant, false);
              // A failure is announced twice: here with the plantId, which the error action is not
              // given, and then as the action. With overlapping loads the id tells which item
              // failed.
              this.equipmentActions.itemLoadFailures.next({
                plantId: equipment.plantId,
                message: NO_EQUIPMENT_ITEM,
              });
              return this.equipmentActions.equipmentError(NO_EQUIPMENT_ITEM);
            }),
            catchError((error: unknown) => {
              console.error('EquipmentEpics.loadEquipmentItem failed', describeFailure(error));
              const message = messageOr(error, EQUIPMENT_ITEM_ERROR);
              this.equipmentActions.itemLoadFailures.next({ plantId: equipment.plantId, message });
              return of(this.equipmentActions.equipmentError(message));
            }),
          );
      }),
    );

  /**
   * defer makes the service call part of the inner stream: if saveEquipmentItem throws before it
   * returns, the error reaches catchError as a failed save and does not end the epic. The closing
   * true goes with the save results, good or bad; loading an item passes false or leaves it out.
   */
  readonly saveEquipmentItem: AppEpic = (action$) =>
    action$.pipe(
      ofType(EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT),
      mergeMap((action) =>
        defer(() => this.plants.saveEquipmentItem((action as EquipmentAction).equipment)).pipe(
          take(1),
          defaultIfEmpty(null),
          map((saved) =>
            saved
              ? this.equipmentActions.equipmentSavedOrLoaded(saved, true)
              : this.equipmentActions.equipmentError(EQUIPMENT_NOT_SAVED, true),
          ),
          catchError((error: unknown) => {
            console.error('EquipmentEpics.saveEquipmentItem failed', describeFailure(error));
            return of(
              this.equipmentActions.equipmentError(messageOr(error, EQUIPMENT_SAVE_ERROR), true),
            );
          }),
        ),
      ),
    );

  /** The sensor switch; the time-out of the request counts as a failure. */
  private sensorSwitch(
    action$: Observable<UnknownAction>,
    type: string,
    fallback: string,
    answer: {
      /**
       * Gets the plant returned by the service, not the action's payload, which carries an id and
       * a flag.
       */
      done: (plant: Equipment) => UnknownAction;
      failed: (message: string) => UnknownAction;
    },
  ): Observable<UnknownAction> {
    return action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const { plantId, sensorActive } = action as SensorAction;
        return this.plants.switchEquipmentSensorActivity(plantId, sensorActive).pipe(
          take(1),
          defaultIfEmpty(null),
          map((plant) => (plant ? answer.done(plant) : answer.failed(fallback))),
          catchError((error: unknown) => {
            console.error(`EquipmentEpics ${type} failed`, describeFailure(error));
            return of(answer.failed(messageOr(error, fallback)));
          }),
        );
      }),
    );
  }

  /** Not awaited: the list reaches the store before it is on the device. */
  private store(list: Equipment[], organisationId: number): void {
    // The rejection is handled here, so a failed save on the device is logged and changes neither
    // the action sent to the store nor the opening of a form.
    this.offline
      .saveEquipments(list, organisationId)
      .catch((error: unknown) =>
        console.error('EquipmentEpics unable to store the equipment list', describeFailure(error)),
      );
  }
}
