/*
 * Navigates the real route table, lazy screens included, with both guards replaced by ones that
 * admit everybody. One group of cases checks the address, screen and id each URL ends at; the
 * other checks whether the shell surrounds the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { ArchiveCardPage } from '../screens/archive/archive.page';
import { CardsPage } from '../screens/cards/cards.page';
import { NewCardPage } from '../screens/new-card/new-card.page';
import { PrivacyPage } from '../screens/privacy/privacy.page';
import { ProfilePage } from '../screens/profile/profile.page';
import { TermsPage } from '../screens/terms/terms.page';
import { ViewCardPage } from '../screens/view-card/view-card.page';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';
import { menuRoutes } from './menu-routing.module';
import { MenuComponent } from './menu/menu.component';

/**
 * A lazy screen sits below the route that loads it, so the component to compare is found at the
 * end of the chain.
 */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
}

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    // Sign-in plays no part here; a real guard could redirect and hide which entry matched.
    const admit = { canActivate: () => true };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(menuRoutes),
        { provide: LoginGuard, useValue: admit },
        { provide: AuthGuard, useValue: admit },
      ],
    });
    router = TestBed.inject(Router);
  });

  // Each row gives the address asked for, the one landed on, the screen and the id. They differ in
  // address for "/page", which redirects to the board.
  it.each([
    ['/page/cards', '/page/cards', CardsPage, undefined],
    ['/page/cards/new', '/page/cards/new', NewCardPage, undefined],
    ['/page/cards/edit/Xy12', '/page/cards/edit/Xy12', NewCardPage, 'Xy12'],
    ['/page/cards/archive', '/page/cards/archive', ArchiveCardPage, undefined],
    ['/page/cards/Xy12', '/page/cards/Xy12', ViewCardPage, 'Xy12'],
    ['/page/profile', '/page/profile', ProfilePage, undefined],
    ['/page', '/page/cards', CardsPage, undefined],
    ['/terms', '/terms', TermsPage, undefined],
    ['/privacy', '/privacy', PrivacyPage, undefined],
  ])('%s opens %s with the right screen and id', async (url, landed, screen, id) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(landed);
    const leaf = deepest(router.routerState.snapshot.root);
    expect(leaf.component).toBe(screen);
    // An absent parameter reads as null, turned into undefined to match the table. The id is
    // declared on the parent route; the leaf has an empty path and so inherits it.
    expect(leaf.paramMap.get('id') ?? undefined).toBe(id);
  });

  it.each([
    ['/page/cards/new', true],
    ['/page/profile', true],
    ['/terms', false],
    ['/privacy', false],
  ])('%s is shown inside the shell: %s', async (url, inside) => {
    await router.navigateByUrl(url);
    const chain: unknown[] = [];
    // Walks from the root down, collecting the component of every level. Grouping routes have none
    // and do not affect the search for the shell.
    for (let node = router.routerState.snapshot.root.firstChild; node; node = node.firstChild) {
      chain.push(node.component);
    }
    expect(chain.includes(MenuComponent)).toBe(inside);
  });
});
