import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { ArchiveCardPageRoutingModule } from './archive-routing.module';
import { ArchiveCardPage } from './archive.page';

@NgModule({
  declarations: [ArchiveCardPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    ArchiveCardPageRoutingModule,
  ],
})
export class ArchiveCardPageModule {}
