import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The screens' route table lives in MenuModule, mounted here at the root path.
const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
