import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { register } from 'swiper/element/bundle';

import { CropperComponent } from '../cropper/cropper.component';
import { SharedModule } from '../shared/shared.module';
import { ChooseImageComponent } from './choose-image.component';

// Defines <swiper-container> and <swiper-slide> once the chooser's chunk loads.
register();

/** The picture chooser and its crop dialog, for the screens that open them as modals. */
@NgModule({
  declarations: [ChooseImageComponent, CropperComponent],
  imports: [SharedModule],
  exports: [ChooseImageComponent, CropperComponent],
  // The slider is made of custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChooseImageModule {}
