/*
 * Supplies the starting values for a plant that is not saved yet and the reading limits that go
 * with a category. Both methods fall back to one general row and add the warning texts through the
 * same helper, so a limits object has its four numbers and two messages together. Nothing is kept
 * between calls.
 */
import { AppConfig } from '../core/app-config';
import { Equipment, EquipmentLimits } from './equipment.model';

const GENERAL_LIMITS = {
  lowerLimit: -40,
  lowerWarning: 0,
  upperWarning: 100,
  upperLimit: 120,
} as const;

/**
 * Copies the four numbers into a new object and adds the two configured messages, which are the
 * same for each category.
 */
function withMessages(limits: {
  lowerLimit: number;
  lowerWarning: number;
  upperWarning: number;
  upperLimit: number;
}): EquipmentLimits {
  return {
    lowerLimit: limits.lowerLimit,
    lowerWarning: limits.lowerWarning,
    lowerWarningMessage: AppConfig.EQUIPMENT_LOWER_WARNING_MESSAGE,
    upperLimit: limits.upperLimit,
    upperWarning: limits.upperWarning,
    upperWarningMessage: AppConfig.EQUIPMENT_UPPER_WARNING_MESSAGE,
  };
}

/** Builds new plant records and the default limits of a category. */
export class EquipmentFactory {
  /** A new, unsaved plant of the organisation; given limits replace the general ones. */
  static createEquipment(organisationId: number, limits?: EquipmentLimits | null): Equipment {
    // Limits are taken as a whole, not merged field by field; null and undefined both select the
    // general row.
    const chosen = limits ?? withMessages(GENERAL_LIMITS);
    // plantId 0 marks the record as unsaved: the item epic opens it without a request, and the
    // list reducer leaves it out. The interval value, its name and the joined text "1 Year(s)" are
    // separate literals that have to agree.
    return {
      plantId: 0,
      name: '',
      plantCategoryId: 0,
      plantCategoryName: '',
      lowerLimit: chosen.lowerLimit,
      lowerWarning: chosen.lowerWarning,
      lowerWarningMessage: chosen.lowerWarningMessage,
      upperLimit: chosen.upperLimit,
      upperWarning: chosen.upperWarning,
      upperWarningMessage: chosen.upperWarningMessage,
      showAsSlider: false,
      serialNumber: '',
      sensorActive: false,
      sensorId: -1,
      lastMaintenanceDate: null,
      maintenanceFrequencyIntervalId: 4,
      maintenanceFrequencyValue: 1,
      maintenanceFrequencyIntervalUnitType: 'absolute',
      maintenanceFrequencyIntervalName: 'Year(s)',
      lastMaintenanceDateRecorded: null,
      lastMaintenanceFormInstanceId: null,
      maintainedBySupplierId: -1,
      maintainedBySupplierName: 'Internal',
      maintenanceFrequencyValueIntervalName: '1 Year(s)',
      description: '',
      organisationId,
      resources: [],
    };
  }

  /**
   * The limits for a category identifier, compared in any letter case. The
   * identifier is "refrigeration", though the constants say REFRIGERATOR.
   */
  static getDefaultLimits(identifier?: string | null): EquipmentLimits {
    // A missing identifier becomes an empty string and reaches the default case. Spaces are not
    // trimmed: "HOT HOLDING" matches, but "freezer " gets the general limits.
    switch ((identifier ?? '').toLowerCase()) {
      case 'refrigeration':
        return withMessages({
          lowerLimit: AppConfig.EQUIPMENT_REFRIGERATOR_LOW_LIMIT,
          lowerWarning: AppConfig.EQUIPMENT_REFRIGERATOR_LOW_WARNING,
          upperWarning: AppConfig.EQUIPMENT_REFRIGERATOR_HIGH_WARNING,
          upperLimit: AppConfig.EQUIPMENT_REFRIGERATOR_HIGH_LIMIT,
        });
      case 'freezer':
        return withMessages({
          lowerLimit: AppConfig.EQUIPMENT_FREEZER_LOW_LIMIT,
          lowerWarning: AppConfig.EQUIPMENT_FREEZER_LOW_WARNING,
          upperWarning: AppConfig.EQUIPMENT_FREEZER_HIGH_WARNING,
          upperLimit: AppConfig.EQUIPMENT_FREEZER_HIGH_LIMIT,
        });
      case 'hot holding':
        return withMessages({
          lowerLimit: AppConfig.EQUIPMENT_HOT_HOLDING_LOW_LIMIT,
          lowerWarning: AppConfig.EQUIPMENT_HOT_HOLDING_LOW_WARNING,
          upperWarning: AppConfig.EQUIPMENT_HOT_HOLDING_HIGH_WARNING,
          upperLimit: AppConfig.EQUIPMENT_HOT_HOLDING_HIGH_LIMIT,
        });
      default:
        return withMessages(GENERAL_LIMITS);
    }
  }
}
