import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChecklistFilterComponent } from './checklist-filter.component';
import { ChecklistComponent } from './checklist.component';
import { SiteSelectModule } from '../../sites/site-select/site-select.module';
import { ContentScrollable } from '../../core/ui/virtual-scroll/content-scrollable';

/**
 * The checklist `app-checklist` with its popover and site select, for the diary
 * pages. It stays out of the shared components module so that the screens
 * importing that one do not carry the checklist and its rules.
 */
@NgModule({
  declarations: [ChecklistComponent, ChecklistFilterComponent],
  imports: [
    CommonModule,
    ScrollingModule,
    ContentScrollable,
    SiteSelectModule,
    TranslatePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonProgressBar,
    IonTitle,
    IonToolbar,
  ],
  exports: [ChecklistComponent, ChecklistFilterComponent],
})
export class ChecklistModule {}
