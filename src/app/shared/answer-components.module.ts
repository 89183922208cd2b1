import { NgModule, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { AddressAnswerComponent } from '../answers/edit-field/editors/address-answer.component';
import { DateAnswerComponent } from '../answers/edit-field/editors/date-answer.component';
import { PhoneNumberAnswerComponent } from '../answers/edit-field/editors/phone-number-answer.component';
import { TextAnswerComponent } from '../answers/edit-field/editors/text-answer.component';
import { ComponentsModule } from './components.module';
import { ReversePipe } from './reverse.pipe';

// The edit-field modal and the answer editors it places by answer type; the
// other editors join `declarations` and `exports` here as their subsystems
// build them, and the toolkit components their templates use join `imports`.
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
  imports: [
    ComponentsModule,
    ReversePipe,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  exports: [...editors, ComponentsModule, ReversePipe],
})
export class AnswerComponentsModule {}
