import { AsyncPipe, NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { PinEntryPageModule } from '../people/pin-entry/pin-entry-page.module';
import { SignatureEntryPageModule } from '../people/signature/signature-entry-page.module';
import { EmailInputModule } from '../answers/email-input/email-input.module';
import { RoundProgressModule } from '../answers/round-progress/round-progress.module';
import { AnswerComponentsModule } from '../answers/answer-components.module';
import { ProbeAnswerModule } from '../probes/probe-answer.module';

import { AnswerCardsModule } from './cards/answer-cards.module';
import { CardActionDirective } from '../core/ui/card-action.directive';
import { CollapsiblePanelModule } from '../core/ui/collapsible-panel/collapsible-panel.module';
import { DynamicPageRefactoredPageRoutingModule } from './dynamic-page-refactored-routing.module';
import { DynamicPageRefactoredPage } from './dynamic-page-refactored.page';

/** The card form page, behind the route "form-page"; it opens the edit-field, PIN entry, signature, note, score and e-mail windows. */
@NgModule({
  declarations: [DynamicPageRefactoredPage],
  imports: [
    CardActionDirective,
    AsyncPipe,
    NgTemplateOutlet,
    UpperCasePipe,
    ScrollingModule,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCheckbox,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    CollapsiblePanelModule,
    AnswerComponentsModule,
    ProbeAnswerModule,
    AnswerCardsModule,
    EmailInputModule,
    RoundProgressModule,
    PinEntryPageModule,
    SignatureEntryPageModule,
    DynamicPageRefactoredPageRoutingModule,
  ],
  providers: [ModalController],
})
export class DynamicPageRefactoredPageModule {}
