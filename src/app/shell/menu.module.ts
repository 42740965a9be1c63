import { NgModule, inject } from '@angular/core';
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

import { MenuRoutingModule } from './menu-routing.module';
import { MenuComponent } from './menu/menu.component';
import { SignInNavigation } from './sign-in-navigation';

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
export class MenuModule {
  constructor() {
    // Loaded with the first screen, before any guard runs; from then on sign-ins and sign-outs move the user.
    inject(SignInNavigation).start();
  }
}
