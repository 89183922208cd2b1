import { NgModule, Type } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ItemSelectListModule } from '../actions/item-select-list/item-select-list.module';
import { ErrorLogDetailComponent } from '../core/errors/error-log-detail.component';
import { StaffNamePipe } from '../people/staff-name.pipe';
import { ResourceItemListComponent } from '../records/resource-item/resource-item-list.component';
import { TimedSensorComponent } from '../records/timed-sensor/timed-sensor.component';
import { CheckinUsersComponent } from '../sites/checkin-users/checkin-users.component';

// The shared components each screen may place by selector; a component joins
// `declarations` and `exports` here when its subsystem builds it, and the
// toolkit components its template uses join `imports`.
const components: Type<unknown>[] = [
  CheckinUsersComponent,
  ErrorLogDetailComponent,
  ResourceItemListComponent,
  TimedSensorComponent,
];

/** The shared components and the `staffName` pipe, for every screen and the answer editors. */
@NgModule({
  declarations: [...components],
  imports: [
    CommonModule,
    ItemSelectListModule,
    StaffNamePipe,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  exports: [...components, CommonModule, ItemSelectListModule, StaffNamePipe],
})
export class ComponentsModule {}
