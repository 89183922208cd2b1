import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { ColorSelectionComponent } from './color-selection.component';

/** The colour picker popover, for the drawing tool and the corrective action form. */
@NgModule({
  declarations: [ColorSelectionComponent],
  imports: [CommonModule],
  exports: [ColorSelectionComponent],
})
export class ColorSelectionModule {}
