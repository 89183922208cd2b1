/*
 * Checks the pure rules that stand between a connected device and a usable reading: which texts
 * count as temperatures, which characteristics make a device a probe, and what is kept of the raw
 * service records. Plain objects serve as services, so no Bluetooth layer takes part.
 */
import {
  DiscoveredService,
  discoveredServices,
  isTemperatureText,
  probeCharacteristicsOf,
} from './probe-link.rules';
import {
  NOTIFICATION_CHARACTERISTIC_UUID,
  PROBE_SERVICE_UUID,
  SENSOR_CHARACTERISTIC_UUID,
} from './probe-protocol';

describe('isTemperatureText', () => {
  it.each([
    ['21.5', true],
    ['-18.0', true],
    ['0.1', true],
    ['123456.7', true],
    ['1234567.8', false],
    ['21', false],
    ['21.55', false],
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['01,02', false],
    ['', false],
    [' 21.5', false],
  ])('%j is a reading: %s', (text, expected) => {
    expect(isTemperatureText(text)).toBe(expected);
  });
});

describe('probeCharacteristicsOf', () => {
  const probeService = (...uuids: string[]): DiscoveredService => ({
    uuid: PROBE_SERVICE_UUID,
    characteristics: uuids.map((uuid) => ({ uuid })),
  });
  // Carries the sensor's uuid under a different service, so a search that ignored the service
  // would wrongly find a sensor here.
  const other: DiscoveredService = {
    uuid: '1800',
    characteristics: [{ uuid: SENSOR_CHARACTERISTIC_UUID }],
  };

  it('finds the sensor and the button on the probe service', () => {
    const service = probeService(
      '2A00',
      SENSOR_CHARACTERISTIC_UUID,
      NOTIFICATION_CHARACTERISTIC_UUID,
    );
    const found = probeCharacteristicsOf([other, service]);
    // Identity is compared because callers later mark state on these same objects; a copy would
    // not do.
    expect(found?.service).toBe(service);
    expect(found?.sensor).toBe(service.characteristics[1]);
    expect(found?.notification).toBe(service.characteristics[2]);
  });

  it.each([
    ['no services', []],
    ['the sensor only on another service', [other, probeService(NOTIFICATION_CHARACTERISTIC_UUID)]],
    ['no button', [probeService(SENSOR_CHARACTERISTIC_UUID)]],
    ['no sensor', [probeService(NOTIFICATION_CHARACTERISTIC_UUID)]],
  ])('finds nothing with %s', (_case, services: DiscoveredService[]) => {
    expect(probeCharacteristicsOf(services)).toBeUndefined();
  });

  // The second record has no characteristics at all and must come out with an empty array, which
  // later searches can run over.
  it('keeps only the uuids of what was discovered, an absent list as none', () => {
    expect(
      discoveredServices([
        { uuid: 'A', characteristics: [{ uuid: 'B', properties: ['notify'] }] } as never,
        { uuid: 'C' } as never,
      ]),
    ).toEqual([
      { uuid: 'A', characteristics: [{ uuid: 'B' }] },
      { uuid: 'C', characteristics: [] },
    ]);
  });
});
