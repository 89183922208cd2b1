import type { BleServiceRecord } from '../core/platform/bluetooth/ble-central';
import {
  NOTIFICATION_CHARACTERISTIC_UUID,
  PROBE_SERVICE_UUID,
  SENSOR_CHARACTERISTIC_UUID,
} from './probe-protocol';
import type { ProbeCharacteristic } from './temp-prob.service';

export interface DiscoveredService {
  uuid: string;
  characteristics: ProbeCharacteristic[];
}

/** The probe's service with the two characteristics the editor listens to. */
export interface ProbeCharacteristics {
  service: DiscoveredService;
  sensor: ProbeCharacteristic;
  notification: ProbeCharacteristic;
}

/** A finite sensor reading as decoded: one decimal. */
const TEMPERATURE_TEXT = /^-?\d{1,6}\.\d$/;

export function discoveredServices(records: BleServiceRecord[]): DiscoveredService[] {
  return records.map((service) => ({
    uuid: service.uuid,
    characteristics: (service.characteristics ?? []).map((c) => ({ uuid: c.uuid })),
  }));
}

/** None unless the device has the probe service with both its characteristics. */
export function probeCharacteristicsOf(
  services: DiscoveredService[],
): ProbeCharacteristics | undefined {
  const service = services.find((s) => s.uuid === PROBE_SERVICE_UUID);
  const sensor = service?.characteristics.find((c) => c.uuid === SENSOR_CHARACTERISTIC_UUID);
  const notification = service?.characteristics.find(
    (c) => c.uuid === NOTIFICATION_CHARACTERISTIC_UUID,
  );
  if (!service || !sensor || !notification) return undefined;
  return { service, sensor, notification };
}

/** Only a temperature the probe can measure is a reading: no event pairs, text or infinities. */
export function isTemperatureText(text: string): boolean {
  return TEMPERATURE_TEXT.test(text);
}
