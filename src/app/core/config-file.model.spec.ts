/*
 * Checks that `toConfigFile` copies the listed fields of a parsed value, drops an optional one
 * that is not a text, and throws naming the required ones it could not take.
 */
import packaged from '../../assets/config/config.json';
import { CONFIG_FILE_FIELDS, OPTIONAL_CONFIG_FIELDS, toConfigFile } from './config-file.model';

describe('toConfigFile', () => {
  it('reads the packaged configuration with its eight fields and the store pages', () => {
    const config = toConfigFile(packaged);
    // The order counts: required fields are copied first, then the optional ones, whatever order
    // the JSON has them in.
    expect(Object.keys(config)).toEqual([...CONFIG_FILE_FIELDS, ...OPTIONAL_CONFIG_FIELDS]);
    expect(config.appName).toBe('Velmora');
  });

  it('takes the store pages only as texts, and does without them', () => {
    const { androidStoreUrl: _android, iosStoreUrl: _ios, ...required } = packaged;
    expect(Object.keys(toConfigFile(required))).toEqual([...CONFIG_FILE_FIELDS]);
    expect(toConfigFile({ ...required, iosStoreUrl: 7 })).not.toHaveProperty('iosStoreUrl');
  });

  it.each([
    [null, 'not a JSON record'],
    ['text', 'not a JSON record'],
    [{ ...packaged, prodUrl: 5 }, 'prodUrl'],
    [{ appName: 'Velmora' }, 'country, helpUrl, testUrl, demoUrl, prodUrl, privacyUrl, tcUrl'],
  ])('refuses %j', (value, message) => {
    expect(() => toConfigFile(value)).toThrow(message);
  });
});
