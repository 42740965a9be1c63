import { NgModule } from '@angular/core';
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonRouterOutlet,
  IonSplitPane,
} from '@ionic/angular';

import { MenuRoutingModule } from './menu-routing.module';
import { MenuComponent } from './menu/menu.component';

// Dates with weekday and month names are written in Brazilian Portuguese. The
// data is registered here rather than in the root module to keep it out of the
// first download; every screen is reached through this module's route table.
registerLocaleData(localePt, 'pt-BR');

/** The signed-in shell and the app's route table. */
@NgModule({
  declarations: [MenuComponent],
  imports: [
    CommonModule,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonFooter,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    IonRouterOutlet,
    MenuRoutingModule,
  ],
})
export class MenuModule {}
