import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';

import { ChooseImageModule } from '../../components/choose-image/choose-image.module';
import { SharedCommonModule } from '../../components/shared/shared-common.module';
import { SharedModule } from '../../components/shared/shared.module';
import { NewCardPageRoutingModule } from './new-card-routing.module';
import { NewCardPage } from './new-card.page';

@NgModule({
  declarations: [NewCardPage],
  imports: [
    SharedCommonModule,
    SharedModule,
    FormsModule,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    ChooseImageModule,
    NewCardPageRoutingModule,
  ],
})
export class NewCardPageModule {}
