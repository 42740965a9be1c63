import { Component } from '@angular/core';

@Component({
  selector: 'app-new-card',
  templateUrl: './new-card.page.html',
  styleUrls: ['./new-card.page.scss'],
  standalone: false,
})
export class NewCardPage {}
