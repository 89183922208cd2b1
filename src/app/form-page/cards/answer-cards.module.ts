/*
 * Bundles the answer cards, their shared frame and the resource name pipe for the form page. One
 * list feeds both declarations and exports, so an importing module can use each of them in its
 * templates. Creating the module also registers the icons by name.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  camera,
  checkmark,
  clipboard,
  close,
  document as documentIcon,
  ellipsisVertical,
  imageOutline,
  scan,
  star,
  starOutline,
} from 'ionicons/icons';

import { CardActionDirective } from '../../core/ui/card-action.directive';

import { AnswerCardFrameComponent } from './answer-card-frame.component';
import { CardOptionsButtonComponent } from './card-options-button.component';
import { DateTimeAnswerComponent } from './date-time-answer.component';
import { DefaultAnswerComponent } from './default-answer.component';
import { LinkToCompleteComponent } from './link-to-complete.component';
import { QrcodeComponent } from './qrcode.component';
import { ResourceNamePipe } from './resource-name.pipe';
import { StarRatingComponent } from './star-rating.component';
import { TakeImageComponent } from './take-image.component';
import { YesNoComponent } from './yes-no.component';

/**
 * Entries are declared as well as exported, so they must be non-standalone. Standalone pieces such
 * as `CardActionDirective` belong in `imports` instead.
 */
const cards = [
  AnswerCardFrameComponent,
  CardOptionsButtonComponent,
  DefaultAnswerComponent,
  YesNoComponent,
  StarRatingComponent,
  QrcodeComponent,
  TakeImageComponent,
  LinkToCompleteComponent,
  DateTimeAnswerComponent,
  ResourceNamePipe,
];

/**
 * The answer cards of the card form page. They open the note, action and
 * file-drop modals through the page's modal controller, so the importing
 * module provides `ModalController` and declares those modals.
 */
@NgModule({
  declarations: cards,
  imports: [CardActionDirective, IonButton, IonIcon, TranslatePipe],
  exports: cards,
})
export class AnswerCardsModule {
  constructor() {
    // An icon used by name needs an entry here, or `ion-icon` has no registered drawing for it.
    // The `documentIcon` alias keeps the import from hiding the browser's global `document`.
    addIcons({
      camera,
      checkmark,
      clipboard,
      close,
      document: documentIcon,
      ellipsisVertical,
      imageOutline,
      scan,
      star,
      starOutline,
    });
  }
}
