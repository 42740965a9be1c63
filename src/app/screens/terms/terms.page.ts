import { Component } from '@angular/core';

import { appSettings } from '../../../environments/app-settings';

/** The terms of use; static text that names the developer from the build settings. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: false,
})
export class TermsPage {
  readonly legal = appSettings.legal;
}
