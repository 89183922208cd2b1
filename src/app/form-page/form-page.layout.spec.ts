/*
 * Checks the way from a row to a list item: the answer type picks the block, the block and the
 * screen give the height, and buildItems lines the results up with the section footers. Expected
 * heights use the layout's own constants, so changing a constant moves both sides. The bare 110
 * and 120 come from cardHeightFunction at the size in PHONE and do not move along.
 */
import { entry } from '../../testing/forms/form-fixtures';
import { fiveRows } from '../../testing/form-page/form-page-fixtures';
import { AppConfig } from '../core/app-config';
import { QuestionAndAnswer } from '../forms/form-instance.model';
import {
  BlockKind,
  NO_EQUIPMENT_HEIGHT,
  REPEAT_BUTTON_HEIGHT,
  ROW_GAP,
  SECTION_BAR_HEIGHT,
  SECTION_FOOTER_HEIGHT,
  SECTION_HIDDEN_HEIGHT,
  STANDARD_CARD_HEIGHT,
  blockKindOf,
  buildItems,
  rowItemHeight,
} from './form-page.layout';

/**
 * At width 390 the card rules break text at 38 characters; another size can shift the 110 and 120
 * expected below.
 */
const PHONE = { width: 390, height: 844, isIos: false };

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('blocks by answer type', () => {
  // The answer types are written out instead of taken from AppConfig, so a changed constant fails
  // here. Equipment counts only when its plantCategoryId equals the row's categoryId: 11 against
  // 11 draws 'equipment', 12 against 11 or no equipment draws 'noEquipment'.
  it.each<[string, Partial<QuestionAndAnswer>, BlockKind]>([
    ['Header', {}, 'header'],
    ['Instructions', {}, 'instructions'],
    ['Section', {}, 'section'],
    ['CSH', {}, 'csh'],
    [
      'Equipment Category',
      { categoryId: 11, equipment: { plantId: 1, plantCategoryId: 11 } },
      'equipment',
    ],
    [
      'Equipment Category',
      { categoryId: 11, equipment: { plantId: 1, plantCategoryId: 12 } },
      'noEquipment',
    ],
    ['Equipment Category', { categoryId: 11 }, 'noEquipment'],
    ['Yes/No', {}, 'yesNo'],
    ['Yes/No/NA', {}, 'yesNo'],
    ['OK/NA', {}, 'yesNo'],
    ['Yes/No - Reason for No', {}, 'yesNo'],
    ['No/Yes - Reason for Yes', {}, 'yesNo'],
    ['Star Rating', {}, 'starRating'],
    ['QR Code', {}, 'scan'],
    ['Barcode', {}, 'scan'],
    ['Capture Image', {}, 'takeImage'],
    ['CheckBox', {}, 'checkBox'],
    ['Signature Capture', {}, 'signature'],
    ['Resources - Select From', {}, 'resourceList'],
    ['Selected Resource', {}, 'selectedResource'],
    ['Link to Completed Form', {}, 'linkToForm'],
    ['Time', {}, 'dateTime'],
    ['Date', {}, 'dateTime'],
    ['Date/Time', {}, 'dateTime'],
    ['Numeric', {}, 'default'],
    ['Short Text', {}, 'default'],
  ])('%s %j draws %s', (answerType, fields, kind) => {
    expect(blockKindOf(entry(1, { answerType, ...fields }))).toBe(kind);
  });
});

describe('heights', () => {
  // The closed conditional section comes to 56 + 24 + 8 = 88, the 24 counting because its first
  // child is hidden. The repeatable question comes to 110 + 48 + 8 = 166.
  it.each<[string, Partial<QuestionAndAnswer>, number]>([
    ['a hidden row', { shouldHide: true }, 0],
    ['a panel', { answerType: AppConfig.HEADER_ANSWER_TYPE }, STANDARD_CARD_HEIGHT + ROW_GAP],
    [
      'a section bar',
      { answerType: AppConfig.SECTION_ANSWER_TYPE, childrenQuestions: [] },
      SECTION_BAR_HEIGHT + ROW_GAP,
    ],
    [
      'a closed conditional section',
      {
        answerType: AppConfig.CONDITIONAL_SECTION_HEADER,
        childrenQuestions: [entry(2, { shouldHide: true })],
      },
      SECTION_BAR_HEIGHT + SECTION_HIDDEN_HEIGHT + ROW_GAP,
    ],
    [
      'no equipment',
      { answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE },
      NO_EQUIPMENT_HEIGHT + ROW_GAP,
    ],
    [
      'a signature',
      { answerType: AppConfig.SIGNATURE_ANSWER_TYPE, isMandatory: true },
      STANDARD_CARD_HEIGHT + ROW_GAP,
    ],
    // The checkbox card leaves the mandatory allowance out.
    [
      'a mandatory checkbox of 45',
      {
        answerType: AppConfig.CHECK_BOX_ANSWER_TYPE,
        isMandatory: true,
        questionText: 'x'.repeat(45),
      },
      110 + ROW_GAP,
    ],
    ['a mandatory text of 45', { isMandatory: true, questionText: 'x'.repeat(45) }, 120 + ROW_GAP],
    [
      'a repeatable question',
      { allowMultipleAnswers: true, questionText: 'short' },
      110 + REPEAT_BUTTON_HEIGHT + ROW_GAP,
    ],
  ])('%s', (_name, fields, height) => {
    // A hidden row returns before the gap is added, so it gives 0 and not 8.
    expect(rowItemHeight(entry(1, fields), PHONE)).toBe(height);
  });
});

describe('items', () => {
  it('puts the section footer after its last row, empty in report mode', () => {
    const rows = fiveRows();
    const items = buildItems(rows, PHONE, false);
    expect(items.map((item) => item.key)).toEqual([
      '1-0',
      '2-0',
      '3-0',
      '3-0-footer',
      '4-0',
      '5-0',
    ]);
    // The footer carries the same row object as the item before it; its key and the footer flag
    // tell the two apart.
    expect(items[3]).toMatchObject({ footer: true, row: rows[2], height: SECTION_FOOTER_HEIGHT });
    // A hidden row stays in the list as an item of height 0 instead of being dropped.
    expect(items[5].height).toBe(0);
    // Report mode keeps the footer at index 3 and takes only its height away.
    expect(buildItems(rows, PHONE, true)[3].height).toBe(0);
  });
});
