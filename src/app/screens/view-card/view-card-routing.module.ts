/*
 * Shows the card view at the empty child path, directly under whatever path loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ViewCardPage } from './view-card.page';

const routes: Routes = [{ path: '', component: ViewCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewCardPageRoutingModule {}
