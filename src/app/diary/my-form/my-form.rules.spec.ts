/*
 * Checks the rules behind the list of required forms on plain fixtures, with no component and no
 * store. The first block goes from position texts to the chosen forms; the second takes forms
 * through emptyRows and fillRows, then looks at how a row's state decides its image, tile and icon
 * path.
 */
import { form, serverInstance } from '../../../testing/forms/form-fixtures';
import {
  COMPLETE_TILE_COLOUR,
  STATUS_COMPLETE,
  STATUS_HALF,
  STATUS_TODO,
  emptyRows,
  fillRows,
  formTypeIconPath,
  isRequiredOf,
  requiredForms,
  statusImage,
  tileColour,
} from './my-form.rules';

describe('forms required of a member', () => {
  // Names are split at the comma alone, without trimming: 'Chef, Cook' gives 'Chef' and ' Cook',
  // which meets ' Cook' but not 'Cook'.
  it.each([
    ['a bare comma, a common name', 'Chef,Cook', 'Cook,Waiter', true],
    ['a blank after the comma is part of the name', 'Chef, Cook', 'Cook', false],
    ['the same blank on both sides', 'Chef, Cook', ' Cook', true],
    ['no common name', 'Chef', 'Cook,Waiter', false],
    ['letter case counts', 'cook', 'Cook', false],
    ['the form requires nobody', 'Cook', null, false],
    ['the form requires an empty text', 'Cook', '', false],
  ])('%s: %j and a form for %j: %s', (_name, position, required, listed) => {
    expect(isRequiredOf(form(1, { requiredForPositions: required }), position)).toBe(listed);
  });

  it('keeps the highest version of each form, the first among equals, by initial form id', () => {
    const forms = [
      form(31, { initialFormId: 30, version: 1, requiredForPositions: 'Cook' }),
      form(12, { initialFormId: 10, version: 2, requiredForPositions: 'Cook' }),
      form(32, { initialFormId: 30, version: 3, requiredForPositions: 'Cook' }),
      form(11, { initialFormId: 10, version: 1, requiredForPositions: 'Cook' }),
      form(13, { initialFormId: 10, version: 2, requiredForPositions: 'Cook' }),
      form(20, { initialFormId: 20, version: 1, requiredForPositions: 'Waiter' }),
      // The highest version no longer requires the position: the form is not listed.
      form(41, { initialFormId: 40, version: 1, requiredForPositions: 'Cook' }),
      form(42, { initialFormId: 40, version: 2, requiredForPositions: 'Waiter' }),
    ];
    // For initial form 10, form 12 stays ahead of 13 because only a strictly higher version
    // replaces the one held. For 40, form 42 wins first and is dropped afterwards for wanting a
    // Waiter, so 41 does not come back.
    expect(requiredForms(forms, 'Chef,Cook').map((f) => f.formId)).toEqual([12, 32]);
  });

  it.each([[''], [null], [undefined]])('a member with position %j has none', (position) => {
    // An empty text yields no names rather than one empty name, so an empty position does not
    // match an empty requirement.
    expect(requiredForms([form(1, { requiredForPositions: '' })], position)).toEqual([]);
  });
});

describe('rows', () => {
  const forms = [form(12, { initialFormId: 10 }), form(32, { initialFormId: 30 })];

  it('fills each row by form id, a later instance replacing an earlier one; others are ignored', () => {
    const older = serverInstance(1, { formId: 32 });
    const newer = serverInstance(2, { formId: 32 });
    const otherVersion = serverInstance(3, { formId: 31 });
    const rows = fillRows(emptyRows(forms), [older, otherVersion, newer]);
    // Form 12 has no instance and keeps null; form 32 ends with the last one in list order, as no
    // dates are compared.
    expect(rows.map((r) => r.formInstance?.formInstanceId ?? null)).toEqual([null, 2]);
  });

  it.each([[null], [undefined], [{ status: 500 }]])(
    'a value that is not a list (%j) changes nothing',
    (value) => {
      const rows = fillRows(emptyRows(forms), [serverInstance(1, { formId: 12 })]);
      // The result is a new array with the same rows, hence the comparison by content.
      expect(fillRows(rows, value)).toEqual(rows);
    },
  );

  it.each([
    ['no instance', null, STATUS_TODO, '#2E7D32'],
    ['an incomplete one', false, STATUS_HALF, '#2E7D32'],
    ['a complete one', true, STATUS_COMPLETE, COMPLETE_TILE_COLOUR],
  ])('%s: status image and tile', (_name, isComplete, image, colour) => {
    const row = {
      form: form(12, { formTypeColour: '#2E7D32' }),
      formInstance: isComplete === null ? null : serverInstance(1, { formId: 12, isComplete }),
    };
    // An instance that exists but is incomplete changes the image only; the tile keeps the form's
    // own colour until completion.
    expect(statusImage(row)).toBe(image);
    expect(tileColour(row)).toBe(colour);
  });

  it.each([
    ['type_cooking@3x.png', 'assets/icon/type_cooking@3x.png'],
    ['assets/icon/type_cooking@3x.png', 'assets/icon/type_cooking@3x.png'],
    [null, ''],
  ])('the form type icon %j is shown from %j', (icon, path) => {
    expect(formTypeIconPath(form(1, { formTypeIcon: icon }))).toBe(path);
  });
});
