import { Component } from '@angular/core';

import { appSettings } from '../../../environments/app-settings';
import { LegalScreen } from '../shared/legal-screen';

/** The privacy policy; static text that names the controller and the contact address from the build settings. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage extends LegalScreen {
  readonly legal = appSettings.legal;
}
