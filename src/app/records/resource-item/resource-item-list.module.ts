import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';

import { ResourceItemListComponent } from './resource-item-list.component';

/** The list of a record's resources, placed by its selector. */
@NgModule({
  declarations: [ResourceItemListComponent],
  imports: [CommonModule, TranslatePipe, IonCard, IonIcon, IonItem, IonLabel, IonList, IonListHeader],
  exports: [ResourceItemListComponent],
})
export class ResourceItemListModule {}
