import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ActionDetailModalComponent } from './action-detail-modal.component';
import { ActionDetailComponent } from './action-detail.component';
import { ActionHeaderComponent } from './action-header.component';
import { ActionLinksComponent } from './action-links.component';

/** The action card `app-action-detail` and the detail modal it opens. */
@NgModule({
  declarations: [
    ActionDetailComponent,
    ActionDetailModalComponent,
    ActionHeaderComponent,
    ActionLinksComponent,
  ],
  imports: [
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  // The card opens its modal: Ionic is set up without an app-wide modal controller.
  providers: [ModalController],
  exports: [ActionDetailComponent],
})
export class ActionDetailModule {}
