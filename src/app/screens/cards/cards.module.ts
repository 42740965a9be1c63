import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { CdkDrag, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
import { IonFabList } from '@ionic/angular';

import { AddQuickCardComponent } from '../../components/add-quick-card/add-quick-card.component';
import { FadeHeaderDirective } from '../../components/fade-header/fade-header.directive';
import { MiniCardComponent } from '../../components/mini-card/mini-card.component';
import { SharedCommonModule } from '../../components/shared/shared-common.module';
import { SharedModule } from '../../components/shared/shared.module';
import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

@NgModule({
  declarations: [CardsPage, AddQuickCardComponent, FadeHeaderDirective, MiniCardComponent],
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    SharedCommonModule,
    IonFabList,
    CdkDropList,
    CdkDrag,
    CdkDragPlaceholder,
    CardsPageRoutingModule,
  ],
})
export class CardsPageModule {}
