import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule, Type } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ActionDetailModule } from '../actions/action-detail/action-detail.module';
import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import { CreateBulletinModule } from '../actions/create-bulletin/create-bulletin.module';
import { ItemSelectListModule } from '../actions/item-select-list/item-select-list.module';
import { AnswerFrameComponent } from './answer-common/answer-frame.component';
import { ViewportResizeDirective } from './answer-common/viewport-resize.directive';
import { AnswerHistoryModule } from './answer-history/answer-history.module';
import { CheckboxAnswer } from './checkbox-answer/checkbox-answer.component';
import { AddressAnswer } from './address-answer/address-answer.component';
import { DateAnswer } from './date-answer/date-answer.component';
import { DateTimeAnswer } from './date-time-answer/date-time-answer.component';
import { DateTimeInputComponent } from './date-time-answer/date-time-input.component';
import { EditFieldPage } from './edit-field/edit-field.page';
import { EmailAnswer } from './email-phone/email-answer.component';
import { PhoneNumberAnswer } from './email-phone/phone-number-answer.component';
import { MaintenanceAnswer } from './maintenance-answer/maintenance-answer.component';
import { ColorSelectionModule } from '../core/ui/color-selection/color-selection.module';
import { DndDirective } from './media/dnd.directive';
import { FileDropComponent } from './media/file-drop.component';
import { ImageComponent } from './media/image.component';
import { PhotoEditPage } from './media/photo-edit.page';
import { ThicknessSelectModule } from './media/thickness-select/thickness-select.module';
import { ZoomPanDirective } from './media/zoom-pan.directive';
import { MultilineAnswer } from './multiline-answer/multiline-answer.component';
import { MultipleChoiceAnswer } from './multiple-choice-answer/multiple-choice-answer.component';
import { NoteInputComponent } from './note-input/note-input.component';
import { RiskMatrixAnswer } from './risk-matrix-answer/risk-matrix-answer.component';
import { StaffListAnswer } from './staff-answer/staff-list-answer.component';
import { StaffMultipleAnswer } from './staff-answer/staff-multiple-answer.component';
import { SupplierListAnswer } from './supplier-answer/supplier-list-answer.component';
import { PlantListAnswer } from './plant-answer/plant-list-answer.component';
import { ResourceListAnswer } from './resource-answer/resource-list-answer.component';
import { BarcodeAnswerPage } from './barcode-answer/barcode-answer.page';
import { LinkToCompleteFormAnswer } from './link-form-answer/link-to-complete-form-answer.component';
import { AcmListAnswer } from './acm-answer/acm-list-answer.component';
import { StarRatingAnswer } from './star-rating-answer/star-rating-answer.component';
import { PhotoAnswer } from './photo-answer/photo-answer.component';
import { NumericAnswer } from './numeric-answer/numeric-answer.component';
import { NumericKeypadComponent } from './numeric-answer/numeric-keypad.component';
import { NumericWarningPage } from './numeric-answer/numeric-warning.page';
import { OnscreenNumericInputComponent } from './onscreen-numeric-input/onscreen-numeric-input.component';
import { TextAnswer } from './text-answer/text-answer.component';
import { TimeAnswer } from './time-answer/time-answer.component';
import { StaffNamePipe } from '../people/staff-name.pipe';
import { ResourceItemListModule } from '../records/resource-item/resource-item-list.module';
import { ReversePipe } from '../core/ui/reverse.pipe';

// The edit-field modal and the answer editors it places by answer type; the
// other editors join `declarations` and `exports` here as their subsystems
// build them, and the toolkit components their templates use join `imports`.
// The probe's editor sits above the answers: its own module gives it to the modal.
const editors: Type<unknown>[] = [
  EditFieldPage,
  AnswerFrameComponent,
  TextAnswer,
  EmailAnswer,
  PhoneNumberAnswer,
  MultilineAnswer,
  MultipleChoiceAnswer,
  StarRatingAnswer,
  RiskMatrixAnswer,
  CheckboxAnswer,
  MaintenanceAnswer,
  DateAnswer,
  TimeAnswer,
  DateTimeAnswer,
  DateTimeInputComponent,
  AddressAnswer,
  PhotoAnswer,
  NumericAnswer,
  StaffListAnswer,
  StaffMultipleAnswer,
  SupplierListAnswer,
  PlantListAnswer,
  ResourceListAnswer,
  BarcodeAnswerPage,
  LinkToCompleteFormAnswer,
  AcmListAnswer,
];

// The windows the editors open and the keypad they share; the action card of
// their "Existing Actions" comes with `ActionDetailModule`.
const editorTools: Type<unknown>[] = [
  NumericKeypadComponent,
  NumericWarningPage,
  OnscreenNumericInputComponent,
  FileDropComponent,
  ImageComponent,
  PhotoEditPage,
  DndDirective,
  ZoomPanDirective,
  NoteInputComponent,
  CreateBluenoteComponent,
];

/**
 * The answer editors, with the resource list, the `staffName` and `reverse` pipes. Only
 * lazily loaded screens import it, so none of it reaches the first screen.
 */
@NgModule({
  declarations: [...editors, ...editorTools],
  imports: [
    ActionDetailModule,
    CommonModule,
    CreateBulletinModule,
    ResourceItemListModule,
    StaffNamePipe,
    AnswerHistoryModule,
    ColorSelectionModule,
    ItemSelectListModule,
    ThicknessSelectModule,
    ReactiveFormsModule,
    ScrollingModule,
    ViewportResizeDirective,
    ReversePipe,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  exports: [
    ...editors,
    ...editorTools,
    ActionDetailModule,
    CommonModule,
    CreateBulletinModule,
    ItemSelectListModule,
    ResourceItemListModule,
    StaffNamePipe,
    ReversePipe,
  ],
  // The editors open their own windows (note, action, file drop, viewer, drawing),
  // the action editor its colour popover, the drawing tool its pen pickers and
  // the numeric editor its unit choice.
  providers: [ModalController, PopoverController, AlertController, ToastController],
})
export class AnswerComponentsModule {}
