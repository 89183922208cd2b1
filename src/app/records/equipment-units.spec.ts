/*
 * Checks how the units text is split into single units and how a unit's label is built and read
 * back. Names and symbols pair up by position, and the label tests go both ways because the chosen
 * label is the only source for the stored name and symbol.
 */
import { availableUnits, unitFromLabel, unitLabel } from './equipment-units';

describe('availableUnits', () => {
  // "B" has no partner and gets an empty symbol, while the surplus "K" is dropped.
  it('gives one unit per name, the symbol in the same place, each with its group category', () => {
    const text = JSON.stringify([
      { name: 'A|B', symbol: 'x', category: 'Weight' },
      { name: 'Celsius|Fahrenheit', symbol: '°C|°F|K', category: 'Temperature' },
    ]);
    expect(availableUnits(text)).toEqual([
      { name: 'A', symbol: 'x', category: 'Weight' },
      { name: 'B', symbol: '', category: 'Weight' },
      { name: 'Celsius', symbol: '°C', category: 'Temperature' },
      { name: 'Fahrenheit', symbol: '°F', category: 'Temperature' },
    ]);
  });

  it.each([
    ['no text', null],
    ['empty text', ''],
    ['text that is not JSON', 'Celsius|Fahrenheit'],
    ['JSON that is not a list', '{"name":"A","symbol":"x"}'],
    ['a list of groups without names', '[{"symbol":"x","category":"Weight"}, null, 3]'],
  ])('%s gives no units', (_name, text) => {
    // Unusable input gives an empty list instead of throwing.
    expect(availableUnits(text)).toEqual([]);
  });
});

describe('unit labels', () => {
  it.each([
    [{ name: 'A', symbol: 'x' }, 'A (x)'],
    [{ name: 'B', symbol: '' }, 'B ()'],
  ])('%j is offered as %j and read back the same', (unit, label) => {
    expect(unitLabel(unit)).toBe(label);
    expect(unitFromLabel(label)).toEqual(unit);
  });

  it.each([
    ['', null],
    [null, null],
    ['Litre', { name: 'Litre', symbol: '' }],
    // Read by position: a name holding " (" does not come back whole.
    ['Cup (US) (c)', { name: 'Cup', symbol: 'US' }],
  ])('%j reads back as %j', (label, unit) => {
    // "Litre" has no bracket, so the whole label becomes the name.
    expect(unitFromLabel(label)).toEqual(unit);
  });
});
