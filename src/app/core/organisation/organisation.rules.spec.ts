/*
 * Table tests of the pure organisation rules: each row pairs an input with its expected result, so
 * a new case is one more row. Null stands for a name or device text that is not known.
 */
import {
  editionFormTimeout,
  isMobileDeviceInfo,
  isQuarrowEdition,
  measuredFormTimeout,
} from './organisation.rules';

describe('organisation rules', () => {
  it.each([
    ['Quarrow', true],
    ['quarrow site safety', true],
    ['Velmora', false],
    [null, false],
  ])('"%s" is the site-safety edition: %s', (name, expected) => {
    expect(isQuarrowEdition(name)).toBe(expected);
  });

  it.each([
    ['Velmora', 30000],
    ['VELMORA Food Safety', 30000],
    ['Quarrow', 18000],
    [null, 18000],
  ])('an unmeasured forms request of "%s" waits %i ms', (name, expected) => {
    expect(editionFormTimeout(name)).toBe(expected);
  });

  // The limits are exclusive: 14999 ms still gives 15000, while 15000 ms is no longer below the
  // limit and gives 30000. From 30000 ms up the result stays 35000.
  it.each([
    [0, 15000],
    [14999, 15000],
    [15000, 30000],
    [29999, 30000],
    [30000, 35000],
    [44000, 35000],
  ])('a reply after %i ms sets %i', (elapsed, expected) => {
    expect(measuredFormTimeout(elapsed)).toBe(expected);
  });

  it.each([
    ['Android v14, Application v3.2.1', true],
    ['iOS v17.2, Application v3.2.1', true],
    ['Browser v1, Application v3', false],
    ['pc, development', false],
    [null, false],
  ])('"%s" is a phone or tablet: %s', (info, expected) => {
    expect(isMobileDeviceInfo(info)).toBe(expected);
  });
});
