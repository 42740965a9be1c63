import { Component } from '@angular/core';

@Component({
  selector: 'app-view-card',
  templateUrl: './view-card.page.html',
  styleUrls: ['./view-card.page.scss'],
  standalone: false,
})
export class ViewCardPage {}
