import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [IonicComponentsModule, RouterModule.forChild([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
