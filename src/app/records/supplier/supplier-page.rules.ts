import dayjs from 'dayjs';

import { Supplier } from '../supplier.model';

export const SUPPLIER_SCREEN = 'Supplier Detail Page';
export const EDIT_FIELD_TITLE = 'Supplier';
export const GROUP_LEVEL_MESSAGE =
  'You cannot edit group level supplier. Please contact your group admin.';
export const GOODS_QUESTION = 'Enter the goods/services supplied';
export const TOTAL_MANDATORY = 2;
/** The supplier type whose suppliers have approval details and orders and deliveries. */
export const APPROVAL_TYPE_ID = 1;
export const SUPPLIER_LIST_ROUTE = 'supplierList';
/** Suppliers' documents are resources of this parent type. */
export const SUPPLIER_PARENT_TYPE = 3;

/** The delivery-day choice: its codes in order, the record flag and the label key of each. */
export const DELIVERY_DAYS = [
  { code: 'Mon', flag: 'deliveriesOnMonday', labelKey: 'monday' },
  { code: 'Tue', flag: 'deliveriesOnTuesday', labelKey: 'tuesday' },
  { code: 'Wed', flag: 'deliveriesOnWednesday', labelKey: 'wednesday' },
  { code: 'Thur', flag: 'deliveriesOnThursday', labelKey: 'thursday' },
  { code: 'Fri', flag: 'deliveriesOnFriday', labelKey: 'friday' },
  { code: 'Sat', flag: 'deliveriesOnSaturday', labelKey: 'saturday' },
  { code: 'Sun', flag: 'deliveriesOnSunday', labelKey: 'sunday' },
] as const;

export type SupplierField =
  | 'name'
  | 'certificateNumber'
  | 'expiryDate'
  | 'exemptFromDUD'
  | 'approved'
  | 'contactName'
  | 'phoneNumber'
  | 'fax'
  | 'email'
  | 'address'
  | 'orderNotes'
  | 'notes';

export interface SupplierCard {
  field: SupplierField;
  headerKey: string;
  /** None for the check-box fields, which show "True" or "False". */
  placeholderKey: string | null;
  fieldType: string;
  questionText: string;
  mandatory?: boolean;
}

const card = (
  field: SupplierField,
  headerKey: string,
  placeholderKey: string | null,
  fieldType: string,
  questionText: string,
): SupplierCard => ({ field, headerKey, placeholderKey, fieldType, questionText });

export const NAME_CARD: SupplierCard = {
  ...card('name', 'supplierPage.companyName', 'supplierPage.enterCompanyName', 'Short Text', 'Company Name'),
  mandatory: true,
};
export const APPROVAL_CARDS: readonly SupplierCard[] = [
  card(
    'certificateNumber',
    'supplierPage.certificateNumber',
    'supplierPage.enterCertificationNumber',
    'Short Text',
    'Certificate Number',
  ),
  card(
    'expiryDate',
    'supplierPage.certificateExpiryDate',
    'supplierPage.enterCertificationExpiryDate',
    'Date',
    'Certificate Expiry Date',
  ),
  card('exemptFromDUD', 'supplierPage.exemptFromDUD', null, 'CheckBox', 'Exempt From DUD'),
  card('approved', 'supplierPage.approvedSupplier', null, 'CheckBox', 'Approved Supplier'),
];
export const CONTACT_CARDS: readonly SupplierCard[] = [
  card('contactName', 'supplierPage.contactPerson', 'supplierPage.enterContactPerson', 'Short Text', 'Contact Person'),
  card('phoneNumber', 'supplierPage.phoneNumber', 'supplierPage.enterPhoneNumber', 'Phone Number', 'Phone Number'),
  card('fax', 'supplierPage.faxNumber', 'supplierPage.enterFaxNumber', 'Phone Number', 'Fax Number'),
  card('email', 'supplierPage.emailAddress', 'supplierPage.enterEmailAddress', 'Email Address', 'Email Address'),
  card('address', 'supplierPage.address', 'supplierPage.enterAddress', 'Address', 'Address'),
];
export const ORDER_NOTES_CARD = card(
  'orderNotes',
  'supplierPage.orderNotes',
  'supplierPage.enterOrderNotes',
  'Short Text',
  'Order Notes',
);
export const NOTES_CARD = card('notes', 'supplierPage.notes', 'supplierPage.entryNotes', 'Multiline Text', 'Notes');

/** A supplier not yet on the server, in the field order the server knows. */
export function newSupplier(organisationId: number | null): Supplier {
  return {
    supplierId: null,
    name: null,
    contactName: null,
    email: null,
    address: null,
    phoneNumber: null,
    fax: null,
    goodsSupplied: null,
    orderNotes: null,
    notes: null,
    deliveriesOnMonday: false,
    deliveriesOnTuesday: false,
    deliveriesOnWednesday: false,
    deliveriesOnThursday: false,
    deliveriesOnFriday: false,
    deliveriesOnSaturday: false,
    deliveriesOnSunday: false,
    organisationId,
    organisationGroupId: null,
    supplierTypeName: null,
    supplierTypeId: null,
    resources: null,
    certificateNumber: null,
    expiryDate: null,
    expiryDateAsDate: null,
    exemptFromDUD: null,
    approved: false,
  };
}

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || value === 0;

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** Defined for the organisation's group, or owned by no organisation: the device does not edit it. */
export function isGroupLevel(supplier: Supplier): boolean {
  return isSet(supplier.organisationGroupId) || !isSet(supplier.organisationId);
}

export function hasOrganisation(supplier: Supplier): boolean {
  return isSet(supplier.organisationId);
}

export function isApprovalType(supplier: Supplier): boolean {
  return supplier.supplierTypeId === APPROVAL_TYPE_ID;
}

/** How many of the two mandatory fields, name and type, are filled. */
export function calculateNumAnswers(supplier: Supplier): number {
  return [supplier.name, supplier.supplierTypeId].filter((value) => !isEmpty(value)).length;
}

export function hasDeliveryDay(supplier: Supplier): boolean {
  return DELIVERY_DAYS.some((day) => Boolean(supplier[day.flag]));
}

export function booleanToString(value: unknown): 'True' | 'False' {
  return value ? 'True' : 'False';
}

/** The codes of the days the record delivers on, Monday first. */
export function deliveryDaysOf(supplier: Supplier): string[] {
  return DELIVERY_DAYS.filter((day) => Boolean(supplier[day.flag])).map((day) => day.code);
}

/** The seven flags from the ticked codes; an unknown code ticks nothing. */
export function withDeliveryDays(supplier: Supplier, codes: readonly string[]): Supplier {
  const next: Supplier = { ...supplier };
  for (const day of DELIVERY_DAYS) next[day.flag] = codes.includes(day.code);
  return next;
}

/** The goods list of a non-empty text, empty parts included; null when the text is empty. */
export function goodsOf(goodsSupplied: string | null | undefined): string[] | null {
  return typeof goodsSupplied === 'string' && goodsSupplied !== '' ? goodsSupplied.split('|') : null;
}

export function withGoods(supplier: Supplier, goods: readonly string[]): Supplier {
  return { ...supplier, goodsSupplied: goods.join('|') };
}

/** Removes the first entry equal to the text; the list as it was when there is none. */
export function withoutFirst(goods: readonly string[], text: string): string[] {
  const index = goods.indexOf(text);
  return index < 0 ? [...goods] : [...goods.slice(0, index), ...goods.slice(index + 1)];
}

/** Writes an editor's value into its field: epoch ms for the expiry date, 1 or 0 for the flags. */
export function applyFieldValue(supplier: Supplier, field: string, value: unknown): Supplier {
  if (field === 'expiryDate') {
    const ms = Number(value);
    if (!Number.isFinite(ms)) return supplier;
    return { ...supplier, expiryDate: ms, expiryDateAsDate: new Date(ms).toISOString() };
  }
  if (field === 'exemptFromDUD' || field === 'approved') {
    return { ...supplier, [field]: value ? 1 : 0 };
  }
  return { ...supplier, [field]: typeof value === 'string' ? value : value == null ? null : String(value) };
}

/** What a field card shows: the flags as "True"/"False", the expiry day as "Jan 5, 2027". */
export function shownValue(supplier: Supplier, field: SupplierField): string | null {
  const value = supplier[field];
  if (field === 'exemptFromDUD' || field === 'approved') return booleanToString(value);
  if (!isSet(value)) return null;
  if (field === 'expiryDate') {
    const day = dayjs(Number(value));
    return day.isValid() ? day.format('MMM D, YYYY') : null;
  }
  return String(value);
}
