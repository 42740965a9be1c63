/*
 * Maps the addresses to screens, each fetched when first needed. The login route and the "page"
 * branch carry opposite guards, and the screens under "page" are shown inside MenuComponent. Terms
 * and privacy have neither guard nor shell, so they open for anyone. toastOnNavigationError runs
 * when the injector holding this module's providers is created.
 */
import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';
import { MenuComponent } from './menu/menu.component';
import { toastOnNavigationError } from './navigation-failure';

// Match order matters: "new", "edit/:id" and "archive" stand before ":id" so
// they are never taken for a card id.
export const menuRoutes: Routes = [
  {
    path: 'login',
    canActivate: [LoginGuard],
    loadChildren: () => import('../screens/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'page',
    component: MenuComponent,
    canActivate: [AuthGuard],
    children: [
      // "/page" alone has no screen of its own: it opens the board.
      { path: '', redirectTo: 'cards', pathMatch: 'full' },
      {
        path: 'cards',
        children: [
          {
            path: '',
            pathMatch: 'full',
            // An empty path is a prefix of every address, so "full" keeps this entry to
            // "/page/cards" itself.
            loadChildren: () => import('../screens/cards/cards.module').then((m) => m.CardsPageModule),
          },
          {
            path: 'new',
            loadChildren: () => import('../screens/new-card/new-card.module').then((m) => m.NewCardPageModule),
          },
          {
            path: 'edit/:id',
            // Shares its module with "new", but carries an id: "/page/cards/edit/Xy12" gives
            // "Xy12".
            loadChildren: () => import('../screens/new-card/new-card.module').then((m) => m.NewCardPageModule),
          },
          {
            path: 'archive',
            loadChildren: () => import('../screens/archive/archive.module').then((m) => m.ArchiveCardPageModule),
          },
          {
            path: ':id',
            // Reached by what the entries above did not match, so "/page/cards/Xy12" arrives here
            // with the id "Xy12".
            loadChildren: () => import('../screens/view-card/view-card.module').then((m) => m.ViewCardPageModule),
          },
        ],
      },
      {
        path: 'profile',
        loadChildren: () => import('../screens/profile/profile.module').then((m) => m.ProfilePageModule),
      },
    ],
  },
  {
    path: 'terms',
    loadChildren: () => import('../screens/terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    path: 'privacy',
    loadChildren: () => import('../screens/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
];

/**
 * Uses forChild because AppRoutingModule already sets up the router with forRoot, which may be
 * done once.
 */
@NgModule({
  imports: [RouterModule.forChild(menuRoutes)],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(toastOnNavigationError)],
})
export class MenuRoutingModule {}
