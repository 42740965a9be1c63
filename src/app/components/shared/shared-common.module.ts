import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** The common template facilities, for the board and the editor. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class SharedCommonModule {}
