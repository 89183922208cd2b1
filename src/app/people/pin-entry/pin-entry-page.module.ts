import { NgModule } from '@angular/core';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { PinEntryPage } from './pin-entry.page';

/** The PIN entry modal; screens open it through the modal controller or the permission gate. */
@NgModule({
  declarations: [PinEntryPage],
  imports: [IonicComponentsModule],
  exports: [PinEntryPage],
})
export class PinEntryPageModule {}
