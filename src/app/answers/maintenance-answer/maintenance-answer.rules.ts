import type { Equipment } from '../../records/equipment.model';

export const RELATIVE = 'relative';

/** The saved answer as the form pages give it: the plant id as text and the reading. */
export interface MaintenanceFieldData {
  selectedEquipment?: string | number | null;
  value?: number | string | null;
}

export function asFieldData(fieldData: unknown): MaintenanceFieldData {
  return fieldData !== null && typeof fieldData === 'object'
    ? (fieldData as MaintenanceFieldData)
    : {};
}

/** The saved equipment in the list, or none when it is not there (or none was saved). */
export function savedEquipment(
  list: readonly Equipment[],
  fieldData: MaintenanceFieldData,
): Equipment | null {
  const saved = fieldData.selectedEquipment;
  if (saved === null || saved === undefined || saved === '') return null;
  const id = Number(saved);
  if (!Number.isFinite(id)) return null;
  return list.find((plant) => plant.plantId === id) ?? null;
}

/** The road-user-charges form is the open form whose initial form id the constants name. */
export function isRoadUserChargesForm(
  initialFormId: number | null | undefined,
  roadUserChargesInitialFormId: number | null | undefined,
): boolean {
  return (
    initialFormId !== null &&
    initialFormId !== undefined &&
    roadUserChargesInitialFormId !== null &&
    roadUserChargesInitialFormId !== undefined &&
    Number(initialFormId) === Number(roadUserChargesInitialFormId)
  );
}

/** The reading is asked for, and handed back, for a relative interval or in the road-user-charges form. */
export function readingAsked(
  unitType: string | null | undefined,
  roadUserCharges: boolean,
): boolean {
  return roadUserCharges || unitType === RELATIVE;
}

/** The question over the value box, by the interval's unit. */
export function readingQuestion(intervalName: string | null | undefined): string {
  const name = (intervalName ?? '').toLowerCase();
  if (name.includes('hour')) return 'What is the current operating hours?';
  if (name.includes('kilometer')) return 'What is the current odometer reading?';
  return 'What is the current value?';
}

export const HUBODOMETER_QUESTION = 'What is the current hubodometer (RUC distance) reading?';

/** "<name> is maintained every <interval>." */
export function intervalSentence(equipment: Equipment): string {
  return (
    (equipment.name ?? '') +
    ' is maintained every ' +
    (equipment.maintenanceFrequencyValueIntervalName ?? '') +
    '.'
  );
}
