/*
 * Holds three pieces of equipment state: the list, the plant being edited and the categories. Each
 * starts as null, meaning nothing loaded, and returns to null on logout. One saved-or-loaded
 * action feeds both the list and the edited plant.
 */
import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { EquipmentActions } from './equipment.actions';
import { Equipment, EquipmentCategory } from './equipment.model';

type EquipmentList = Equipment[] | null;

export const equipmentStateReducer = createReducer<EquipmentList>(null, [
  on<{ equipments?: Equipment[] }, EquipmentList>(EquipmentActions.EQUIPMENT_LIST_LOADED, (_, a) =>
    orNull(a.equipments),
  ),
  on<{ plantDetail?: Equipment }, EquipmentList>(
    [EquipmentActions.EQUIPMENT_ACTIVATED_SENSOR, EquipmentActions.EQUIPMENT_DEACTIVATED_SENSOR],
    (list, a) => {
      const changed = a.plantDetail;
      // No list held: the next list load brings the plant with its sensor state.
      if (!changed || !list) {
        return list;
      }
      // Plants are matched by plantId and copied, the others included; a changed plant that is not
      // in the list is not added.
      return list.map((plant) =>
        plant.plantId === changed.plantId ? { ...changed } : { ...plant },
      );
    },
  ),
  // A new plant without a server id is not listed until it is saved.
  on<{ equipment?: Equipment }, EquipmentList>(
    EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
    (list, a) => {
      const equipment = a.equipment;
      if (!equipment || !(equipment.plantId > 0)) {
        return list;
      }
      // With ids 3 and 5 held, a saved 5 is replaced in its place and an 8 is appended. With no
      // list held, the result is a list of that one plant.
      const current = list ?? [];
      return current.some((plant) => plant.plantId === equipment.plantId)
        ? current.map((plant) => (plant.plantId === equipment.plantId ? equipment : plant))
        : [...current, equipment];
    },
  ),
  on(UserActions.USER_LOGOUT, () => null),
]);

/**
 * Unlike the list, this also accepts a plant with plantId 0, so a new record can be edited.
 */
export const editedEquipmentReducer = createReducer<Equipment | null>(null, [
  on<{ equipment?: Equipment }, Equipment | null>(
    EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
    (_, a) => orNull(a.equipment),
  ),
  on(UserActions.USER_LOGOUT, () => null),
]);

export const equipmentCategoriesReducer = createReducer<EquipmentCategory[] | null>(null, [
  on<{ categories?: EquipmentCategory[] }, EquipmentCategory[] | null>(
    EquipmentActions.EQUIPMENT_CATEGORIES_LOADED,
    (_, a) => orNull(a.categories),
  ),
  on(UserActions.USER_LOGOUT, () => null),
]);
