import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { ViewCardPageRoutingModule } from './view-card-routing.module';
import { ViewCardPage } from './view-card.page';

@NgModule({
  declarations: [ViewCardPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    ViewCardPageRoutingModule,
  ],
})
export class ViewCardPageModule {}
