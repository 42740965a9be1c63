/*
 * Declares the card editor page and gathers what its template draws on: the shared modules,
 * template-driven forms, the Ionic controls and the picture chooser. Its route arrives through
 * NewCardPageRoutingModule, so loading this one module is enough to reach the page. The spec's
 * mounted test imports it too, which makes that test cover this wiring.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ChooseImageModule } from '../../components/choose-image/choose-image.module';
import { SharedCommonModule } from '../../components/shared/shared-common.module';
import { SharedModule } from '../../components/shared/shared.module';
import { NewCardPageRoutingModule } from './new-card-routing.module';
import { NewCardPage } from './new-card.page';

/**
 * The Ionic controls stand under imports because they are standalone components, which cannot be
 * declared here. A new control in the template needs an entry here or in a shared module.
 */
@NgModule({
  declarations: [NewCardPage],
  imports: [
    SharedCommonModule,
    SharedModule,
    FormsModule,
    // Controls of the editor beyond SharedModule's.
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonCheckbox,
    IonLabel,
    IonTextarea,
    IonDatetime,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    ChooseImageModule,
    NewCardPageRoutingModule,
  ],
})
export class NewCardPageModule {}
