import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { LoginPage } from './login.page';

/** The sign-in screen and its password-reset modal; loaded for the route "login". */
@NgModule({
  declarations: [LoginPage, ForgotPasswordPage],
  imports: [
    IonicComponentsModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
