import { Component } from '@angular/core';

@Component({
  selector: 'app-archive-card',
  templateUrl: './archive.page.html',
  styleUrls: ['./archive.page.scss'],
  standalone: false,
})
export class ArchiveCardPage {}
