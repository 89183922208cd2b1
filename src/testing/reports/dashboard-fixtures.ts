/*
 * Builds plain records for dashboard tests: form statistics, temperature records, sensor equipment
 * and sensor readings. Each function returns a new object made from its arguments and keeps no
 * state between calls.
 */
import { Equipment } from '../../app/records/equipment.model';
import {
  DashboardStatisticRecord,
  SensorReading,
  TemperatureRecord,
} from '../../app/reports/dashboard.model';

export function statistic(
  date: number,
  completedForms: number,
  requiredForms: number,
  counts: Partial<DashboardStatisticRecord> = {},
): DashboardStatisticRecord {
  // `counts` is spread last, so it wins over the arguments: statistic(d, 3, 5, { completedForms: 4
  // }) has 4 completed forms, not 3.
  return { date, completedForms, requiredForms, ...counts };
}

export function temperature(
  plantCategoryName: string,
  equipmentName: string,
  date: number | string,
  value: number,
): TemperatureRecord {
  return { plantCategoryName, equipmentName, date, temperature: value };
}

export function sensorPlant(
  plantId: number,
  name: string,
  plantCategoryName: string,
  sensorId: number | string | null,
  sensorActive: boolean,
): Equipment {
  // The warning limits are fixed at 0 and 5, so a test picks reading values around those.
  return {
    plantId,
    name,
    plantCategoryName,
    sensorId,
    sensorActive,
    lowerWarning: 0,
    upperWarning: 5,
  };
}

export function reading(
  sensorId: number | string,
  receivedTime: number | string,
  value: number,
  hubId = 'hub-1',
): SensorReading {
  return { sensorId, receivedTime, temperature: value, hubId };
}
