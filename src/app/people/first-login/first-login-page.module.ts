import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { FIRST_LOGIN_PAGE } from '../../core/start-up/first-login.token';
import { PinEntryPageModule } from '../pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../signature/signature-entry-page.module';
import { FirstLoginPage } from './first-login.page';

/** First login, opened as a modal by the root screen through FIRST_LOGIN_PAGE. */
@NgModule({
  declarations: [FirstLoginPage],
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    PinEntryPageModule,
    SignatureEntryPageModule,
  ],
  exports: [FirstLoginPage],
  providers: [{ provide: FIRST_LOGIN_PAGE, useValue: FirstLoginPage }],
})
export class FirstLoginPageModule {}
