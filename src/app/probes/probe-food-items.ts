import { AlertController } from '@ionic/angular/alert-controller';
import type { ModalOptions } from '@ionic/angular/common';

import { ItemSelectListComponent } from '../actions/item-select-list/item-select-list.component';
import { addFoodItemAlert, presentProbeAlert } from './probe-alerts';
import { FoodItem } from './probe-readings.rules';

/** The editor's food item, as picking, adding and typing one change it. */
export interface FoodItemHost {
  canUserSelectFoodItem: boolean;
  foodItemList: FoodItem[];
  resourceName?: string;
  resourceId?: number | null;
  /** Food items added here take ids below zero, one lower each time. */
  tempUserInputResourceId: number;
  userInputResourceName: string;
}

/** What the food item windows need from the editor. */
export interface FoodItemDeps {
  alerts: AlertController;
  openModal: <T>(options: ModalOptions) => Promise<T | undefined>;
  isClosed: () => boolean;
  inZone: (run: () => void) => void;
  refresh: () => void;
}

/** The organisation's food items to pick from; the one picked becomes the answer's. */
export async function pickFoodItem(host: FoodItemHost, deps: FoodItemDeps): Promise<void> {
  if (!host.canUserSelectFoodItem) return;
  const picked = await deps.openModal<FoodItem>({
    component: ItemSelectListComponent,
    componentProps: { type: 'maintenance', itemList: host.foodItemList, title: 'Food Items' },
  });
  if (!picked || typeof picked.name !== 'string') return;
  host.resourceName = picked.name;
  host.resourceId = picked.resourceId;
  deps.refresh();
}

/** Asks for a new food item's name; one given is added to the list and becomes the answer's. */
export async function addFoodItem(host: FoodItemHost, deps: FoodItemDeps): Promise<void> {
  if (!host.canUserSelectFoodItem) return;
  await presentProbeAlert(
    deps.alerts,
    addFoodItemAlert((name) => {
      addNamedFoodItem(host, name);
      deps.refresh();
    }),
    deps.isClosed,
    deps.inZone,
  );
}

/** A food item of this answer only, under a fresh id below zero. */
export function addNamedFoodItem(host: FoodItemHost, name: string): void {
  host.tempUserInputResourceId -= 1;
  host.resourceName = name;
  host.resourceId = host.tempUserInputResourceId;
  host.foodItemList = [...host.foodItemList, { name, resourceId: host.tempUserInputResourceId }];
}

/** The typed name, when there is one, becomes the food item for good. */
export function setTypedFoodItem(host: FoodItemHost): void {
  const name = host.userInputResourceName.trim();
  if (name === '') return;
  host.resourceName = name;
  host.resourceId = -1;
  host.canUserSelectFoodItem = false;
}
