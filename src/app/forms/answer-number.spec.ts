/*
 * Checks answerNumberOf with a table of inputs: finite numbers and decimal text give a number,
 * everything else in the table gives null.
 */
import { answerNumberOf } from './answer-number';

describe('answerNumberOf', () => {
  // The blank and hexadecimal rows need the pattern test that runs before Number(), which alone
  // would turn '   ' into 0 and '0x10' into 16.
  it.each<[string, unknown, number | null]>([
    ['a number', 4.5, 4.5],
    ['zero', 0, 0],
    ['a negative number', -2.5, -2.5],
    ['epoch milliseconds as text', '1798812300000', 1798812300000],
    ['a decimal text with blanks around it', ' -2.50 ', -2.5],
    ['a text in exponent form', '1e3', 1000],
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['garbage', 'soon', null],
    ['digits followed by garbage', '12abc', null],
    ['a hexadecimal text', '0x10', null],
    ['the text of infinity', 'Infinity', null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['true', true, null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a record', { value: 4 }, null],
  ])('%s gives %s', (_case, value, expected) => {
    expect(answerNumberOf(value)).toBe(expected);
  });
});
