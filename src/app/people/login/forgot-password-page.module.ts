/*
 * Gathers the password-reset page with the Ionic elements, reactive forms and translation pipe its
 * template draws on. The page is not standalone, so whatever its template uses has to be imported
 * here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Lets one dynamic import of this module also hand over the component class, which the modal
 * controller needs to open it.
 */
export { ForgotPasswordPage };

/** The password-reset modal; the sign-in screen loads this file when the link is tapped. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class ForgotPasswordPageModule {}
