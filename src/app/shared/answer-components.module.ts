import { NgModule, Type } from '@angular/core';

import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { AddressAnswerComponent } from '../answers/edit-field/editors/address-answer.component';
import { DateAnswerComponent } from '../answers/edit-field/editors/date-answer.component';
import { PhoneNumberAnswerComponent } from '../answers/edit-field/editors/phone-number-answer.component';
import { TextAnswerComponent } from '../answers/edit-field/editors/text-answer.component';
import { ComponentsModule } from './components.module';
import { ReversePipe } from './reverse.pipe';

// The edit-field modal and the answer editors it places by answer type; the
// other editors join `declarations` and `exports` here as their subsystems build them.
const editors: Type<unknown>[] = [
  EditFieldPage,
  TextAnswerComponent,
  DateAnswerComponent,
  AddressAnswerComponent,
  PhoneNumberAnswerComponent,
];

/** The answer editors, with the shared components and the `reverse` pipe. */
@NgModule({
  declarations: [...editors],
  imports: [ComponentsModule, ReversePipe],
  exports: [...editors, ComponentsModule, ReversePipe],
})
export class AnswerComponentsModule {}
