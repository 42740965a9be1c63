import { NgModule } from '@angular/core';

import { SharedModule } from '../../components/shared/shared.module';
import { ArchiveCardPageRoutingModule } from './archive-routing.module';
import { ArchiveCardPage } from './archive.page';

@NgModule({
  declarations: [ArchiveCardPage],
  imports: [SharedModule, ArchiveCardPageRoutingModule],
})
export class ArchiveCardPageModule {}
