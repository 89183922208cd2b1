/*
 * Shows one plant's timed sensor in a modal and passes the user's on or off choice to
 * EquipmentActions. The toggle's opening position is read once from the input in ngOnInit, and
 * within this class only toggleChanged alters it later. One store subscription keeps hasNetwork
 * current and raises an alert for an offline value. Both dismiss and ngOnDestroy end that
 * subscription.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppStore } from '../../core/store/app-store.service';
import { EquipmentActions } from '../equipment.actions';
import { Equipment } from '../equipment.model';
import { describeForLog, failureForLog } from '../../core/describe-for-log';

export const NO_CONNECTION_HEADER = 'No Internet Connection';
export const NO_CONNECTION_MESSAGE =
  'This feature requires internet connection. Please connect to internet and try again';

/** The sentence that names the plant and its sensor. */
export function sensorDescription(plant: Equipment | null | undefined): string {
  // A missing plant or field leaves the quotes empty, while a sensor ID of 0 is still printed,
  // because ?? replaces only null and undefined.
  return `You can record temperatures using '${plant?.name ?? ''}' which is using Sensor ID '${String(plant?.sensorId ?? '')}'.`;
}

/**
 * Starts and stops the server-side recording of one plant's timed sensor. Each
 * change of the toggle is sent at once; the modal neither waits for the reply
 * nor follows the store afterwards.
 */
@Component({
  selector: 'app-timed-sensor',
  templateUrl: './timed-sensor.component.html',
  styleUrls: ['./timed-sensor.component.scss'],
  standalone: false,
})
export class TimedSensorComponent implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store answers outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  @Input() selectedSensor: Equipment | null | undefined;

  isSensorActive = false;
  hasNetwork = true;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ close });
  }

  get description(): string {
    return sensorDescription(this.selectedSensor);
  }

  ngOnInit(): void {
    console.log('TimedSensor.selectedSensor', describeForLog(this.selectedSensor));
    // Strict comparison with true: a missing plant or an unset flag opens the toggle as off.
    this.isSensorActive = this.selectedSensor?.sensorActive === true;
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        // Anything but true counts as offline, so a status not yet known also leads to the alert.
        this.hasNetwork = online === true;
        this.changes.markForCheck();
        if (!this.hasNetwork) this.showOfflineAlert();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Only the user's changes arrive here: setting the opening state sends nothing. */
  toggleChanged(event: Event): void {
    // An event without detail is read as switched off.
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    console.log('TimedSensor.toggleChanged', checked);
    this.isSensorActive = checked;
    const plantId = this.selectedSensor?.plantId;
    // Without a numeric plant id no request goes out; id 0 passes this test.
    if (typeof plantId !== 'number') return;
    if (checked) this.equipmentActions.activateEquipmentSensor(plantId);
    else this.equipmentActions.deactivateEquipmentSensor(plantId);
  }

  dismiss(): void {
    // Unsubscribing before the modal closes keeps a late network change from opening an alert over
    // the closing window. The second unsubscribe in ngOnDestroy then does nothing.
    this.subscriptions.unsubscribe();
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('TimedSensor.dismiss failed', failureForLog(error)));
  }

  /**
   * The one catch covers both creating and presenting, as the subscriber that calls this does not
   * wait for the promise.
   */
  private showOfflineAlert(): void {
    this.alerts
      .create({ header: NO_CONNECTION_HEADER, message: NO_CONNECTION_MESSAGE, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch((error: unknown) =>
        console.error('TimedSensor offline alert failed', failureForLog(error)),
      );
  }
}
