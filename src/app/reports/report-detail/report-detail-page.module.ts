import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { PinEntryPageModule } from '../../people/pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../../people/signature/signature-entry-page.module';
import { AnswerComponentsModule } from '../../answers/answer-components.module';
import { ProbeAnswerModule } from '../../probes/probe-answer.module';
import { ReportDetailPage } from './report-detail.page';

/** The report table, behind the route "report-detail"; it opens the editors, PIN entry and the signature pad. */
@NgModule({
  declarations: [ReportDetailPage],
  imports: [
    TranslatePipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    AnswerComponentsModule,
    ProbeAnswerModule,
    PinEntryPageModule,
    SignatureEntryPageModule,
    RouterModule.forChild([{ path: '', component: ReportDetailPage }]),
  ],
  providers: [ModalController],
})
export class ReportDetailPageModule {}
