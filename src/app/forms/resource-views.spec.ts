/*
 * Calls the resource-view functions directly, with no Angular set-up, to pin what opening a
 * resource leads to and how a view is recorded. One table runs resourceOpeningOf over a shared
 * resource list; another runs viewedAnswer with both pages' options against one fixed time.
 */
import { answer, entry } from '../../testing/forms/form-fixtures';
import {
  CARD_VIEWS,
  CLASSIC_VIEWS,
  OFFLINE_VIEW_TEXT,
  RESOURCE_GONE_TEXT,
  ViewOptions,
  resourceOpeningOf,
  uploadedFileUrl,
  viewedAnswer,
} from './resource-views';

const NOW = 1772700000000;
/**
 * The trailing space of 5 must be trimmed away, 6 parses as a URL but is neither http nor https,
 * and the null of 7 leads to the attachments lookup.
 */
const RESOURCES = [
  { resourceId: 5, url: 'https://posters.example.test/a ' },
  { resourceId: 6, url: 'javascript:alert(1)' },
  { resourceId: 7, url: null },
];

describe('resourceOpeningOf', () => {
  it.each<[string, boolean, number | null, ReturnType<typeof resourceOpeningOf>]>([
    ['offline', false, 5, { kind: 'alert', text: OFFLINE_VIEW_TEXT }],
    ['a resource the list no longer holds', true, 99, { kind: 'alert', text: RESOURCE_GONE_TEXT }],
    ['no resource id', true, null, { kind: 'alert', text: RESOURCE_GONE_TEXT }],
    ['a web address', true, 5, { kind: 'address', url: 'https://posters.example.test/a' }],
    ['any other address opens nothing', true, 6, { kind: 'address', url: null }],
    ['no address: its files are looked up', true, 7, { kind: 'attachments', resourceId: 7 }],
  ])('%s', (_case, online, id, expected) => {
    expect(resourceOpeningOf(online, RESOURCES, id)).toEqual(expected);
  });

  it('an uploaded file keeps its whole name as one part of the address', () => {
    // Left as it is, the # would start a URL fragment and cut the name short; encoded it becomes
    // %23, and each space %20.
    expect(uploadedFileUrl('https://api.test', 'Fridge log #2.pdf')).toBe(
      'https://api.test/uploads/Fridge%20log%20%232.pdf',
    );
  });
});

describe('viewedAnswer, as each form page records a view', () => {
  it.each<[string, ViewOptions, boolean, number]>([
    ['card page, first view', CARD_VIEWS, false, NOW],
    ['classic page, first view', CLASSIC_VIEWS, false, NOW],
    ['card page, a later view writes its time', CARD_VIEWS, true, NOW],
    ['classic page, a later view keeps the first time', CLASSIC_VIEWS, true, 1000],
  ])('%s', (_case, options, viewedBefore, expected) => {
    const before = viewedBefore ? answer(3, { answerNumeric: 1000 }) : null;
    const viewed = viewedAnswer(options, before, entry(3), NOW);
    expect(viewed.questionId).toBe(3);
    expect(viewed.answerNumeric).toBe(expected);
    // Recording a later view builds a new answer by spreading the old one, so the old one must
    // still hold 1000.
    if (before) expect(before.answerNumeric).toBe(1000);
  });
});
