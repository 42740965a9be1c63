import { Component } from '@angular/core';

import { appSettings } from '../../../environments/app-settings';
import { LegalScreen } from '../shared/legal-screen';

/** The terms of use; static text that names the developer from the build settings. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: false,
})
export class TermsPage extends LegalScreen {
  readonly legal = appSettings.legal;
}
