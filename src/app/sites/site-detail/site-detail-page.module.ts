/*
 * Declares the site detail page together with what its template draws on, and routes the empty
 * child path to it, so the parent route that loads the module settles the address. The Ionic parts
 * are standalone imports taken one by one while the page is a declared component, so a further
 * Ionic tag in the template needs its own entry here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { PinEntryPageModule } from '../../people/pin-entry/pin-entry-page.module';
import { CheckinUsersModule } from '../checkin-users/checkin-users.module';
import { ResourceItemListModule } from '../../records/resource-item/resource-item-list.module';
import { SiteDetailPage } from './site-detail.page';

/**
 * The page opens CheckinUsersComponent by its class through ModalController, not by a route.
 * Providers given directly to a testing module win over these two, which lets the spec swap in its
 * fakes.
 */
@NgModule({
  declarations: [SiteDetailPage],
  imports: [
    CommonModule,
    CheckinUsersModule,
    ResourceItemListModule,
    PinEntryPageModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: SiteDetailPage }]),
  ],
  providers: [ModalController, AlertController],
})
export class SiteDetailPageModule {}
