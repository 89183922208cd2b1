import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

const components = [
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
];

/** The toolkit's components and the translate pipe, for every module's templates. */
@NgModule({
  imports: [...components, TranslatePipe],
  exports: [...components, TranslatePipe],
})
export class IonicComponentsModule {}
