/*
 * Checks the sign-in rules as plain functions with no page rendered, using tables whose rows sit
 * on either side of each limit.
 */
import {
  opensEnvironmentChoice,
  passwordProblem,
  signInFormValid,
  splitLoginMessage,
} from './login.rules';

describe('sign-in screen rules', () => {
  // Text after a second bar is dropped, spaces around the bar stay, and a leading bar gives an
  // empty header, not the default.
  it.each([
    ['Title |Body', { header: 'Title ', message: 'Body' }],
    ['Title|Body|more', { header: 'Title', message: 'Body' }],
    ['Just a body', { header: 'Default', message: 'Just a body' }],
    ['|Body only', { header: '', message: 'Body only' }],
  ])('"%s" shows as %j', (text, shown) => {
    expect(splitLoginMessage(text, 'Default')).toEqual(shown);
  });

  // In Prod the count must exceed 5, so tap 5 fails and tap 6 opens; elsewhere, null included, the
  // first tap does.
  it.each([
    [5, 'Prod', false],
    [6, 'Prod', true],
    [7, 'Prod', true],
    [1, 'Dev', true],
    [1, 'Demo', true],
    [1, null, true],
  ])('tap %i in %s opens the choice: %s', (taps, environment, opens) => {
    expect(opensEnvironmentChoice(taps, environment)).toBe(opens);
  });

  it.each([
    ['demo@velmora.test', 'demo-pass-1', true],
    ['a@b.c', 'secret', true],
    ['a@bc', 'secret', false],
    ['demo@velmora.test', 'short', false],
    ['', 'demo-pass-1', false],
    ['demo@velmora.test', '', false],
  ])('the sign-in form with %j and %j is valid: %s', (email, password, valid) => {
    expect(signInFormValid(email, password)).toBe(valid);
  });

  it.each([
    ['', 'required'],
    ['a', 'short'],
    ['abcde', 'short'],
    ['abcdef', null],
  ])('a touched password %j says %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
