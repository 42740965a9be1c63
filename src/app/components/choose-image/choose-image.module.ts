import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { ChooseImageComponent } from './choose-image.component';

/** The picture chooser and its crop dialog, for the screens that open them as modals. */
@NgModule({
  declarations: [ChooseImageComponent],
  imports: [SharedModule],
  exports: [ChooseImageComponent],
})
export class ChooseImageModule {}
