import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailInputModule } from '../answers/email-input/email-input.module';
import { RoundProgressModule } from '../answers/round-progress/round-progress.module';
import { PinEntryPageModule } from '../people/pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../people/signature/signature-entry-page.module';
import { AnswerComponentsModule } from '../answers/answer-components.module';
import { ProbeAnswerModule } from '../probes/probe-answer.module';
import { DynamicFormPage } from './dynamic-form.page';
import { CLASSIC_ROW_COMPONENTS } from './rows/classic-rows';

/**
 * The classic form page at the empty route of its own module, with the
 * windows it opens: the edit-field modal and its tools, PIN entry, the
 * signature, the quiz score and the e-mail popover.
 */
@NgModule({
  declarations: [DynamicFormPage],
  imports: [
    IonBackButton,
    IonBadge,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonFab,
    IonFabButton,
    IonIcon,
    UpperCasePipe,
    ScrollingModule,
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    AnswerComponentsModule,
    ProbeAnswerModule,
    PinEntryPageModule,
    SignatureEntryPageModule,
    EmailInputModule,
    RoundProgressModule,
    ...CLASSIC_ROW_COMPONENTS,
    RouterModule.forChild([{ path: '', component: DynamicFormPage }]),
  ],
  providers: [ModalController, PopoverController],
})
export class DynamicFormPageModule {}
