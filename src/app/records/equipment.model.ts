import { Resource } from './resource.model';

/**
 * An item of equipment (a plant) as the server sends it; the device sends the
 * whole record back on save. A plant not yet saved has `plantId` 0.
 */
export interface Equipment {
  plantId: number;
  name?: string;
  plantCategoryId?: number | null;
  plantCategoryName?: string;
  lowerLimit?: number;
  lowerWarning?: number;
  lowerWarningMessage?: string;
  upperLimit?: number;
  upperWarning?: number;
  upperWarningMessage?: string;
  showAsSlider?: boolean;
  serialNumber?: string;
  sensorActive?: boolean | null;
  /** -1 for a plant without a sensor. */
  sensorId?: number | string | null;
  /** epoch ms */
  lastMaintenanceDate?: number | null;
  maintenanceFrequencyIntervalId?: number;
  maintenanceFrequencyValue?: number;
  /** "absolute" or "relative" */
  maintenanceFrequencyIntervalUnitType?: string;
  maintenanceFrequencyIntervalName?: string;
  /** epoch ms */
  lastMaintenanceDateRecorded?: number | null;
  lastMaintenanceFormInstanceId?: number | null;
  /** -1 when the organisation maintains the plant itself. */
  maintainedBySupplierId?: number;
  maintainedBySupplierName?: string;
  maintenanceFrequencyValueIntervalName?: string;
  description?: string;
  organisationId?: number;
  resources?: Resource[];
  externalId?: string;
  unitName?: string;
  unitSymbol?: string;
  odometer?: number;
  /** epoch ms */
  registrationDate?: number;
  [field: string]: unknown;
}

/** The reading limits of a plant or of a category. */
export interface EquipmentLimits {
  lowerLimit: number;
  lowerWarning: number;
  lowerWarningMessage: string;
  upperLimit: number;
  upperWarning: number;
  upperWarningMessage: string;
}

export interface EquipmentCategory {
  plantCategoryId: number;
  name: string;
  /** Chooses the default limits: "refrigeration", "freezer", "hot holding" in any case. */
  identifier?: string | null;
  [field: string]: unknown;
}

/** A unit a plant's values can be collected in. */
export interface EquipmentUnit {
  name: string;
  /** Empty when the unit's group gives none. */
  symbol: string;
  category: string;
}
