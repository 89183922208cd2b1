import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { AnswerComponentsModule } from '../answers/answer-components.module';
import { AnswerHistoryModule } from '../answers/answer-history/answer-history.module';
import { EXTRA_EDITORS, EditorComponents } from '../answers/edit-field/editor-components';
import { BluetoothTemperatureAnswer } from './bluetooth-temperature-answer.component';

/** The probe's editor for the edit-field modal, by its selector in the editor table. */
export const PROBE_EDITORS: EditorComponents = {
  'bluetooth-temperature-answer': BluetoothTemperatureAnswer,
};

/**
 * The Bluetooth temperature editor. A screen that opens the edit-field modal
 * imports this beside the answers' module, and the modal then places it.
 */
@NgModule({
  declarations: [BluetoothTemperatureAnswer],
  imports: [
    AnswerComponentsModule,
    AnswerHistoryModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
  ],
  exports: [BluetoothTemperatureAnswer],
  providers: [{ provide: EXTRA_EDITORS, useValue: PROBE_EDITORS, multi: true }],
})
export class ProbeAnswerModule {}
