/*
 * Declares the archive page and gathers what its template can use: the shared module, the title
 * search directive and the Ionic controls, imported one by one. The page is not standalone, so its
 * template knows just the elements and directives that reach it through these imports; a new
 * control in the template needs its entry here as well. The routing module is imported along with
 * them, so whoever loads this module gets the page's route too.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../components/shared/shared.module';
import { TitleSearchDirective } from '../shared/title-search.directive';
import { ArchiveCardPageRoutingModule } from './archive-routing.module';
import { ArchiveCardPage } from './archive.page';

@NgModule({
  declarations: [ArchiveCardPage],
  imports: [
    SharedModule,
    TitleSearchDirective,
    // Controls of the archive beyond SharedModule's.
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonProgressBar,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    ArchiveCardPageRoutingModule,
  ],
})
export class ArchiveCardPageModule {}
