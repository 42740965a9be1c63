import { Component } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The app's logo: mark, product name and site line. */
@Component({
  selector: 'app-logo',
  templateUrl: './logo.component.html',
  styleUrls: ['./logo.component.scss'],
  standalone: false,
})
export class LogoComponent {
  readonly environ = environment;
}
