/*
 * Checks the pure functions behind the check-in page's texts and form choices, mostly through
 * tables whose first column completes the test's name. The inputs are partial objects cast to the
 * model types, holding just the fields the functions read.
 */
import dayjs from 'dayjs';

import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { Staff } from '../../people/staff.model';
import { Site } from '../site.model';
import { CheckInStatus } from '../site.rules';
import { footerLine, forcesPrestart, formOf, statusLine, tileTime } from './check-in-out.rules';

const form = (formId: number, initialFormId: number): Form =>
  ({ formId, initialFormId }) as unknown as Form;
/**
 * Form 1 answers to the constant 50 and form 2 to 60, so a constant of 60 must find form 2 and 70
 * must find none.
 */
const forms = [form(1, 50), form(2, 60)];

describe('formOf', () => {
  it.each<[string, Form[] | null, number | null | undefined, number | null]>([
    ['the form of the constant', forms, 60, 2],
    ['nothing for a constant no form has', forms, 70, null],
    ['nothing when the constant is not set', forms, null, null],
    ['nothing when the constant is missing', forms, undefined, null],
    ['nothing without forms', null, 50, null],
  ])('finds %s', (_name, list, initialFormId, formId) => {
    // A missing form and a null expectation are brought to the same value, so one assertion serves
    // both outcomes.
    expect(formOf(list, initialFormId)?.formId ?? null).toBe(formId);
  });
});

describe('forcesPrestart', () => {
  it.each<[string, unknown, Form[], boolean]>([
    ['with the setting and a pre-start form', true, [form(1, 50)], true],
    ['with the setting and an induction form only', true, [form(2, 60)], true],
    ['with the setting and neither form', true, [form(3, 99)], false],
    ['without the setting', false, forms, false],
    ['with the setting missing', undefined, forms, false],
  ])('%s: %s', (_name, setting, list, forced) => {
    // Either constant is enough: a list with only form 60 still forces the pre-start, while one
    // with only 99 does not.
    const constants = { dailyPrestartInitialFormId: 50, siteInductionInitialFormId: 60 };
    expect(forcesPrestart(setting, list, constants)).toBe(forced);
  });
});

describe('tileTime', () => {
  // Months count from 0, so 2 is March. The time is built and formatted in local time, which keeps
  // the expected 2:05PM the same in any zone.
  const when = new Date(2026, 2, 10, 14, 5).getTime();

  it.each<[string, FormInstance | null | undefined, string]>([
    [
      'the last change on a device',
      { whenLastModifiedInMobile: when } as FormInstance,
      'Tue, 10 Mar 2026 2:05PM',
    ],
    ['nothing before any change', { whenLastModifiedInMobile: null } as FormInstance, ''],
    ['nothing without an instance', null, ''],
  ])('shows %s', (_name, instance, text) => {
    expect(tileTime(instance)).toBe(text);
  });
});

describe('statusLine', () => {
  const other = { name: 'Depot' } as Site;

  // The row without a site pins the text with an empty name, rather than the word null or
  // undefined.
  it.each<[CheckInStatus, Site | null, string]>([
    ['here', other, '(Checked in)'],
    ['elsewhere', other, '(Checked into Depot)'],
    ['elsewhere', null, '(Checked into )'],
    ['none', other, ''],
  ])('reads %s as %j', (status, site, text) => {
    expect(statusLine(status, site)).toBe(text);
  });
});

describe('footerLine', () => {
  it('names the user and the day', () => {
    const day = new Date(2026, 2, 10);
    // For this day the line reads "Ana Ruiz - Tue 10 Mar".
    expect(footerLine({ firstName: 'Ana', lastName: 'Ruiz' } as Staff, day)).toBe(
      `Ana Ruiz - ${dayjs(day).format('ddd DD MMM')}`,
    );
  });
});
