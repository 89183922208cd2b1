import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPage } from './login.page';

// The two fields are the toolkit's own input elements, bound by property and
// event: its form-control wrapper would bring the forms library to the first screen.
defineIonInput();

/**
 * The sign-in screen, loaded with the client as its first screen: it holds
 * only what that screen shows. The password-reset modal loads on its own.
 * It declares the sign-in page alone, so the schema reaches no other template.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPageModule {}
