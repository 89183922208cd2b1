/*
 * Passes a fixed set of Ionic components and the translate pipe through to whichever module
 * imports this one, so its templates can use them without listing each toolkit import again.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRouterOutlet,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * Spread into both `imports` and `exports`, so adding a component here is enough.
 */
const components = [
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRouterOutlet,
  IonSearchbar,
  IonTitle,
  IonToolbar,
];

/** The toolkit's components and the translate pipe, for every module's templates. */
@NgModule({
  imports: [...components, TranslatePipe],
  exports: [...components, TranslatePipe],
})
export class IonicComponentsModule {}
