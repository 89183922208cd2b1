import packaged from '../../assets/config/config.json';
import { CONFIG_FILE_FIELDS, toConfigFile } from './config-file.model';

describe('toConfigFile', () => {
  it('reads the packaged configuration with its eight fields', () => {
    const config = toConfigFile(packaged);
    expect(Object.keys(config)).toEqual([...CONFIG_FILE_FIELDS]);
    expect(config.appName).toBe('Velmora');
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
