/*
 * Places the archive page at the empty path, relative to whatever route brings this module in.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArchiveCardPage } from './archive.page';

const routes: Routes = [{ path: '', component: ArchiveCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArchiveCardPageRoutingModule {}
