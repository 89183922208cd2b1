/*
 * Checks the card page's pure helpers by calling them directly with plain values, with no
 * component or injection set up. Table-driven cases cover which links may be opened and where the
 * list scrolls. The remaining cases run a five-row record through row lookup and the display copy,
 * which identify rows by keys such as `3-0`.
 */
import { deepFreeze } from '../../testing/deep-freeze';
import { fiveRowRecord } from '../../testing/form-page/form-page-fixtures';
import { displayCopyOf } from './form-page.display-copy';
import { FormPageItem } from './form-page.layout';
import { openableLinkOf } from './form-page.links';
import { highlightScrollTop, nextSectionScrollTop, rowIndexOf } from './form-page.scrolling';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const BASE = 'https://app.example.test/form-page';

describe('openableLinkOf', () => {
  it.each([
    ['https://supplier.example.test/terms', { url: 'https://supplier.example.test/terms' }],
    ['http://old.example.test/', { url: 'http://old.example.test/' }],
    ['mailto:food@example.test', { url: 'mailto:food@example.test' }],
    ['tel:+441234567', { url: 'tel:+441234567' }],
    ['/help', { url: 'https://app.example.test/help' }],
    ['javascript:alert(1)', { refused: 'javascript:' }],
    ['file:///etc/passwd', { refused: 'file:' }],
    ['data:text/html,hi', { refused: 'data:' }],
  ])('%s', (href, expected) => {
    expect(openableLinkOf(href, BASE)).toEqual(expected);
  });

  it('gives nothing for an address that does not parse', () => {
    expect(openableLinkOf('http://[broken', undefined)).toBeNull();
  });
});

describe('list scroll positions', () => {
  it.each([
    // position, list top, scrolled to: the offset, but never past the row's own top
    [200, 0, 200],
    [200, 500, 250],
    [1500, 1000, 1650],
    [1500, 100, 1600],
    [5000, 2000, 5350],
  ])('a highlighted row at %i with the list at %i scrolls to %i', (position, top, expected) => {
    expect(highlightScrollTop(position, top)).toBe(expected);
  });

  it.each([
    [800, 120, 1020],
    [800, 0, 1120],
  ])('below a last row at %i, %i high, is %i', (position, height, expected) => {
    // The height is not simply added on: 120 gives 800 + 120 + 100 = 1020, while 0 gives 800 + 320
    // = 1120, lower down the list.
    expect(nextSectionScrollTop(position, height)).toBe(expected);
  });

  it('finds a row by its own item, never by its footer', () => {
    const [header, first] = fiveRowRecord().questionsAndAnswers;
    // The header's footer comes first on purpose: matching on the row object alone would return 0
    // instead of 2.
    const items: FormPageItem[] = [
      { key: '1-0-footer', row: header, footer: true, height: 10 },
      { key: '2-0', row: first, footer: false, height: 10 },
      { key: '1-0', row: header, footer: false, height: 10 },
    ];
    expect(rowIndexOf(items, header)).toBe(2);
    expect(rowIndexOf(items, first)).toBe(1);
    // With only the footer item left the header counts as absent, hence -1.
    expect(rowIndexOf(items.slice(0, 1), header)).toBe(-1);
  });
});

describe('displayCopyOf', () => {
  // The empty search term makes `displayCopyOf` skip the search, so this base set tests the marks
  // alone.
  const marks = {
    activeKey: '3-0',
    highlightKey: '5-0',
    sectionActivityTypes: new Map([['1-0', 7]]),
    searchTerm: '',
  };

  it('marks the active and highlighted rows and keeps the section activity type, on a copy', () => {
    // Freezing makes a write to the engine's record throw, so the test fails if marks land on the
    // source rows.
    const record = deepFreeze(fiveRowRecord());
    const copy = displayCopyOf(record, marks);
    const rows = copy.questionsAndAnswers;
    expect(rows.map((row) => row.active)).toEqual([false, false, true, false, false]);
    expect(rows.map((row) => row.highlight)).toEqual([false, false, false, false, true]);
    expect(rows[0].activityTypeId).toBe(7);
    expect(rows[1].activityTypeId).toBeUndefined();
    expect(rows[0]).not.toBe(record.questionsAndAnswers[0]);
  });

  it('applies the standing search to the copy', () => {
    const copy = displayCopyOf(deepFreeze(fiveRowRecord()), { ...marks, searchTerm: 'blue' });
    // Searching flags rows with `shouldHide` and leaves them in the array, so the visible ones
    // have to be filtered out here.
    const shown = copy.questionsAndAnswers.filter((row) => !row.shouldHide);
    expect(shown.map((row) => row.questionId)).toEqual([2, 5]);
  });
});
