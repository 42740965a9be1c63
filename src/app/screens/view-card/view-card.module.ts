/*
 * Bundles the card view with its history list and the absolute-value pipe. All three are declared
 * and none is exported, so other modules' templates cannot use them; the page is reached through
 * the child routes imported last. Ionic controls are imported one by one, so a control newly used
 * in one of these templates also has to be added to the imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CommonUiModule } from '../../components/shared/common-ui.module';
import { AbsPipe } from './abs.pipe';
import { HistoryListComponent } from './history-list/history-list.component';
import { ViewCardPageRoutingModule } from './view-card-routing.module';
import { ViewCardPage } from './view-card.page';

@NgModule({
  declarations: [ViewCardPage, HistoryListComponent, AbsPipe],
  imports: [
    CommonModule,
    FormsModule,
    CommonUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ViewCardPageRoutingModule,
  ],
})
export class ViewCardPageModule {}
