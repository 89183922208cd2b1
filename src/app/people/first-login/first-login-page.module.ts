import { NgModule } from '@angular/core';

import { FIRST_LOGIN_PAGE } from '../../core/start-up/first-login.token';
import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { PinEntryPageModule } from '../pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../signature/signature-entry-page.module';
import { FirstLoginPage } from './first-login.page';

/** Loaded with the client: the root screen opens first login through FIRST_LOGIN_PAGE. */
@NgModule({
  declarations: [FirstLoginPage],
  imports: [IonicComponentsModule, PinEntryPageModule, SignatureEntryPageModule],
  exports: [FirstLoginPage],
  providers: [{ provide: FIRST_LOGIN_PAGE, useValue: FirstLoginPage }],
})
export class FirstLoginPageModule {}
