import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';

import { EmailInputComponent } from './email-input.component';

/** The e-mail popover of the form pages; they open it with `EMAIL_INPUT_CSS_CLASS`. */
@NgModule({
  declarations: [EmailInputComponent],
  imports: [IonButton, IonChip, IonIcon, IonInput, IonLabel],
  exports: [EmailInputComponent],
  providers: [PopoverController],
})
export class EmailInputModule {}
