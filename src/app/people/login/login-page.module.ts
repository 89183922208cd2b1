import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPage } from './login.page';

/**
 * The sign-in screen, loaded with the client as its first screen: it holds
 * only what that screen shows. Its two fields are bound through the inputs'
 * own values and events. The password-reset modal loads on its own.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
