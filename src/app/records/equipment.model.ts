/** An item of equipment (a plant); other fields are read by the equipment screens. */
export interface Equipment {
  plantId: number;
  plantCategoryId?: number | null;
  sensorActive?: boolean | null;
  sensorId?: number | string | null;
  name?: string;
  [field: string]: unknown;
}
