/*
 * Declares the edit-field modal together with its answer editors, so that a module importing this
 * one can use them in its templates.
 */
import { NgModule } from '@angular/core';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { EditFieldPage } from './edit-field.page';
import { AddressAnswerComponent } from './editors/address-answer.component';
import { DateAnswerComponent } from './editors/date-answer.component';
import { PhoneNumberAnswerComponent } from './editors/phone-number-answer.component';
import { TextAnswerComponent } from './editors/text-answer.component';

/**
 * One list serves as both declarations and exports, so a component added here becomes available to
 * importing modules as well.
 */
const declarations = [
  EditFieldPage,
  TextAnswerComponent,
  DateAnswerComponent,
  AddressAnswerComponent,
  PhoneNumberAnswerComponent,
];

/** The edit-field modal and the answer editors it places. */
@NgModule({
  declarations,
  imports: [IonicComponentsModule],
  exports: declarations,
})
export class EditFieldPageModule {}
