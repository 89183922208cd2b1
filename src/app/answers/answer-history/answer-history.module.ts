import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { StaffNamePipe } from '../../people/staff-name.pipe';
import { AnswerHistoryFoldComponent } from './answer-history-fold.component';
import { AnswerHistoryComponent } from './answer-history.component';

/** The answer history list, and the "History" fold the editors show it in. */
@NgModule({
  declarations: [AnswerHistoryComponent, AnswerHistoryFoldComponent],
  imports: [CommonModule, StaffNamePipe, IonIcon, IonItem, IonLabel],
  exports: [AnswerHistoryComponent, AnswerHistoryFoldComponent],
})
export class AnswerHistoryModule {}
