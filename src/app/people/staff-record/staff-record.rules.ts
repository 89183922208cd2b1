import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import { EditedStaff, StaffTraining } from '../staff.model';

/** The fields the edit-field modal changes. */
export type EditableField =
  | 'firstName'
  | 'lastName'
  | 'initials'
  | 'position'
  | 'employer'
  | 'startDate'
  | 'address'
  | 'phone';

/** The five fields the footer counts; a record with all five is final. */
export const COUNTED_FIELDS = ['firstName', 'lastName', 'initials', 'pin', 'signature'] as const;
export const TOTAL_COUNTED = COUNTED_FIELDS.length;

export const NAME_LOCKED_MESSAGE = 'You cannot modify name and email of a User';
/** The title the edit-field modal shows for a staff field. */
export const EDIT_FIELD_TITLE = 'Staff';
export const SCREEN_NAME = 'Staff Detail Page';
export const START_DATE_FORMAT = 'DD/MM/YYYY';
/** What the PIN card shows in place of the digits. */
export const PIN_MASK = ' **** ';

/** One card that opens the edit-field modal. */
export interface FieldCard {
  field: EditableField;
  /** The heading's translation key, where the tables hold one; else `heading` stands as it is. */
  headingKey: string | null;
  heading: string;
  placeholderKey: string;
  answerType: string;
  questionText: string;
  counted: boolean;
  /** Shown only in the site-safety edition. */
  quarrowOnly?: boolean;
}

export interface CardSection {
  headingKey: string;
  cards: FieldCard[];
}

function card(
  field: EditableField,
  heading: string,
  placeholderKey: string,
  answerType: string,
  extra: Partial<FieldCard> = {},
): FieldCard {
  return {
    field,
    headingKey: null,
    heading,
    placeholderKey,
    answerType,
    questionText: heading,
    counted: false,
    ...extra,
  };
}

/** The cards that open the edit-field modal, by section, top to bottom. */
export const FIELD_SECTIONS: readonly CardSection[] = [
  {
    headingKey: 'staffPage.name',
    cards: [
      card(
        'firstName',
        'First Name',
        'staffPage.enterFirstName',
        AppConfig.SHORT_TEXT_ANSWER_TYPE,
        {
          headingKey: 'staffPage.firstName',
          counted: true,
        },
      ),
      card('lastName', 'Last Name', 'staffPage.enterLastName', AppConfig.SHORT_TEXT_ANSWER_TYPE, {
        counted: true,
      }),
      card('initials', 'Initials', 'staffPage.enterInitials', AppConfig.SHORT_TEXT_ANSWER_TYPE, {
        counted: true,
      }),
    ],
  },
  {
    headingKey: 'staffPage.detail',
    cards: [
      card('position', 'Position', 'staffPage.enterPosition', AppConfig.SHORT_TEXT_ANSWER_TYPE),
      card('employer', 'Employer', 'staffPage.enterEmployer', AppConfig.SHORT_TEXT_ANSWER_TYPE, {
        quarrowOnly: true,
      }),
      card('startDate', 'Start Date', 'staffPage.enterStartDate', AppConfig.DATE_ANSWER_TYPE),
    ],
  },
  {
    headingKey: 'staffPage.address',
    cards: [card('address', 'Address', 'staffPage.enterAddress', AppConfig.ADDRESS_ANSWER_TYPE)],
  },
  {
    headingKey: 'staffPage.contact',
    cards: [
      card('phone', 'Phone', 'staffPage.enterPhoneNum', AppConfig.PHONE_NUMBER_ANSWER_TYPE, {
        questionText: 'Phone Number',
      }),
    ],
  },
];

export function isSiteSafetyEdition(appName: string | null | undefined): boolean {
  return typeof appName === 'string' && appName.toLowerCase().includes('quarrow');
}

/** The sections as the edition shows them: the employer card only in the site-safety edition. */
export function visibleSections(appName: string | null | undefined): CardSection[] {
  const quarrow = isSiteSafetyEdition(appName);
  return FIELD_SECTIONS.map((section) => ({
    ...section,
    cards: section.cards.filter((c) => quarrow || !c.quarrowOnly),
  }));
}

/** A new staff member of the organisation: no ids yet, the tablet role. */
export function newStaffRecord(organisationId: number | null | undefined): EditedStaff {
  return {
    ...(organisationId === null || organisationId === undefined ? {} : { organisationId }),
    roleId: AppConfig.TABLET_ROLE_ID,
  };
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** How many of the five counted fields are filled. */
export function countFilled(staff: EditedStaff): number {
  return COUNTED_FIELDS.filter((field) => !isEmptyValue(staff[field])).length;
}

/** A record linked to a user account keeps the account's names. */
export function isNameLocked(staff: EditedStaff, field: EditableField): boolean {
  return !isEmptyValue(staff.userId) && (field === 'firstName' || field === 'lastName');
}

function firstLetter(text: string): string {
  return (Array.from(text)[0] ?? '').toUpperCase();
}

/**
 * The record after the edit-field modal handed back `value` for `field`; the
 * same record when the value is empty or not of the field's kind, so a modal
 * can never clear a field. A record is never changed in place.
 */
export function applyFieldValue(
  staff: EditedStaff,
  field: EditableField,
  value: unknown,
): EditedStaff {
  if (isEmptyValue(value)) return staff;
  if (field === 'startDate') {
    return typeof value === 'number' && Number.isFinite(value)
      ? { ...staff, startDate: value }
      : staff;
  }
  if (typeof value !== 'string') return staff;
  const next: EditedStaff = { ...staff, [field]: value };
  if (field === 'firstName' || field === 'lastName') {
    const first = next.firstName ?? '';
    const last = next.lastName ?? '';
    if (first !== '' && last !== '') next.initials = firstLetter(first) + firstLetter(last);
  }
  return next;
}

/** The value a card shows; "" for an empty field, whose card shows its placeholder. */
export function displayValue(staff: EditedStaff, field: EditableField): string {
  const value = staff[field];
  if (isEmptyValue(value)) return '';
  if (field === 'startDate') {
    return typeof value === 'number' && Number.isFinite(value)
      ? dayjs(value).format(START_DATE_FORMAT)
      : '';
  }
  return String(value);
}

export interface SaveButton {
  labelKey: 'saveDraft' | 'saveFinal';
  disabled: boolean;
}

/** "Save Draft" until all five are filled, then "Save Final"; neither works offline. */
export function saveButton(filled: number, online: boolean): SaveButton {
  if (filled >= TOTAL_COUNTED) return { labelKey: 'saveFinal', disabled: !online };
  return { labelKey: 'saveDraft', disabled: !online || filled === 0 };
}

function isTraining(value: unknown): value is StaffTraining {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as StaffTraining).staffTrainingId === 'number'
  );
}

/**
 * The record with a training that the resource list recorded appended. A
 * training that names another staff member, or that is no training record,
 * leaves the record as it was.
 */
export function withTrainingAdded(staff: EditedStaff, training: unknown): EditedStaff {
  if (!isTraining(training) || isEmptyValue(staff.staffId)) return staff;
  const owner = training['staffId'];
  if (!isEmptyValue(owner) && Number(owner) !== Number(staff.staffId)) return staff;
  return { ...staff, staffTrainings: [...(staff.staffTrainings ?? []), training] };
}

/** The record without the training of that id (its first entry); the same record when it has none. */
export function withTrainingRemoved(staff: EditedStaff, staffTrainingId: number): EditedStaff {
  const list = staff.staffTrainings ?? [];
  const index = list.findIndex((t) => t.staffTrainingId === staffTrainingId);
  if (index < 0) return staff;
  return { ...staff, staffTrainings: [...list.slice(0, index), ...list.slice(index + 1)] };
}
