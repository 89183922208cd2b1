import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { StaffNamePipe } from '../../people/staff-name.pipe';
import { AnswerHistoryComponent } from './answer-history.component';

/** The answer history list, for the editors that fold it under "History". */
@NgModule({
  declarations: [AnswerHistoryComponent],
  imports: [CommonModule, StaffNamePipe],
  exports: [AnswerHistoryComponent],
})
export class AnswerHistoryModule {}
