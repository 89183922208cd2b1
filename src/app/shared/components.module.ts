import { NgModule, Type } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ItemSelectListModule } from '../actions/item-select-list/item-select-list.module';
import { ErrorLogDetailComponent } from '../core/errors/error-log-detail.component';
import { StaffNamePipe } from '../people/staff-name.pipe';

// The shared components each screen may place by selector; a component joins
// `declarations` and `exports` here when its subsystem builds it, and the
// toolkit components its template uses join `imports`.
const components: Type<unknown>[] = [ErrorLogDetailComponent];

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
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  exports: [...components, CommonModule, ItemSelectListModule, StaffNamePipe],
})
export class ComponentsModule {}
