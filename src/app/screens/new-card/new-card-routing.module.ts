/*
 * Maps the empty child path to NewCardPage, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewCardPage } from './new-card.page';

const routes: Routes = [{ path: '', component: NewCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewCardPageRoutingModule {}
