import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular';

import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

@NgModule({
  declarations: [CardsPage],
  imports: [CommonModule, IonContent, CardsPageRoutingModule],
})
export class CardsPageModule {}
