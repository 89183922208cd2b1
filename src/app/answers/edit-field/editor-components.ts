import { Type } from '@angular/core';

import { BluetoothTemperatureAnswer } from '../../probes/bluetooth-temperature-answer.component';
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

/** The editor component behind each selector of the editor table. */
export const EDITOR_COMPONENTS: Readonly<Record<string, Type<unknown>>> = {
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
  'bluetooth-temperature-answer': BluetoothTemperatureAnswer,
  'checkbox-answer': CheckboxAnswer,
};
