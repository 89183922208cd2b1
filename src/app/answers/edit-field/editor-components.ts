/*
 * Turns the selector names produced by the editor rules into component classes, so the edit-field
 * page can place an editor chosen by data. The page asks `editorComponentOf` for each selector,
 * passing the extra tables it was injected with. The answers' own table is searched first, then
 * the extra ones in order. Matching is exact, capitals included, as in "dateTime-answer", so a key
 * must equal the selector the rules return. A selector found nowhere gives undefined, which the
 * page stores as null and places nothing for.
 */
import { InjectionToken, Type } from '@angular/core';

import { AddressAnswer } from '../address-answer/address-answer.component';
import { DateAnswer } from '../date-answer/date-answer.component';
import { DateTimeAnswer } from '../date-time-answer/date-time-answer.component';
import { EmailAnswer } from '../email-phone/email-answer.component';
import { PhoneNumberAnswer } from '../email-phone/phone-number-answer.component';
import { CheckboxAnswer } from '../checkbox-answer/checkbox-answer.component';
import { MaintenanceAnswer } from '../maintenance-answer/maintenance-answer.component';
import { MultilineAnswer } from '../multiline-answer/multiline-answer.component';
import { MultipleChoiceAnswer } from '../multiple-choice-answer/multiple-choice-answer.component';
import { RiskMatrixAnswer } from '../risk-matrix-answer/risk-matrix-answer.component';
import { StaffListAnswer } from '../staff-answer/staff-list-answer.component';
import { StaffMultipleAnswer } from '../staff-answer/staff-multiple-answer.component';
import { SupplierListAnswer } from '../supplier-answer/supplier-list-answer.component';
import { PlantListAnswer } from '../plant-answer/plant-list-answer.component';
import { ResourceListAnswer } from '../resource-answer/resource-list-answer.component';
import { BarcodeAnswerPage } from '../barcode-answer/barcode-answer.page';
import { LinkToCompleteFormAnswer } from '../link-form-answer/link-to-complete-form-answer.component';
import { AcmListAnswer } from '../acm-answer/acm-list-answer.component';
import { StarRatingAnswer } from '../star-rating-answer/star-rating-answer.component';
import { NumericAnswer } from '../numeric-answer/numeric-answer.component';
import { PhotoAnswer } from '../photo-answer/photo-answer.component';
import { TextAnswer } from '../text-answer/text-answer.component';
import { TimeAnswer } from '../time-answer/time-answer.component';

/** The editor component behind each selector of the editor table the answers hold themselves. */
export const EDITOR_COMPONENTS: EditorComponents = {
  'text-answer': TextAnswer,
  'address-answer': AddressAnswer,
  'email-answer': EmailAnswer,
  'date-answer': DateAnswer,
  'dateTime-answer': DateTimeAnswer,
  'time-answer': TimeAnswer,
  'numeric-answer': NumericAnswer,
  'phone-number-answer': PhoneNumberAnswer,
  'multiline-answer': MultilineAnswer,
  'photo-answer': PhotoAnswer,
  'barcode-answer': BarcodeAnswerPage,
  'multiple-choice-answer': MultipleChoiceAnswer,
  'staff-multiple-answer': StaffMultipleAnswer,
  'staff-list-answer': StaffListAnswer,
  'resource-list-answer': ResourceListAnswer,
  'acm-list-answer': AcmListAnswer,
  'supplier-list-answer': SupplierListAnswer,
  'plant-list-answer': PlantListAnswer,
  'star-rating-answer': StarRatingAnswer,
  'risk-matrix-answer': RiskMatrixAnswer,
  'maintenance-answer': MaintenanceAnswer,
  'link-to-complete-form-answer': LinkToCompleteFormAnswer,
  'checkbox-answer': CheckboxAnswer,
};

/** Editors by selector, as in `EDITOR_COMPONENTS`. */
export type EditorComponents = Readonly<Record<string, Type<unknown>>>;

/**
 * The editors of the folders above the answers (the probe's), given by the
 * screens that open the edit-field modal, so the answers never load them.
 */
export const EXTRA_EDITORS = new InjectionToken<readonly EditorComponents[]>('EXTRA_EDITORS');

/** The editor behind a selector: the answers' own, else one the screen gave. */
export function editorComponentOf(
  selector: string,
  extra: readonly EditorComponents[] = [],
): Type<unknown> | undefined {
  // Own keys only: plain indexing would also find inherited members, so a selector such as
  // "constructor" would return a function that is no editor. Because this table is asked first, an
  // extra table that repeats "text-answer" cannot replace the editor here.
  if (Object.hasOwn(EDITOR_COMPONENTS, selector)) return EDITOR_COMPONENTS[selector];
  // The first extra table that owns the selector wins, so the order of the array decides between
  // duplicates. With an empty array, "bluetooth-temperature-answer" finds no table and `?.` yields
  // undefined instead of throwing.
  return extra.find((editors) => Object.hasOwn(editors, selector))?.[selector];
}
