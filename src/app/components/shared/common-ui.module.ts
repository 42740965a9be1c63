import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** The common template facilities (conditionals, loops, class/style bindings, pipes). */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class CommonUiModule {}
