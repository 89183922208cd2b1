/*
 * Describes the equipment page as data and decides, without keeping state, what its cards show and
 * how an edit changes the record. Two card lists give the order, and each card's kind and
 * visibility rule drive the functions below them. For an edit, fieldData supplies what the editor
 * opens with, applyFieldValue puts the answer into a copy of the record, and isCardShown and
 * shownValue then work from that new record. Units pass through one text form in both directions,
 * so the label that is offered must stay readable by unitFromLabel.
 */
import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import { EquipmentFactory } from '../equipment.factory';
import { Equipment, EquipmentCategory } from '../equipment.model';
import { unitFromLabel, unitLabel } from '../equipment-units';
import { describeForLog } from '../../core/describe-for-log';

export const SCREEN_NAME = 'Equipment Detail Page';
export const NEW_EQUIPMENT_TITLE = 'Add Equipment Item';
export const EDIT_FIELD_TITLE = 'Equipment';
export const MAINTENANCE_URL = '/maintenance';
/**
 * Compared with the record's category name, letter case included, so a category named "vehicle"
 * does not bring up the vehicle cards.
 */
export const VEHICLE_CATEGORY = 'Vehicle';
/**
 * In this day.js format 5 March 2026 reads "Thu, 5 Mar, 2026".
 */
export const DAY_FORMAT = 'ddd, D MMM, YYYY';
export const INSTRUCTION_TEXT =
  'You may use Forms to collect a value (temperature, pressure, distance) periodically for this equipment and set a unit, limits and warnings';

export const OFFLINE_ALERT = {
  header: 'Unable to add/edit',
  message: 'You cannot add or edit without a network connection. Please connect to continue.',
  buttons: ['OK'],
};
export const UNSAVED_CHANGES_HEADER = 'Unsaved Changes';
export const UNSAVED_CHANGES_MESSAGE = 'You have edited some data. Are you sure you want to leave?';
export const LOAD_FAILED_HEADER = 'Unable to edit';

/** The fields a card edits; the unit card sets the unit's name and symbol. */
export type EquipmentField =
  | 'name'
  | 'description'
  | 'plantCategoryName'
  | 'serialNumber'
  | 'externalId'
  | 'lastMaintenanceDate'
  | 'odometer'
  | 'registrationDate'
  | 'unitName'
  | 'upperLimit'
  | 'upperWarning'
  | 'lowerWarning'
  | 'lowerLimit';

/**
 * Selects the branch of shownValue; a new kind needs a branch there, or its cards have no text.
 */
type ValueKind = 'text' | 'number' | 'day' | 'unit';
/**
 * Selects the branch of isCardShown; "always" has no case of its own and falls to the default
 * there.
 */
type Shown = 'always' | 'categories' | 'vehicle' | 'units';

/**
 * One row of the page: the field it edits, the editor to open for it, and the rules for showing
 * it.
 */
export interface EquipmentCard {
  header: string;
  field: EquipmentField;
  editorType: string;
  questionText: string;
  placeholder: string;
  /**
   * Tells how the stored value becomes text; it is separate from the editor type, as a
   * multi-choice card can hold plain text or a unit.
   */
  kind: ValueKind;
  shown: Shown;
}

const SHORT_TEXT = AppConfig.SHORT_TEXT_ANSWER_TYPE;
const MULTI_CHOICE = AppConfig.MULTI_CHOICE_ANSWER_TYPE;
const DATE = AppConfig.DATE_ANSWER_TYPE;
const NUMERIC = AppConfig.NUMERIC_ANSWER_TYPE;

/**
 * Leaving out the last argument makes a card that is shown for every record.
 */
const card = (
  header: string,
  field: EquipmentField,
  editorType: string,
  questionText: string,
  placeholder: string,
  kind: ValueKind,
  shown: Shown = 'always',
): EquipmentCard => ({ header, field, editorType, questionText, placeholder, kind, shown });

/** The cards above the instruction card, top to bottom. */
export const DETAIL_CARDS: readonly EquipmentCard[] = [
  card('Name*', 'name', SHORT_TEXT, 'Name', 'Enter name...', 'text'),
  card('Description', 'description', SHORT_TEXT, 'Description', 'Enter description...', 'text'),
  card(
    'Category',
    'plantCategoryName',
    MULTI_CHOICE,
    'Category',
    'Select category...',
    'text',
    'categories',
  ),
  card(
    'Serial Number',
    'serialNumber',
    SHORT_TEXT,
    'Serial Number',
    'Enter Serial Number...',
    'text',
  ),
  card('External ID', 'externalId', SHORT_TEXT, 'External ID', 'Enter External ID...', 'text'),
  card(
    'Last Maintenance Date',
    'lastMaintenanceDate',
    DATE,
    'Last Maintenance Date',
    'Enter last maintenance date...',
    'day',
  ),
  card('Odometer', 'odometer', NUMERIC, 'Odometer', 'Enter Odometer...', 'number', 'vehicle'),
  card(
    'Registration Date',
    'registrationDate',
    DATE,
    'Registration Date',
    'Enter registration date...',
    'day',
    'vehicle',
  ),
];

/** The cards below the instruction card, top to bottom. */
export const LIMIT_CARDS: readonly EquipmentCard[] = [
  card('Unit', 'unitName', MULTI_CHOICE, 'Unit', 'Select unit...', 'unit', 'units'),
  card(
    'Upper Limit',
    'upperLimit',
    NUMERIC,
    'Upper Limit',
    'Enter Upper Limit (the highest value that can be entered)...',
    'number',
  ),
  card(
    'Upper Warning',
    'upperWarning',
    NUMERIC,
    'Upper Warning',
    'Enter Upper Warning (the highest expected value)...',
    'number',
  ),
  card(
    'Lower Warning',
    'lowerWarning',
    NUMERIC,
    'Lower Warning',
    'Enter Lower Warning (the lowest expected value)...',
    'number',
  ),
  card(
    'Lower Limit',
    'lowerLimit',
    NUMERIC,
    'Lower Limit',
    'Enter Lower Limit (the lowest value that can be entered)...',
    'number',
  ),
];

/**
 * What visibility depends on besides the record: the choices that the multi-choice cards can
 * offer.
 */
export interface CardContext {
  categoryNames: string;
  /**
   * Null and an empty text both hide the unit card.
   */
  unitNames: string | null;
}

/**
 * The result depends on the record as edited so far, so choosing another category can show or hide
 * the odometer and registration date at once.
 */
export function isCardShown(c: EquipmentCard, equipment: Equipment, context: CardContext): boolean {
  switch (c.shown) {
    case 'categories':
      return context.categoryNames !== '';
    case 'vehicle':
      return equipment.plantCategoryName === VEHICLE_CATEGORY;
    case 'units':
      return context.unitNames !== null && context.unitNames !== '';
    default:
      return true;
  }
}

/** The text a card shows, or null when it shows its placeholder. */
export function shownValue(equipment: Equipment, c: EquipmentCard): string | null {
  // Typed by the union of the card fields, so it may be text, a number or nothing; the kind tells
  // which to expect.
  const value = equipment[c.field];
  switch (c.kind) {
    case 'text':
      return typeof value === 'string' && value !== '' ? value : null;
    case 'number':
      // Compared value by value because 0 is a valid limit and must show as "0"; a plain truth
      // test would turn it into the placeholder.
      return value === null || value === undefined || value === '' ? null : String(value);
    case 'day':
      // Days are milliseconds since 1970, formatted in the device's time zone. Null becomes 0 and
      // undefined becomes NaN, and neither is above 0, so both show the placeholder.
      return Number(value) > 0 ? dayjs(Number(value)).format(DAY_FORMAT) : null;
    case 'unit':
      // The name alone decides: a unit with a name and no symbol still shows, as in "Kilometres
      // ()".
      return equipment.unitName ? unitText(equipment) : null;
  }
}

/** The unit as shown and offered: "name (symbol)". */
export function unitText(equipment: Equipment): string {
  // With neither name nor symbol the text is " ()", which unitFromLabel reads back as two empty
  // texts.
  return unitLabel({ name: equipment.unitName ?? '', symbol: equipment.unitSymbol ?? '' });
}

/** What the editor opens with: the field's value; for the unit its text. */
export function fieldData(equipment: Equipment, c: EquipmentCard): unknown {
  // The unit is the one field whose editor value is built from two record fields; the others go in
  // raw, so a day stays a number here.
  return c.field === 'unitName' ? unitText(equipment) : equipment[c.field];
}

/**
 * Accepts numbers and numeric text, so "-5" gives -5, while "abc" gives NaN and therefore null.
 */
const asNumber = (value: unknown): number | null => {
  // Blanks are caught first because Number(null) and Number('') are both 0 and would be stored as
  // a real value.
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The record with an editor's value put in. A choice of category also sets its
 * id and, every time, its default limits; a unit text sets name and symbol.
 * A value that is no number leaves a numeric or day field as it was.
 */
export function applyFieldValue(
  equipment: Equipment,
  field: EquipmentField,
  value: unknown,
  categories: readonly EquipmentCategory[] | null | undefined,
): Equipment {
  switch (field) {
    case 'name':
    case 'description':
    case 'serialNumber':
    case 'externalId':
      // Null and undefined become an empty text, so a text field can be cleared.
      return { ...equipment, [field]: typeof value === 'string' ? value : String(value ?? '') };
    case 'odometer':
    case 'lastMaintenanceDate':
    case 'registrationDate':
    case 'upperLimit':
    case 'upperWarning':
    case 'lowerWarning':
    case 'lowerLimit': {
      const n = asNumber(value);
      // A refused value returns the record itself, not a copy; blank input counts as refused, so
      // the old number stays.
      return n === null ? equipment : { ...equipment, [field]: n };
    }
    case 'plantCategoryName': {
      const name = typeof value === 'string' ? value : String(value ?? '');
      console.log('AddEditEquipment.plantCategoryName ' + name);
      // The first category with exactly this name wins; a list that is not there counts as empty.
      const matching = (categories ?? []).find((category) => category.name === name);
      console.log('AddEditEquipment.matchingCategory ', describeForLog(matching));
      // The record keeps its previous category id and limits here, since there is no entry to take
      // new ones from.
      if (!matching) return { ...equipment, plantCategoryName: name };
      // The order matters: the defaults are spread last, so they replace the limits copied from
      // the record.
      return {
        ...equipment,
        plantCategoryName: name,
        plantCategoryId: matching.plantCategoryId,
        ...EquipmentFactory.getDefaultLimits(matching.identifier),
      };
    }
    case 'unitName': {
      // A value that is not text is read as an empty label, which clears name and symbol together.
      const unit = unitFromLabel(typeof value === 'string' ? value : '');
      return { ...equipment, unitName: unit?.name ?? '', unitSymbol: unit?.symbol ?? '' };
    }
  }
}

/** The plant the maintenance page opened the page for; 0 (a new one) when it said none. */
export function openedPlantIdOf(navigationState: unknown): number {
  const plantId =
    navigationState !== null && typeof navigationState === 'object'
      ? (navigationState as { plantId?: unknown }).plantId
      : undefined;
  // Only a positive whole number is taken: 805 stays 805, while "805", 2.5 and -1 give 0.
  return typeof plantId === 'number' && Number.isInteger(plantId) && plantId > 0 ? plantId : 0;
}

export function titleOf(equipment: Equipment): string {
  return equipment.name ? equipment.name : NEW_EQUIPMENT_TITLE;
}
