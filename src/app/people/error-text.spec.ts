/*
 * Checks that failureText prefers a failure's own message and otherwise turns the value into text.
 */
import { failureText } from './error-text';

describe('failureText', () => {
  it.each([
    [new Error('disk full'), 'disk full'],
    ['plain text', 'plain text'],
    [{ message: 'from a record' }, 'from a record'],
    [42, '42'],
  ])('failureText(%s) is "%s"', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
