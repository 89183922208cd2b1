import { firstLoginTexts } from './first-login.rules';

describe('firstLoginTexts', () => {
  it.each([
    ['Velmora', 'firstLoginPage.title', true],
    ['velmora', 'firstLoginPage.title', true],
    ['VELMORA', 'firstLoginPage.title', true],
    // Contains the name: the product title, but the fourth line needs the name itself.
    ['Velmora Pro', 'firstLoginPage.title', false],
    ['velmorra', null, false],
    ['Quarrow', 'firstLoginPage.qrwTitle', false],
    ['quarrow site', 'firstLoginPage.qrwTitle', false],
    ['Something else', null, false],
    // No name loaded yet: the product's own name stands for it.
    [null, 'firstLoginPage.title', true],
    [undefined, 'firstLoginPage.title', true],
    ['', 'firstLoginPage.title', true],
  ])(
    'the name %j gives the title %j and the fourth line %s',
    (appName, titleKey, showFourthLine) => {
      expect(firstLoginTexts(appName)).toEqual({ titleKey, showFourthLine });
    },
  );
});
