/*
 * Checks the new records and the default limits that EquipmentFactory builds. Whole-object
 * comparisons pin the complete record and each row of limits. Warning texts and category numbers
 * are read from AppConfig, so these tests follow a change there, while the general numbers are
 * written out and must be changed together with the factory.
 */
import { AppConfig } from '../core/app-config';
import { EquipmentFactory } from './equipment.factory';
import { EquipmentLimits } from './equipment.model';

const messages = {
  lowerWarningMessage: AppConfig.EQUIPMENT_LOWER_WARNING_MESSAGE,
  upperWarningMessage: AppConfig.EQUIPMENT_UPPER_WARNING_MESSAGE,
};
/**
 * A separate copy of the general row, because the factory does not export its own.
 */
const GENERAL: EquipmentLimits = {
  lowerLimit: -40,
  lowerWarning: 0,
  upperWarning: 100,
  upperLimit: 120,
  ...messages,
};

describe('EquipmentFactory.createEquipment', () => {
  it('builds an unsaved plant of the organisation with the general limits', () => {
    const plant = EquipmentFactory.createEquipment(7);
    expect(plant).toEqual({
      plantId: 0,
      name: '',
      plantCategoryId: 0,
      plantCategoryName: '',
      ...GENERAL,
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
      organisationId: 7,
      resources: [],
    });
    // toEqual treats a property set to undefined as absent, so { unitName: undefined } would pass
    // the comparison above. This loop makes sure that the keys themselves are not there.
    for (const absent of ['unitName', 'unitSymbol', 'externalId', 'odometer', 'registrationDate']) {
      expect(plant).not.toHaveProperty(absent);
    }
  });

  it('takes the six limit fields from given limits and nothing else', () => {
    const limits: EquipmentLimits = {
      lowerLimit: -30,
      lowerWarning: -25,
      upperWarning: -18,
      upperLimit: 5,
      lowerWarningMessage: 'Too cold',
      upperWarningMessage: 'Too warm',
    };
    const plant = EquipmentFactory.createEquipment(7, limits);
    expect(plant).toMatchObject(limits);
    // Samples three fields outside the limits to show that they keep their defaults when limits
    // are given.
    expect(plant).toMatchObject({ plantId: 0, sensorId: -1, showAsSlider: false });
  });
});

describe('EquipmentFactory.getDefaultLimits', () => {
  // Each row is an identifier, then lower limit, lower warning, upper warning and upper limit. The
  // mixed and upper case names show that letter case is ignored. "refrigerator" is not a known
  // identifier, so it gets the general row, as do an empty, null or undefined one.
  it.each([
    [
      'Freezer',
      AppConfig.EQUIPMENT_FREEZER_LOW_LIMIT,
      AppConfig.EQUIPMENT_FREEZER_LOW_WARNING,
      AppConfig.EQUIPMENT_FREEZER_HIGH_WARNING,
      AppConfig.EQUIPMENT_FREEZER_HIGH_LIMIT,
    ],
    [
      'HOT HOLDING',
      AppConfig.EQUIPMENT_HOT_HOLDING_LOW_LIMIT,
      AppConfig.EQUIPMENT_HOT_HOLDING_LOW_WARNING,
      AppConfig.EQUIPMENT_HOT_HOLDING_HIGH_WARNING,
      AppConfig.EQUIPMENT_HOT_HOLDING_HIGH_LIMIT,
    ],
    [
      'Refrigeration',
      AppConfig.EQUIPMENT_REFRIGERATOR_LOW_LIMIT,
      AppConfig.EQUIPMENT_REFRIGERATOR_LOW_WARNING,
      AppConfig.EQUIPMENT_REFRIGERATOR_HIGH_WARNING,
      AppConfig.EQUIPMENT_REFRIGERATOR_HIGH_LIMIT,
    ],
    ['refrigerator', -40, 0, 100, 120],
    ['', -40, 0, 100, 120],
    [null, -40, 0, 100, 120],
    [undefined, -40, 0, 100, 120],
  ])(
    '%j gives %d, %d, %d, %d',
    (identifier, lowerLimit, lowerWarning, upperWarning, upperLimit) => {
      expect(EquipmentFactory.getDefaultLimits(identifier)).toEqual({
        lowerLimit,
        lowerWarning,
        upperWarning,
        upperLimit,
        ...messages,
      });
    },
  );

  // Guards the link between the two methods: without limits and without an identifier, both must
  // end at the same general row.
  it('the general row equals the limits of a new record', () => {
    expect(EquipmentFactory.createEquipment(1)).toMatchObject(EquipmentFactory.getDefaultLimits());
  });
});
