import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
// The slider's core element: the chooser uses none of Swiper's optional modules.
import { register } from 'swiper/element';

import { CropperComponent } from '../cropper/cropper.component';
import { SharedModule } from '../shared/shared.module';
import { ChooseImageComponent } from './choose-image.component';

// Defines <swiper-container> and <swiper-slide> once the chooser's chunk loads.
register();

/** The picture chooser and its crop dialog, for the screens that open them as modals. */
@NgModule({
  declarations: [ChooseImageComponent, CropperComponent],
  imports: [
    SharedModule,
    // Controls of the chooser and the crop dialog beyond SharedModule's.
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonChip,
    IonLabel,
    IonCheckbox,
  ],
  exports: [ChooseImageComponent, CropperComponent],
  // The root injector has no modal controller (it would put ion-modal into the first download):
  // the screens that open these dialogs get it from here.
  providers: [ModalController],
  // The slider is made of custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChooseImageModule {}
