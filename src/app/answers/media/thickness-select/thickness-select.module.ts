import { NgModule } from '@angular/core';

import { ThicknessSelectComponent } from './thickness-select.component';

/** The pen width picker popover of the drawing tool. */
@NgModule({
  declarations: [ThicknessSelectComponent],
  exports: [ThicknessSelectComponent],
})
export class ThicknessSelectModule {}
