import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AnswerComponentsModule } from '../../shared/answer-components.module';
import { PinEntryPageModule } from '../pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../signature/signature-entry-page.module';
import { StaffPage } from './staff.page';

/** The staff record; it opens the edit-field, PIN entry and signature modals. */
@NgModule({
  declarations: [StaffPage],
  imports: [
    AnswerComponentsModule,
    PinEntryPageModule,
    SignatureEntryPageModule,
    RouterModule.forChild([{ path: '', component: StaffPage }]),
  ],
})
export class StaffPageModule {}
