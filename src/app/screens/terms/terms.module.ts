/*
 * Declares the terms screen and joins it to its route and to the shared legal-page frame.
 */
import { NgModule } from '@angular/core';

import { LegalPageModule } from '../shared/legal-page.module';
import { TermsPageRoutingModule } from './terms-routing.module';
import { TermsPage } from './terms.page';

@NgModule({
  declarations: [TermsPage],
  imports: [LegalPageModule, TermsPageRoutingModule],
})
export class TermsPageModule {}
