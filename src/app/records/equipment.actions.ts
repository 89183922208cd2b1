/*
 * Names the equipment actions and builds them for the store and the epics. Methods that start
 * work, such as loading, saving or switching a sensor, dispatch at once and return what the
 * store's dispatch returns. Methods that report a result or an error only build the action object,
 * and whoever calls them has to emit or dispatch it. A failed detail read has a separate subject
 * beside the store, because the error action leaves the state as it was.
 */
import { Injectable } from '@angular/core';

import { Subject } from 'rxjs';

import { AppStore } from '../core/store/app-store.service';
import { Equipment, EquipmentCategory } from './equipment.model';

/** A plant opened for editing whose detail read failed. */
export interface EquipmentLoadFailure {
  /**
   * Lets a subscriber tell whether the failure concerns the plant it is waiting for.
   */
  plantId: number;
  message: string;
}

@Injectable({ providedIn: 'root' })
export class EquipmentActions {
  /**
   * These texts are the action types that reducers and epics match on, so two of them must not
   * share a value.
   */
  static readonly EQUIPMENT_LIST_LOAD = 'EQUIPMENT_LIST_LOAD';
  static readonly EQUIPMENT_LIST_LOAD_FOR_FORM = 'EQUIPMENT_LIST_LOAD_FOR_FORM';
  static readonly EQUIPMENT_LIST_LOADED = 'EQUIPMENT_LIST_LOADED';
  /**
   * Separate from the plain loaded type so that a list read for the dashboard does not replace the
   * list in the state.
   */
  static readonly EQUIPMENT_LIST_LOADED_FOR_DASHBOARD = 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD';
  static readonly EQUIPMENT_LIST_LOAD_ERROR = 'EQUIPMENT_LIST_LOAD_ERROR';
  static readonly EQUIPMENT_ACTIVATE_SENSOR = 'EQUIPMENT_ACTIVATE_SENSOR';
  static readonly EQUIPMENT_ACTIVATED_SENSOR = 'EQUIPMENT_ACTIVATED_SENSOR';
  static readonly EQUIPMENT_ACTIVATE_SENSOR_ERROR = 'EQUIPMENT_ACTIVATE_SENSOR_ERROR';
  static readonly EQUIPMENT_DEACTIVATE_SENSOR = 'EQUIPMENT_DEACTIVATE_SENSOR';
  static readonly EQUIPMENT_DEACTIVATED_SENSOR = 'EQUIPMENT_DEACTIVATED_SENSOR';
  static readonly EQUIPMENT_DEACTIVATE_SENSOR_ERROR = 'EQUIPMENT_DEACTIVATE_SENSOR_ERROR';
  static readonly EQUIPMENT_EDIT_EQUIPMENT = 'EQUIPMENT_EDIT_EQUIPMENT';
  static readonly EQUIPMENT_SAVE_EQUIPMENT = 'EQUIPMENT_SAVE_EQUIPMENT';
  /**
   * Shared by saves and detail reads; the saved flag on the action tells them apart.
   */
  static readonly EQUIPMENT_SAVED_OR_LOADED = 'EQUIPMENT_SAVED_OR_LOADED';
  static readonly EQUIPMENT_ERROR = 'EQUIPMENT_ERROR';
  static readonly EQUIPMENT_LOAD_CATEGORIES = 'EQUIPMENT_LOAD_CATEGORIES';
  static readonly EQUIPMENT_CATEGORIES_LOADED = 'EQUIPMENT_CATEGORIES_LOADED';

  /**
   * Tells the equipment page that the plant it waits for will not come: the
   * error action changes no slice, so the page would otherwise wait on.
   */
  readonly itemLoadFailures = new Subject<EquipmentLoadFailure>();

  constructor(private readonly store: AppStore) {}

  /** `initialLoad` marks the first load after sign-in. */
  loadEquipmentList(organisationId: number, initialLoad = false) {
    return this.store.dispatch({
      type: EquipmentActions.EQUIPMENT_LIST_LOAD,
      organisationId,
      initialLoad,
    });
  }

  /**
   * Only builds the action; calling it without dispatching the result changes nothing.
   */
  equipmentListLoaded(equipments: Equipment[]) {
    return { type: EquipmentActions.EQUIPMENT_LIST_LOADED, equipments };
  }

  equipmentListLoadError(message: string) {
    return { type: EquipmentActions.EQUIPMENT_LIST_LOAD_ERROR, message };
  }

  /** Built for the opening epic to emit; it does not dispatch itself. */
  loadEquipmentListForForm(
    organisationId: number,
    selectedForm: unknown,
    formInstanceId: number | null,
  ) {
    return {
      type: EquipmentActions.EQUIPMENT_LIST_LOAD_FOR_FORM,
      organisationId,
      selectedForm,
      formInstanceId,
    };
  }

  equipmentListLoadedForDashboard(equipments: Equipment[]) {
    return { type: EquipmentActions.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD, equipments };
  }

  /**
   * Asks for the switch; the state changes when the server's copy arrives in the activated action.
   */
  activateEquipmentSensor(plantId: number) {
    return this.store.dispatch({
      type: EquipmentActions.EQUIPMENT_ACTIVATE_SENSOR,
      plantId,
      sensorActive: true,
    });
  }

  /**
   * Carries the plant as the server returned it, which takes the place of the list entry with the
   * same id.
   */
  equipmentSensorActivated(plantDetail: Equipment) {
    return { type: EquipmentActions.EQUIPMENT_ACTIVATED_SENSOR, plantDetail };
  }

  equipmentSensorActivateError(message: string) {
    return { type: EquipmentActions.EQUIPMENT_ACTIVATE_SENSOR_ERROR, message };
  }

  /**
   * Mirrors activation with sensorActive false, under its own types so that the two outcomes stay
   * distinct.
   */
  deactivateEquipmentSensor(plantId: number) {
    return this.store.dispatch({
      type: EquipmentActions.EQUIPMENT_DEACTIVATE_SENSOR,
      plantId,
      sensorActive: false,
    });
  }

  equipmentSensorDeactivated(plantDetail: Equipment) {
    return { type: EquipmentActions.EQUIPMENT_DEACTIVATED_SENSOR, plantDetail };
  }

  equipmentSensorDeactivateError(message: string) {
    return { type: EquipmentActions.EQUIPMENT_DEACTIVATE_SENSOR_ERROR, message };
  }

  /** Opens a plant for editing: a new record as it is, a listed one after its detail read. */
  editEquipment(equipment: Equipment) {
    return this.store.dispatch({ type: EquipmentActions.EQUIPMENT_EDIT_EQUIPMENT, equipment });
  }

  /**
   * A new plant and a changed one both go through here; the reply decides whether the list gains
   * an entry or has one replaced.
   */
  saveEquipment(equipment: Equipment) {
    return this.store.dispatch({ type: EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT, equipment });
  }

  /**
   * The flag defaults to false, so a read needs no second argument and a save has to pass true to
   * be announced as saved.
   */
  equipmentSavedOrLoaded(equipment: Equipment, saved = false) {
    return { type: EquipmentActions.EQUIPMENT_SAVED_OR_LOADED, equipment, saved };
  }

  /** `failedSave` marks the error of a save, whose message the user is shown. */
  equipmentError(message: string, failedSave = false) {
    // The key is left out, not set to false, when no save failed, so the two action shapes differ.
    return failedSave
      ? { type: EquipmentActions.EQUIPMENT_ERROR, message, failedSave }
      : { type: EquipmentActions.EQUIPMENT_ERROR, message };
  }

  /**
   * Takes no organisation: the request is for the whole category list.
   */
  loadEquipmentCategories() {
    return this.store.dispatch({ type: EquipmentActions.EQUIPMENT_LOAD_CATEGORIES });
  }

  equipmentCategoriesLoaded(categories: EquipmentCategory[]) {
    return { type: EquipmentActions.EQUIPMENT_CATEGORIES_LOADED, categories };
  }
}
