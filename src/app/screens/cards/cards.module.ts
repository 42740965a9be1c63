/*
 * Declares the board page together with the quick-add bar, the fading header directive and the
 * card tiles, and gathers what their templates can use. These come from Angular's common and forms
 * modules, the two shared modules, the CDK's drag and drop, and the Ionic controls imported one by
 * one. The board's route arrives with its routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { CdkDrag, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddQuickCardComponent } from '../../components/add-quick-card/add-quick-card.component';
import { FadeHeaderDirective } from '../../components/fade-header/fade-header.directive';
import { MiniCardComponent } from '../../components/mini-card/mini-card.component';
import { SharedCommonModule } from '../../components/shared/shared-common.module';
import { SharedModule } from '../../components/shared/shared.module';
import { TitleSearchDirective } from '../shared/title-search.directive';
import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

/**
 * Angular lets a component or directive be declared in one module only, and this one exports
 * nothing. The tiles, the quick-add bar and the fading header can therefore be used just in the
 * templates declared here; another module that needs one of them would require it to move to a
 * module both import.
 */
@NgModule({
  declarations: [CardsPage, AddQuickCardComponent, FadeHeaderDirective, MiniCardComponent],
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    SharedCommonModule,
    TitleSearchDirective,
    // Controls of the board, the quick-add bar and the tiles beyond SharedModule's.
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonChip,
    IonLabel,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonFabList,
    CdkDropList,
    CdkDrag,
    CdkDragPlaceholder,
    CardsPageRoutingModule,
  ],
})
export class CardsPageModule {}
