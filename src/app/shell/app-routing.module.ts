import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './idle-preloading';

// The screens' route table lives in MenuModule, mounted here at the root path.
const routes: Routes = [
  { path: '', loadChildren: () => import('./menu.module').then((m) => m.MenuModule) },
  // An address the table does not know (such as "/page" alone) goes to the
  // login route, whose guard sends a signed-in user on to the board.
  { path: '**', redirectTo: 'login' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
