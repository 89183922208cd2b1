import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ProgressRingComponent } from './progress-ring.component';
import { RoundProgressPage } from './round-progress.page';

/** The quiz score modal, for the form pages that open it after a signed save. */
@NgModule({
  declarations: [RoundProgressPage, ProgressRingComponent],
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar],
  exports: [RoundProgressPage, ProgressRingComponent],
})
export class RoundProgressModule {}
