import { Component } from '@angular/core';

import { appSettings } from '../../../environments/app-settings';

/** The privacy policy; static text that names the controller and the contact address from the build settings. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage {
  readonly legal = appSettings.legal;
}
