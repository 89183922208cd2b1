import { NgModule, Type } from '@angular/core';

import { ComponentsModule } from './components.module';
import { ReversePipe } from './reverse.pipe';

// The edit-field modal and the answer editors it places by answer type join
// `declarations` and `exports` here as their subsystems build them.
const editors: Type<unknown>[] = [];

/** The answer editors, with the shared components and the `reverse` pipe. */
@NgModule({
  declarations: [...editors],
  imports: [ComponentsModule, ReversePipe],
  exports: [...editors, ComponentsModule, ReversePipe],
})
export class AnswerComponentsModule {}
