import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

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
