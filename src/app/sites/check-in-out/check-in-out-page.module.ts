import { Component, NgModule, ViewChild } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { CheckInOutModule } from './check-in-out.module';
import { CheckInOutPage } from './check-in-out.page';

/** The check-in page as a screen of its own. */
@Component({
  selector: 'app-check-in-out-screen',
  template: `<ion-content><app-check-in-out [isFromHomePage]="false"></app-check-in-out></ion-content>`,
  standalone: false,
})
export class CheckInOutScreen {
  @ViewChild(CheckInOutPage) page?: CheckInOutPage;

  // The router's view events reach the routed component only: hand them on.
  ionViewWillEnter(): void {
    this.page?.ionViewWillEnter();
  }
}

@NgModule({
  declarations: [CheckInOutScreen],
  imports: [
    CheckInOutModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: CheckInOutScreen }]),
  ],
  providers: [ModalController, AlertController],
})
export class CheckInOutPageModule {}
