import { Component, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CLOUD_AUTH, CLOUD_STORE, CloudBackend } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AuthService } from '../services/auth.service';
import { MessageService } from '../services/message.service';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';

@Component({ selector: 'app-stub', template: '', standalone: true })
class StubScreen {}

let databases = 0;

async function freshBackend(): Promise<CloudBackend> {
  return createLocalBackend({ dbName: `guards-${++databases}`, passwordIterations: 1000 });
}

const silentMessages = {
  presentToast: async () => undefined,
  presentToastError: async () => undefined,
  dismiss: () => undefined,
};

describe('sign-in guards with a recording navigation controller', () => {
  let backend: CloudBackend;
  let roots: string[];
  let auth: AuthService;

  beforeEach(async () => {
    backend = await freshBackend();
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: silentMessages },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void roots.push(url) } },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => (backend as LocalBackend).close());

  const signIn = async () => (await auth.registerEmail('Ana', 'ana@example.com', 'segredo1')).user.uid;

  it.each([
    ['LoginGuard', LoginGuard, false, true, []],
    ['LoginGuard', LoginGuard, true, false, ['page/cards']],
    ['AuthGuard', AuthGuard, false, false, ['login']],
    ['AuthGuard', AuthGuard, true, true, []],
  ] as const)(
    '%s with signed in %s admits: %s, navigates to %j',
    async (_name, guard, signedIn, admits, navigations) => {
      const uid = signedIn ? await signIn() : undefined;
      auth.setUser({ uid: 'stale' });

      const run = TestBed.inject(guard as ProviderToken<{ canActivate(): Promise<boolean> }>);
      await expect(run.canActivate()).resolves.toBe(admits);
      expect(roots).toEqual(navigations);
      expect(auth.getUID()).toBe(uid);
    },
  );

  it('every listener left by earlier runs records each later change, and the change moves the user once', async () => {
    const loginGuard = TestBed.inject(LoginGuard);
    const authGuard = TestBed.inject(AuthGuard);
    for (let run = 0; run < 3; run++) {
      await loginGuard.canActivate();
    }
    const uid = await signIn();
    await vi.waitFor(() => expect(roots).toEqual(['page/cards']));
    expect(auth.getUID()).toBe(uid);

    await authGuard.canActivate();
    await authGuard.canActivate();
    roots.length = 0;
    await auth.logout();
    await vi.waitFor(() => expect(roots).toEqual(['login']));
    expect(auth.getUID()).toBeUndefined();

    roots.length = 0;
    await auth.loginWithEmail('ana@example.com', 'segredo1');
    await vi.waitFor(() => expect(roots).toEqual(['page/cards']));
    // A later change of the same kind navigates again.
    roots.length = 0;
    await auth.logout();
    await vi.waitFor(() => expect(roots).toEqual(['login']));
  });
});

describe('sign-in guards driving the router', () => {
  let backend: CloudBackend;
  let router: Router;
  let auth: AuthService;

  beforeEach(async () => {
    backend = await freshBackend();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: silentMessages },
        provideRouter([
          { path: 'login', canActivate: [LoginGuard], component: StubScreen },
          {
            path: 'page',
            canActivate: [AuthGuard],
            children: [
              { path: 'cards', component: StubScreen },
              { path: 'profile', component: StubScreen },
            ],
          },
          { path: '', redirectTo: 'login', pathMatch: 'full' },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => (backend as LocalBackend).close());

  /** Waits until the router rests on the given address. */
  async function settlesOn(url: string): Promise<void> {
    await vi.waitFor(() => {
      expect(router.url).toBe(url);
      expect(router.currentNavigation()).toBeNull();
    });
  }

  it('a signed-out start lands on the login screen, and a "page" address is sent there too', async () => {
    await router.navigateByUrl('/');
    await settlesOn('/login');

    await expect(router.navigateByUrl('/page/profile')).resolves.toBe(false);
    await settlesOn('/login');
  });

  it('a kept sign-in never enters the login screen', async () => {
    await auth.registerEmail('Ana', 'ana@example.com', 'segredo1');
    const entered: string[] = [];
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) entered.push(router.url);
    });

    await router.navigateByUrl('/');
    await settlesOn('/page/cards');
    expect(entered).not.toContain('/login');
  });

  it('several sign-ins and sign-outs in one run each end on one screen', async () => {
    await router.navigateByUrl('/');
    await settlesOn('/login');
    await auth.registerEmail('Ana', 'ana@example.com', 'segredo1');
    await settlesOn('/page/cards');

    for (let round = 0; round < 3; round++) {
      await auth.logout();
      await settlesOn('/login');
      expect(auth.getUID()).toBeUndefined();

      const credential = await auth.loginWithEmail('ana@example.com', 'segredo1');
      await settlesOn('/page/cards');
      expect(auth.getUID()).toBe(credential.user.uid);
    }

    // Once everything has run, nothing moves the user on.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.url).toBe('/page/cards');
  });
});
