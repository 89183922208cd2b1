import { NgModule } from '@angular/core';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { SignatureEntryPage } from './signature-entry.page';

/** The signature capture modal, opened by first login, the staff record and the form pages. */
@NgModule({
  declarations: [SignatureEntryPage],
  imports: [IonicComponentsModule],
  exports: [SignatureEntryPage],
})
export class SignatureEntryPageModule {}
