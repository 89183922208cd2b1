import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { failureForLog } from '../core/describe-for-log';
import type { ProbeDevice } from './temp-prob.service';

/** The sounds the editor plays when a probe is found, a reading is taken and on an error. */
export const PROBE_CUES = [
  { key: 'probeFound', asset: 'assets/audio/success-low.wav' },
  { key: 'temperatureRead', asset: 'assets/audio/success.wav' },
  { key: 'probeError', asset: 'assets/audio/error.wav' },
] as const;

const NOT_FOUND_HEADER = "We can't find any bluetooth probes";
const NOT_FOUND_MESSAGE =
  "Please make sure it's turned on and within a few metres of your phone/tablet.";
const BLUETOOTH_OFF_MESSAGE = 'Please turn Bluetooth on';
const LOST_HEADER = 'Lost connection';
const LOST_MESSAGE =
  'Lost connection to the probe. Please ensure the probe is within a few metres and turned on.';

export interface ProbeAlertButton {
  text: string;
  role?: string;
  handler?: (value: never) => unknown;
}

/** What the probe editor asks of the alert controller. */
export interface ProbeAlert {
  header: string;
  message?: string;
  buttons: ProbeAlertButton[];
  inputs?: Record<string, unknown>[];
  cssClass?: string;
}

export function notFoundAlert(rescan: () => void): ProbeAlert {
  return {
    header: NOT_FOUND_HEADER,
    message: NOT_FOUND_MESSAGE,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Rescan', handler: rescan },
    ],
  };
}

export function bluetoothOffAlert(): ProbeAlert {
  return {
    header: NOT_FOUND_HEADER,
    message: BLUETOOTH_OFF_MESSAGE,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  };
}

export function lostConnectionAlert(reconnect: () => void): ProbeAlert {
  return {
    header: LOST_HEADER,
    message: LOST_MESSAGE,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Reconnect', handler: reconnect },
    ],
  };
}

/** One radio per probe found; Ok connects to the one ticked. */
export function probeSelectionAlert(
  devices: ProbeDevice[],
  choose: (device: ProbeDevice) => void,
): ProbeAlert {
  return {
    header: 'Select bluetooth probe',
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => console.log('Confirm Cancel') },
      {
        text: 'Ok',
        handler: (index: unknown) => {
          const chosen = typeof index === 'number' ? devices[index] : undefined;
          console.log('Confirm Ok' + JSON.stringify(chosen ?? null));
          if (chosen) choose(chosen);
        },
      },
    ],
    inputs: devices.map((device, index) => ({
      type: 'radio' as const,
      label: device.name ?? device.address,
      value: index,
    })),
    cssClass: 'btrDeviceSelectionAlert',
  };
}

/** Asks for a food item's name; a blank name adds nothing. */
export function addFoodItemAlert(add: (name: string) => void): ProbeAlert {
  return {
    header: 'Add Food Item',
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => console.log('Confirm Cancel') },
      {
        text: 'Ok',
        handler: (fields: { newName?: unknown } | undefined) => {
          console.log('Confirm Ok', JSON.stringify(fields ?? null));
          const name = typeof fields?.newName === 'string' ? fields.newName.trim() : '';
          if (name === '') return;
          add(name);
        },
      },
    ],
    inputs: [{ name: 'newName', type: 'text', placeholder: 'What food are you testing?' }],
  };
}

/**
 * Shows an alert unless the editor has closed meanwhile; its buttons answer
 * outside any template event, so each runs through the editor's redraw.
 */
export async function presentProbeAlert(
  alerts: AlertController,
  spec: ProbeAlert,
  isClosed: () => boolean,
  inZone: (run: () => void) => void,
): Promise<void> {
  if (isClosed()) return;
  const { header, message, inputs, cssClass, buttons } = spec;
  const alert = await alerts.create({
    header,
    ...(message !== undefined ? { message } : {}),
    ...(inputs ? { inputs } : {}),
    ...(cssClass ? { cssClass } : {}),
    buttons: buttons.map((button) => ({
      ...button,
      handler: button.handler
        ? (value: never) => {
            inZone(() => button.handler!(value));
          }
        : undefined,
    })),
  } as Parameters<AlertController['create']>[0]);
  if (isClosed()) return;
  await alert.present();
}

/** A short message in the middle of the editor; a toast that fails to show is only logged. */
export function presentProbeToast(toasts: ToastController, message: string): void {
  toasts
    .create({ message, duration: 2000, position: 'middle' })
    .then((toast) => toast.present())
    .catch((error: unknown) =>
      console.log('BluetoothTemperatureAnswer.presentToast failed', failureForLog(error)),
    );
}
