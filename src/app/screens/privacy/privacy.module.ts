/*
 * Declares the privacy page and joins it to its routing module and the shared legal page module.
 */
import { NgModule } from '@angular/core';

import { LegalPageModule } from '../shared/legal-page.module';
import { PrivacyPageRoutingModule } from './privacy-routing.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  declarations: [PrivacyPage],
  imports: [LegalPageModule, PrivacyPageRoutingModule],
})
export class PrivacyPageModule {}
