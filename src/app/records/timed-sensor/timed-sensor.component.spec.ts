/*
 * Checks the timed sensor modal against a real Redux store, with fake alert and modal controllers.
 * `open` seeds the network status, renders the component for one sensor and starts a fresh list of
 * dispatched actions. The tests then call the component's handlers or switch the network through
 * `setOnline`, and compare the actions, alerts and dismissals that follow. Alerts appear
 * asynchronously, so `settled` has to be awaited before they are counted.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { TimedSensorModule } from './timed-sensor.module';
import { EquipmentActions } from '../equipment.actions';
import { Equipment } from '../equipment.model';
import { NO_CONNECTION_HEADER, TimedSensorComponent } from './timed-sensor.component';

/**
 * Active at the start, so the first test expects the toggle to be on. The plant id 806 is the one
 * the sent actions must carry.
 */
const SENSOR: Equipment = { plantId: 806, name: 'Cool room', sensorId: -1, sensorActive: true };

let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;

/**
 * Has to run before the other helpers are used, since it assigns the store and the fakes they work
 * with.
 */
function open(online: boolean, sensor: Equipment = SENSOR) {
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [TimedSensorModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
    ],
  });
  store = createStore(
    rootReducer,
    { ...initialAppState(), networkStatus: online },
    applyMiddleware(() => (next) => (action) => {
      // Sits in front of the reducer and sees only what is dispatched after the store is built, so
      // the list starts empty and "sends nothing on opening" can be checked exactly.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(TimedSensorComponent);
  // Set before the first detectChanges, so the component already has its sensor when it
  // initialises.
  fixture.componentRef.setInput('selectedSensor', sensor);
  fixture.detectChanges();
  return fixture;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a pending alert time
 * to be created and recorded.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const setOnline = (isOnline: boolean) =>
  store.dispatch({
    type: isOnline ? AppActions.ONLINE_STATUS_ONLINE_SET : AppActions.ONLINE_STATUS_OFFLINE_SET,
    isOnline,
  });
/**
 * Carries the new state in `detail.checked`, the shape of Ionic's own toggle event.
 */
const toggle = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('timed sensor modal', () => {
  // Gives each test a clean testing module, so that `open` can configure its own providers.
  beforeEach(() => TestBed.resetTestingModule());

  it('names the plant and its sensor, starts at its state and sends nothing on opening', () => {
    const fixture = open(true);
    const text = (fixture.nativeElement as HTMLElement).querySelector('.sensor-text')?.textContent;
    expect(text?.trim()).toBe(
      "You can record temperatures using 'Cool room' which is using Sensor ID '-1'.",
    );
    expect(fixture.componentInstance.isSensorActive).toBe(true);
    // Showing the toggle at the sensor's present state must not count as a change made by the
    // user.
    expect(dispatched).toEqual([]);
  });

  it('sends each change of the toggle at once and stays open', () => {
    const fixture = open(true);
    fixture.componentInstance.toggleChanged(toggle(false));
    fixture.componentInstance.toggleChanged(toggle(true));
    // Compares the whole list: off and on again gives exactly two actions in that order, with
    // nothing held back or merged.
    expect(dispatched).toEqual([
      { type: EquipmentActions.EQUIPMENT_DEACTIVATE_SENSOR, plantId: 806, sensorActive: false },
      { type: EquipmentActions.EQUIPMENT_ACTIVATE_SENSOR, plantId: 806, sensorActive: true },
    ]);
    expect(fixture.componentInstance.isSensorActive).toBe(true);
    expect(modals.dismissed).toEqual([]);
  });

  it('warns when offline at opening and at each loss of the network, and not after closing', async () => {
    const fixture = open(false);
    await settled();
    expect(alerts.shown.map((a) => a.header)).toEqual([NO_CONNECTION_HEADER]);
    expect(fixture.componentInstance.hasNetwork).toBe(false);
    // Coming back online raises no alert; only the next loss brings the count from one to two.
    setOnline(true);
    expect(fixture.componentInstance.hasNetwork).toBe(true);
    setOnline(false);
    await settled();
    expect(alerts.shown).toHaveLength(2);
    // Back online before closing, so that the switch below is a real loss of the network and not a
    // repeat of the offline state.
    setOnline(true);
    fixture.componentInstance.dismiss();
    expect(modals.dismissed).toEqual([[]]);
    setOnline(false);
    await settled();
    // Still two: after `dismiss` the component no longer reacts to the network, although the test
    // has not destroyed it.
    expect(alerts.shown).toHaveLength(2);
  });
});
