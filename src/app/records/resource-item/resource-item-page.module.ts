import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ResourceItemListModule } from './resource-item-list.module';
import { ResourceItemComponent } from './resource-item.component';

/** The "Resource List" modal; the screen that opens it provides the modal controller. */
@NgModule({
  declarations: [ResourceItemComponent],
  imports: [
    CommonModule,
    ResourceItemListModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  exports: [ResourceItemComponent],
})
export class ResourceItemPageModule {}
