import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { CollapsiblePanelModelComponent } from './collapsible-panel-model.component';
import { CollapsiblePanelComponent } from './collapsible-panel.component';

/** `collapsible-panel` and its modal, for the pages that show text in panels. */
@NgModule({
  declarations: [CollapsiblePanelComponent, CollapsiblePanelModelComponent],
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonCard,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  // The panel opens its modal: Ionic is set up without an app-wide modal controller.
  providers: [ModalController],
  exports: [CollapsiblePanelComponent],
})
export class CollapsiblePanelModule {}
