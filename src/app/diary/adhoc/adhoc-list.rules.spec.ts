/*
 * Covers the rules that turn the raw forms into the ad hoc list: choosing versions, ordering,
 * splitting categories, favourites, grouping, search and reading stored records. Most cases share
 * the FORMS fixture, in which each form stands for one reason to be kept, merged or left out; the
 * ordering cases build small lists of their own. Entries are compared by form id and category,
 * since one form can appear several times.
 */
import { form, question } from '../../../testing/forms/form-fixtures';
import { AppConfig } from '../../core/app-config';
import {
  adhocForms,
  buildEntries,
  categoriesOf,
  favouriteRecords,
  groupForms,
  groupShown,
  linksCompletedForm,
  matching,
  toggledFavourites,
} from './adhoc-list.rules';

/**
 * The extra fields are spread last, so a case can override the defaults, such as version 1.
 */
const adhoc = (id: number, name: string, formCategory: string | null, fields = {}) =>
  form(id, { name, formCategory, isAdHoc: true, version: 1, ...fields });

/**
 * Form 4 is version 2 of form 3, form 6 has the check-in type, form 7 has no category and form 8
 * is not ad hoc.
 */
const FORMS = [
  adhoc(3, 'fridge Temperature', 'Cleaning|Kitchen'),
  adhoc(4, 'Fridge Temperature', 'Cleaning|Kitchen', { initialFormId: 3, version: 2 }),
  adhoc(5, 'Delivery', 'Deliveries, Food Safety'),
  adhoc(6, 'Arrival', 'Check In', { formTypeName: AppConfig.CHECK_IN_OUT_TYPE }),
  adhoc(7, 'Cash up', null),
  form(8, { name: 'Opening', formCategory: 'Kitchen', isAdHoc: false }),
  adhoc(9, 'Audit', 'Kitchen'),
];

describe('ad hoc list', () => {
  it('lists the newest version of each ad hoc form by name, without the check-in form', () => {
    // By name this is Audit, Cash up, Delivery, Fridge Temperature; form 4 stands in for form 3.
    expect(adhocForms(FORMS).map((f) => f.formId)).toEqual([9, 7, 5, 4]);
  });

  it('lists forms of the same name, in any case, by increasing initial form id', () => {
    const sameName = [
      adhoc(31, 'Probe Check', 'Kitchen', { initialFormId: 30 }),
      adhoc(12, 'probe check', 'Kitchen', { initialFormId: 12 }),
      adhoc(21, 'PROBE CHECK', 'Kitchen', { initialFormId: 20 }),
      adhoc(5, 'Allergen Check', 'Kitchen', { initialFormId: 40 }),
    ];
    // The allergen form leads by name although its initial id, 40, is the highest. The other three
    // differ only in case, so 12, 20 and 30 decide.
    expect(adhocForms(sameName).map((f) => f.initialFormId)).toEqual([40, 12, 20, 30]);
    expect(buildEntries(sameName, []).items.map((entry) => entry.formId)).toEqual([5, 12, 21, 31]);
  });

  it('the newest version decides the place of a form among others of its name', () => {
    const versions = [
      adhoc(8, 'Probe Check', 'Kitchen', { initialFormId: 8, version: 1 }),
      adhoc(3, 'Probe Check', 'Kitchen', { initialFormId: 3, version: 1 }),
      adhoc(9, 'Probe Check', 'Kitchen', { initialFormId: 8, version: 2 }),
    ];
    // Form 9 replaces form 8 and sorts by its initial id of 8, which puts it after form 3.
    expect(adhocForms(versions).map((f) => f.formId)).toEqual([3, 9]);
  });

  it('splits categories on either separator and drops blanks', () => {
    expect(categoriesOf('Cleaning|Kitchen')).toEqual(['Cleaning', 'Kitchen']);
    // The blank after the last comma is dropped, and the space after the separator is trimmed
    // while the one inside a name stays.
    expect(categoriesOf('Deliveries, Food Safety,')).toEqual(['Deliveries', 'Food Safety']);
    expect(categoriesOf(null)).toEqual([]);
  });

  it('makes one entry per category, stars the stored favourites per category, and groups by first occurrence', () => {
    // Form 4 is starred under Kitchen only, and no form has the id 99, so that record must produce
    // no entry.
    const { items, favouriteList } = buildEntries(FORMS, [
      { formId: 4, formCategory: 'Kitchen' },
      { formId: 99, formCategory: 'Kitchen' },
    ]);
    // Form 7 is absent: without a category it gets no entry.
    expect(items.map((e) => `${e.formId}@${e.formCategory}${e.isFavourite ? '*' : ''}`)).toEqual([
      '9@Kitchen',
      '5@Deliveries',
      '5@Food Safety',
      '4@Cleaning',
      '4@Kitchen*',
    ]);
    expect(favouriteList.map((e) => e.formCategory)).toEqual(['Kitchen']);
    expect(
      groupForms(items).map((g) => `${g.categoryName}:${g.forms.map((f) => f.formId)}`),
    ).toEqual(['Kitchen:9,4', 'Deliveries:5', 'Food Safety:5', 'Cleaning:4']);
    // The page's copies, never the forms it was given.
    expect(FORMS[1]!.formCategory).toBe('Cleaning|Kitchen');
  });

  it('filters by category and searches names ignoring case', () => {
    const group = { categoryName: 'Kitchen', forms: [] };
    // A missing, empty or 'All' choice lets every group through.
    expect([undefined, '', 'All', 'Kitchen', 'Cleaning'].map((c) => groupShown(group, c))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    const { items } = buildEntries(FORMS, []);
    // Form 4 is found twice, once for each of its two categories.
    expect(matching(items, 'TEMP').map((e) => e.formId)).toEqual([4, 4]);
    expect(matching(items, '')).toHaveLength(items.length);
  });

  it('adds a new star at the end and removes only that form under that category', () => {
    const saved = [{ formId: 4, formCategory: 'Kitchen' }];
    // The form id alone is no match: the same form under Cleaning is a separate favourite.
    expect(
      toggledFavourites(saved, { formId: 4, formCategory: 'Cleaning', isFavourite: false }),
    ).toEqual([
      { formId: 4, formCategory: 'Kitchen' },
      { formId: 4, formCategory: 'Cleaning' },
    ]);
    expect(
      toggledFavourites(saved, { formId: 4, formCategory: 'Kitchen', isFavourite: true }),
    ).toEqual([]);
  });

  it('reads back only well-formed stored favourites', () => {
    expect(favouriteRecords(null)).toBeNull();
    // The text id '4' is turned into a number, while the record without a category and the null
    // are dropped.
    expect(
      favouriteRecords([{ formId: '4', formCategory: 'Kitchen' }, { formId: 5 }, null]),
    ).toEqual([{ formId: 4, formCategory: 'Kitchen' }]);
  });

  it('tells a form with a link-to-completed-form question', () => {
    expect(
      linksCompletedForm(
        form(1, {
          questions: [question(1, { answerType: AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE })],
        }),
      ),
    ).toBe(true);
    expect(linksCompletedForm(form(1, { questions: [question(1)] }))).toBe(false);
  });
});
