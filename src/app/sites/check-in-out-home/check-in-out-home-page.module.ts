/*
 * Makes the check-in home page a routed screen. The child path is empty, so the route that loads
 * this module decides the address, and the modal and alert controllers are provided alongside the
 * page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { CheckInOutModule } from '../check-in-out/check-in-out.module';
import { CheckInOutHomePage } from './check-in-out-home.page';

/**
 * The check-in component comes in through `CheckInOutModule` because Angular lets a component be
 * declared in one module only, and the stand-alone check-in screen needs it too.
 */
@NgModule({
  declarations: [CheckInOutHomePage],
  imports: [
    CommonModule,
    CheckInOutModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: CheckInOutHomePage }]),
    TranslatePipe,
  ],
  providers: [ModalController, AlertController],
})
export class CheckInOutHomePageModule {}
