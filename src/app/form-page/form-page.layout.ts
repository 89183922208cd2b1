import { AppConfig } from '../core/app-config';
import { QuestionAndAnswer } from '../forms/form-instance.model';
import {
  ScreenSize,
  cardHeightFunction,
  questionTrackFunction,
  showsAddSection,
  showsRepeatQuestion,
  virtualFooterFunction,
} from './form-page.rules';

// The list's items and their heights. Every height is computed from the row,
// never measured: each block is drawn at exactly the height given here.

type Row = QuestionAndAnswer;

/** Space under every visible block. */
export const ROW_GAP = 8;
/** Panels and the cards of fixed height. */
export const STANDARD_CARD_HEIGHT = 120;
export const SECTION_BAR_HEIGHT = 56;
/** The " Section hidden " line under a closed conditional section's bar. */
export const SECTION_HIDDEN_HEIGHT = 24;
export const NO_EQUIPMENT_HEIGHT = 64;
export const REPEAT_BUTTON_HEIGHT = 48;
export const SECTION_FOOTER_HEIGHT = 56;

/** One entry of the virtual list: a row's block, or the footer after a section's last row. */
export interface FormPageItem {
  /** The row's identity; a footer's is the row's with "-footer". */
  key: string;
  row: Row;
  footer: boolean;
  height: number;
}

/** Which block a row gets. */
export type BlockKind =
  | 'header'
  | 'instructions'
  | 'section'
  | 'csh'
  | 'equipment'
  | 'noEquipment'
  | 'yesNo'
  | 'starRating'
  | 'scan'
  | 'takeImage'
  | 'checkBox'
  | 'signature'
  | 'resourceList'
  | 'selectedResource'
  | 'linkToForm'
  | 'dateTime'
  | 'default';

const YES_NO_TYPES: readonly string[] = [
  AppConfig.YES_NO_ANSWER_TYPE,
  AppConfig.YES_NO_NA_ANSWER_TYPE,
  AppConfig.OK_NA_ANSWER_TYPE,
  AppConfig.YES_NO_REASON_ANSWER_TYPE,
  AppConfig.NO_YES_REASON_ANSWER_TYPE,
];

const DATE_TIME_TYPES: readonly string[] = [
  AppConfig.TIME_ANSWER_TYPE,
  AppConfig.DATE_ANSWER_TYPE,
  AppConfig.DATE_TIME_ANSWER_TYPE,
];

export function hasOwnEquipment(row: Row): boolean {
  return !!row.equipment && row.equipment.plantCategoryId === row.categoryId;
}

export function blockKindOf(row: Row): BlockKind {
  const type = row.answerType;
  switch (type) {
    case AppConfig.HEADER_ANSWER_TYPE:
      return 'header';
    case AppConfig.INSTRUCTIONS_ANSWER_TYPE:
      return 'instructions';
    case AppConfig.SECTION_ANSWER_TYPE:
      return 'section';
    case AppConfig.CONDITIONAL_SECTION_HEADER:
      return 'csh';
    case AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE:
      return hasOwnEquipment(row) ? 'equipment' : 'noEquipment';
    case AppConfig.STAR_RATING_ANSWER_TYPE:
      return 'starRating';
    case AppConfig.QR_CODE_ANSWER_TYPE:
    case AppConfig.BARCODE_CODE_ANSWER_TYPE:
      return 'scan';
    case AppConfig.ADD_IMAGE_ANSWER_TYPE:
      return 'takeImage';
    case AppConfig.CHECK_BOX_ANSWER_TYPE:
      return 'checkBox';
    case AppConfig.SIGNATURE_ANSWER_TYPE:
      return 'signature';
    case AppConfig.RESOURCE_LIST_SELECT_ANSWER_TYPE:
      return 'resourceList';
    case AppConfig.SELECTED_RESOURCE_ANSWER_TYPE:
      return 'selectedResource';
    case AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE:
      return 'linkToForm';
  }
  if (YES_NO_TYPES.includes(type)) return 'yesNo';
  if (DATE_TIME_TYPES.includes(type)) return 'dateTime';
  return 'default';
}

/** The " Section hidden " line shows while the conditional section's first row is hidden. */
export function isSectionHidden(row: Row): boolean {
  return row.childrenQuestions?.[0]?.shouldHide === true;
}

/** The height of a row's block itself, without the repeat button and the gap. */
export function blockHeight(row: Row, screen: ScreenSize): number {
  switch (blockKindOf(row)) {
    case 'header':
    case 'instructions':
    case 'equipment':
    case 'signature':
    case 'resourceList':
    case 'selectedResource':
      return STANDARD_CARD_HEIGHT;
    case 'section':
      return SECTION_BAR_HEIGHT;
    case 'csh':
      return SECTION_BAR_HEIGHT + (isSectionHidden(row) ? SECTION_HIDDEN_HEIGHT : 0);
    case 'noEquipment':
      return NO_EQUIPMENT_HEIGHT;
    case 'checkBox':
      return cardHeightFunction(screen, row.questionText);
    default:
      return cardHeightFunction(screen, row.questionText, row.isMandatory);
  }
}

/** A hidden row takes no space. */
export function rowItemHeight(row: Row, screen: ScreenSize): number {
  if (row.shouldHide) return 0;
  return blockHeight(row, screen) + (showsRepeatQuestion(row) ? REPEAT_BUTTON_HEIGHT : 0) + ROW_GAP;
}

/** The rows in order, each section's footer after its last row. */
export function buildItems(
  rows: readonly Row[],
  screen: ScreenSize,
  reportMode: boolean,
): FormPageItem[] {
  const items: FormPageItem[] = [];
  rows.forEach((row, index) => {
    const key = questionTrackFunction(index, row);
    items.push({ key, row, footer: false, height: rowItemHeight(row, screen) });
    if (virtualFooterFunction(row)) {
      items.push({
        key: `${key}-footer`,
        row,
        footer: true,
        height: showsAddSection(row, reportMode) ? SECTION_FOOTER_HEIGHT : 0,
      });
    }
  });
  return items;
}
