import {
  ClassicAddSectionComponent,
  ClassicRepeatQuestionComponent,
} from './repeat-controls.component';
import { ClassicAnswerFrameComponent } from './answer-card-frame.component';
import { ClassicIndicatorsComponent, ClassicInitialsComponent } from './card-parts.component';
import {
  ClassicInlineChoiceCardComponent,
  ClassicPlainChoiceCardComponent,
} from './choice-cards.component';
import { ClassicEquipmentCardComponent } from './equipment-card.component';
import { ClassicGeneralCardComponent } from './general-card.component';
import {
  ClassicCheckboxCardComponent,
  ClassicResourcePickCardComponent,
  ClassicSelectedResourceCardComponent,
  ClassicSignatureCardComponent,
} from './simple-cards.component';
import {
  ClassicConditionalBarComponent,
  ClassicHeaderCardComponent,
  ClassicInstructionsCardComponent,
  ClassicSectionBarComponent,
} from './structure-rows.component';

/** The rows and cards of the classic page's list, one component per kind. */
export const CLASSIC_ROW_COMPONENTS = [
  ClassicHeaderCardComponent,
  ClassicSectionBarComponent,
  ClassicConditionalBarComponent,
  ClassicInstructionsCardComponent,
  ClassicEquipmentCardComponent,
  ClassicCheckboxCardComponent,
  ClassicSignatureCardComponent,
  ClassicResourcePickCardComponent,
  ClassicSelectedResourceCardComponent,
  ClassicInlineChoiceCardComponent,
  ClassicPlainChoiceCardComponent,
  ClassicGeneralCardComponent,
  ClassicAnswerFrameComponent,
  ClassicIndicatorsComponent,
  ClassicInitialsComponent,
  ClassicRepeatQuestionComponent,
  ClassicAddSectionComponent,
] as const;
