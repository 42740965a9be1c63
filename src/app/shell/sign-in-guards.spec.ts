/*
 * Checks the two sign-in guards together with SignInNavigation against a local backend, whose auth
 * client is wrapped so that live state listeners can be counted. The first suite replaces the
 * navigation controller with a recorder and looks at the requested roots alone; the second lets a
 * real router follow them and looks at the screens entered. Both rest on the same split: guards
 * decide on the state found when they run, while later changes of user are followed by the one
 * started subscription.
 */
import { Component, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AuthStateListener, CLOUD_AUTH, CLOUD_STORE, CloudAuth, CloudBackend } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AuthService } from '../services/auth.service';
import { MessageService } from '../services/message.service';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';
import { SignInNavigation } from './sign-in-navigation';

@Component({ selector: 'app-stub', template: '', standalone: true })
class StubScreen {}

/**
 * Gives each backend its own database name (guards-1, guards-2 and so on), so an account
 * registered in one test is not found by the next.
 */
let databases = 0;

async function freshBackend(): Promise<CloudBackend> {
  return createLocalBackend({ dbName: `guards-${++databases}`, passwordIterations: 1000 });
}

/** The backend's auth client, counting the authentication-state listeners installed and not yet removed. */
function countingListeners(auth: CloudAuth): { auth: CloudAuth; live: number } {
  // The count must be read from this object after the fact; destructuring it would copy the number
  // at that moment.
  const counter = { auth, live: 0 };
  counter.auth = new Proxy(auth, {
    get(target, name) {
      if (name === 'onAuthStateChanged') {
        return (listener: AuthStateListener) => {
          counter.live++;
          const stop = target.onAuthStateChanged(listener);
          // The count drops once per call of this function, so it stays right as long as each
          // listener is removed once.
          return () => {
            counter.live--;
            stop();
          };
        };
      }
      // Methods are bound to the real client, so inside them "this" is not the proxy, and a
      // listener the client installs on itself would not be counted.
      const value = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return counter;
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
  let listeners: ReturnType<typeof countingListeners>;

  beforeEach(async () => {
    backend = await freshBackend();
    listeners = countingListeners(backend.auth);
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: listeners.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: silentMessages },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void roots.push(url) } },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => (backend as LocalBackend).close());

  // Registering also leaves the new user signed in, which the signed-in rows below depend on.
  const signIn = async () => (await auth.registerEmail('Ana', 'ana@example.com', 'segredo1')).user.uid;

  // The columns are guard name, signed in, admitted, roots requested and guard class. In the
  // second row a signed-in user reaches LoginGuard, is refused, and the single root requested is
  // page/cards.
  it.each([
    ['LoginGuard', false, true, [], LoginGuard],
    ['LoginGuard', true, false, ['page/cards'], LoginGuard],
    ['AuthGuard', false, false, ['login'], AuthGuard],
    ['AuthGuard', true, true, [], AuthGuard],
  ] as const)(
    '%s with signed in %s admits: %s, navigates to %j',
    async (_name, signedIn, admits, navigations, guard) => {
      const uid = signedIn ? await signIn() : undefined;
      // Plants a wrong user, so the last expectation passes only if the guard has overwritten it
      // with the current one, or with none when signed out.
      auth.setUser({ uid: 'stale' });

      const run = TestBed.inject(guard as ProviderToken<{ canActivate(): Promise<boolean> }>);
      await expect(run.canActivate()).resolves.toBe(admits);
      expect(roots).toEqual(navigations);
      expect(auth.getUID()).toBe(uid);
    },
  );

  it('later changes move the user once each, whatever number of guard runs came before', async () => {
    // Started while signed out: that first state is skipped, so the sign-in below is the first
    // change to be acted on.
    TestBed.inject(SignInNavigation).start();
    const loginGuard = TestBed.inject(LoginGuard);
    const authGuard = TestBed.inject(AuthGuard);
    // Each run takes one value of the user stream and lets go of it. If runs left subscriptions
    // that navigate, the sign-in below would record page/cards more than once.
    for (let run = 0; run < 3; run++) {
      await loginGuard.canActivate();
    }
    const uid = await signIn();
    await vi.waitFor(() => expect(roots).toEqual(['page/cards']));
    expect(auth.getUID()).toBe(uid);

    await authGuard.canActivate();
    await authGuard.canActivate();
    // Emptied so that the next comparison covers the sign-out alone.
    roots.length = 0;
    await auth.logout();
    await vi.waitFor(() => expect(roots).toEqual(['login']));
    expect(auth.getUID()).toBeUndefined();

    roots.length = 0;
    await auth.loginWithEmail('ana@example.com', 'segredo1');
    await vi.waitFor(() => expect(roots).toEqual(['page/cards']));
    // The guards and the navigation share one listener on the auth client, even after a full cycle
    // of sign-in, sign-out and sign-in.
    expect(listeners.live).toBe(1);
  });
});

describe('sign-in guards driving the router', () => {
  let backend: CloudBackend;
  let router: Router;
  let auth: AuthService;
  let listeners: ReturnType<typeof countingListeners>;

  beforeEach(async () => {
    backend = await freshBackend();
    listeners = countingListeners(backend.auth);
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: listeners.auth },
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
    TestBed.inject(SignInNavigation).start();
  });

  afterEach(() => (backend as LocalBackend).close());

  /** Waits until the router rests on the given address. */
  async function settlesOn(url: string): Promise<void> {
    // The address alone is not enough: after a refusal it can already read /login while the
    // navigation towards it is still running. Waiting for no current navigation as well rules that
    // out.
    await vi.waitFor(() => {
      expect(router.url).toBe(url);
      expect(router.currentNavigation()).toBeNull();
    });
  }

  it('a signed-out start lands on the login screen, and a "page" address is sent there too', async () => {
    await router.navigateByUrl('/');
    await settlesOn('/login');

    // AuthGuard's refusal makes this navigation resolve to false; the way to the login screen is a
    // separate navigation, hence the wait that follows.
    await expect(router.navigateByUrl('/page/profile')).resolves.toBe(false);
    await settlesOn('/login');
  });

  it('a kept sign-in never enters the login screen', async () => {
    await auth.registerEmail('Ana', 'ana@example.com', 'segredo1');
    const entered: string[] = [];
    router.events.subscribe((event) => {
      // A refused navigation is cancelled and emits no NavigationEnd, so only screens that were
      // really entered are listed.
      if (event instanceof NavigationEnd) entered.push(router.url);
    });

    // The empty path redirects to login, where LoginGuard refuses the signed-in user and sends
    // them on to the board.
    await router.navigateByUrl('/');
    await settlesOn('/page/cards');
    expect(entered).not.toContain('/login');
  });

  it('20 sign-in and sign-out cycles keep one listener and end each change on one screen', async () => {
    const ended: string[] = [];
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) ended.push(event.urlAfterRedirects);
    });
    // The spy has no replacement implementation, so calls are recorded and still drive the router.
    const roots = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await router.navigateByUrl('/');
    await settlesOn('/login');
    const credential = await auth.registerEmail('Ana', 'ana@example.com', 'segredo1');
    await settlesOn('/page/cards');

    // Each change must settle before the next begins; a newer navigation would otherwise supersede
    // the running one and the list of ended navigations would come up short.
    for (let round = 0; round < 20; round++) {
      await auth.logout();
      await settlesOn('/login');
      expect(auth.getUID()).toBeUndefined();

      await auth.loginWithEmail('ana@example.com', 'segredo1');
      await settlesOn('/page/cards');
      expect(auth.getUID()).toBe(credential.user.uid);
    }

    expect(listeners.live).toBe(1);
    // One root navigation per change, each entering its screen once: nothing else is left to move the user.
    const changes = ['page/cards', ...Array.from({ length: 20 }, () => ['login', 'page/cards']).flat()];
    // One registration plus 20 rounds of two changes gives 41 root calls.
    expect(roots.mock.calls.map(([url]) => url)).toEqual(changes);
    // There is one more ended navigation than root calls, 42, because the opening /login is
    // reached by the route redirect and not through navigateRoot.
    expect(ended).toEqual(['/login', ...changes.map((url) => `/${url}`)]);
  });
});
