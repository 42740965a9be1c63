import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { NewCardPageRoutingModule } from './new-card-routing.module';
import { NewCardPage } from './new-card.page';

@NgModule({
  declarations: [NewCardPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    NewCardPageRoutingModule,
  ],
})
export class NewCardPageModule {}
