import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { TimedSensorComponent } from './timed-sensor.component';

/** A timed sensor's settings, as a window. */
@NgModule({
  declarations: [TimedSensorComponent],
  imports: [
    CommonModule,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonList,
    IonToggle,
    TranslatePipe,
  ],
  exports: [TimedSensorComponent],
})
export class TimedSensorModule {}
