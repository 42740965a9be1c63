/*
 * Runs the menu shell with the real profile, sign-in and sharing services on a local backend,
 * while the advertising and share devices are faked and the screens are stubs. Each test starts
 * with a freshly registered and signed-in user, then changes the stored profile, the address or a
 * device answer and watches what the menu shows or requests. Stored changes reach the component
 * asynchronously, so most expectations are retried until they hold.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterLink, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CLOUD_AUTH, CLOUD_STORE, CloudBackend, CloudError, DocData } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { AdMobDevice } from '../../platform/device/admob-device';
import { ShareDevice } from '../../platform/device/share-device';
import { AuthService } from '../../services/auth.service';
import { MessageService } from '../../services/message.service';
import { StartedWrites } from '../../services/started-writes.service';
import { ProfileService } from '../../services/profile.service';
import { MenuComponent } from './menu.component';

@Component({ selector: 'app-stub', template: '', standalone: true })
class StubScreen {}

/**
 * Gives each test a database name of its own, so no profile is carried over from the test before.
 */
let databases = 0;

describe('MenuComponent', () => {
  let backend: CloudBackend;
  let fixture: ComponentFixture<MenuComponent>;
  let router: Router;
  let uid: string;
  let bannerRequests: number;
  let shares: Record<string, unknown>[];
  let shareFails: boolean;
  // Read each time the profile route's guard runs. A promise here holds the navigation open until
  // the test settles it.
  let profileGate: Promise<boolean> | boolean;
  // Taken before any test runs, because the environment object is shared and the tests change it
  // in place.
  const savedProduction = environment.production;

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Renders first, so that the marks reflect the latest navigation. An empty list means that no
  // entry is marked.
  function marked(): string[] {
    fixture.detectChanges();
    return [...element().querySelectorAll('.active-menu ion-label')].map((label) => label.textContent!.trim());
  }

  // Skips deliveries without a document, so it waits for one to exist, and stops listening after
  // the first.
  function stored(): Promise<DocData> {
    return firstValueFrom(backend.store.doc$<DocData>(['Users', uid]).pipe(filter((doc) => doc !== undefined)));
  }

  // The production flag must be set before the component exists, since the menu consults it while
  // being set up. This waits for a profile to arrive, so tests without a profile document build
  // the fixture themselves.
  async function setUp(options: { production?: boolean } = {}): Promise<void> {
    environment.production = options.production ?? true;
    fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.profile).toBeDefined());
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // jsdom has no media queries; the split pane asks for one when it connects.
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => ({
        matches: false,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      })),
    );
    backend = await createLocalBackend({ dbName: `menu-${++databases}`, passwordIterations: 1000 });
    bannerRequests = 0;
    shares = [];
    shareFails = false;
    profileGate = true;
    const adDevice = {
      initialize: async () => undefined,
      onBannerSizeChanged: async () => ({ remove: async () => undefined }),
      showBanner: async () => void bannerRequests++,
    };
    const shareDevice = {
      canShare: async () => true,
      // Noted before the failure is thrown, so a cancelled share is still counted.
      share: async (options: Record<string, unknown>) => {
        shares.push(options);
        if (shareFails) throw new Error('Share canceled');
        return {};
      },
    };
    TestBed.configureTestingModule({
      declarations: [MenuComponent],
      imports: [RouterLink],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: { dismiss: () => undefined } },
        { provide: AdMobDevice, useValue: adDevice },
        { provide: ShareDevice, useValue: shareDevice },
        provideRouter([
          {
            path: 'page',
            children: [
              { path: '', redirectTo: 'cards', pathMatch: 'full' },
              {
                path: 'cards',
                children: [
                  { path: '', pathMatch: 'full', component: StubScreen },
                  { path: 'new', component: StubScreen },
                  { path: 'archive', component: StubScreen },
                  { path: ':id', component: StubScreen },
                ],
              },
              { path: 'profile', canActivate: [() => profileGate], component: StubScreen },
            ],
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    const auth = TestBed.inject(AuthService);
    // The capitals in the address serve the header test, which expects it in small letters.
    await auth.registerEmail('Ana Souza', 'Ana.Souza@Example.com', 'segredo1');
    uid = (await auth.loginWithEmail('Ana.Souza@Example.com', 'segredo1')).user.uid;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // In a detached test host the menu and split pane do not find their content element and say so.
    for (const level of ['error', 'warn'] as const) {
      // Keeps the original function before the spy takes its place; calling console by name inside
      // the spy would call the spy again without end.
      const write = console[level].bind(console);
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Drops just the messages tagged by these two components; any other warning or error is
        // still printed.
        if (!/\[ion-(menu|split-pane)\]/.test(String(args[0]))) write(...args);
      });
    }
  });

  afterEach(() => {
    // Destroyed before the backend closes, so the menu no longer follows a store that is going
    // away. The fixture may be missing if the set-up failed, and destroying it a second time does
    // no harm.
    fixture?.destroy();
    environment.production = savedProduction;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    (backend as LocalBackend).close();
  });

  // A card's own page belongs to no menu entry and marks nothing, while "/page" marks the board
  // because the redirect ends there.
  it.each([
    ['/page/cards', ['Painel Principal']],
    ['/page/profile', ['Perfil']],
    ['/page/cards/new', ['Adicionar Cartão']],
    ['/page/cards/archive', ['Cartões Arquivados']],
    ['/page/cards/x7Kd9', []],
    ['/page', ['Painel Principal']],
  ])('after navigating to %s marks %j', async (url, expected) => {
    // The menu has to exist before the navigation, or it would miss the router's events.
    await setUp();
    await router.navigateByUrl(url);
    expect(marked()).toEqual(expected);
  });

  it('marks an entry as soon as the navigation starts, and keeps it when the navigation is refused', async () => {
    await setUp();
    await router.navigateByUrl('/page/cards');
    // Assigned as soon as the promise below is constructed, so it can be called once the
    // navigation is waiting.
    let open!: (admit: boolean) => void;
    profileGate = new Promise<boolean>((resolve) => (open = resolve));

    const navigation = router.navigateByUrl('/page/profile');
    // The guard has not answered yet, so this mark can come only from the start of the navigation.
    await vi.waitFor(() => expect(marked()).toEqual(['Perfil']));
    open(false);
    // A refusing guard makes the navigation resolve to false rather than reject, and the address
    // stays at the board although the mark has moved.
    await expect(navigation).resolves.toBe(false);
    expect(router.url).toBe('/page/cards');
    expect(marked()).toEqual(['Perfil']);
  });

  it('shows the profile in the header as it is stored, capitalised as the header writes it', async () => {
    await setUp();
    const header = element().querySelector('.menu-header')!;
    expect(header.querySelector('img')?.getAttribute('src')).toBe('./assets/icon/new-user.svg');
    expect(header.querySelector('img')?.getAttribute('alt')).toBe('avatar');
    expect(header.querySelector('.name')?.textContent?.trim()).toBe('ANA SOUZA');
    expect(header.querySelector('.email')?.textContent?.trim()).toBe('ana.souza@example.com');

    await backend.store.update(['Users', uid], { name: 'Ana Lima' });
    // The change arrives through the store's subscription, so each retry renders again before
    // reading the name.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(header.querySelector('.name')?.textContent?.trim()).toBe('ANA LIMA');
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with production %s records the connection time: %s', async (production, written) => {
    // Registration has already stored a connection time; this is the value the menu's own write
    // must exceed.
    const before = (await stored())['connectedAt'] as { toMillis(): number };
    // A spy without a replacement still calls the real method, so the write reaches the store and
    // can be read back below.
    const updates = vi.spyOn(TestBed.inject(ProfileService), 'updateProfile');
    // Lets the clock move on; two writes within the same millisecond would give equal times and
    // fail the strict comparison.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await setUp({ production });

    // The shell decides when it is set up; a test build starts no write at all.
    expect(updates.mock.calls.map(([id, changes]) => [id, Object.keys(changes)])).toEqual(
      written ? [[uid, ['connectedAt']]] : [],
    );
    if (written) {
      await vi.waitFor(async () => {
        const after = (await stored())['connectedAt'] as { toMillis(): number };
        expect(after.toMillis()).toBeGreaterThan(before.toMillis());
      });
    }
  });

  it.each([
    { case: 'no profile document yet (a registration still writing it)', reported: false },
    { case: 'a refusal of the store', reported: true },
  ])('a connection time write that fails for $case is reported: $reported', async ({ reported }) => {
    const profiles = TestBed.inject(ProfileService);
    if (reported) {
      vi.spyOn(profiles, 'updateProfile').mockRejectedValue(new CloudError('permission-denied', 'refused'));
    } else {
      // Updating a deleted document fails too, but that failure is expected during registration
      // and must be swallowed before the write is followed.
      await backend.store.delete(['Users', uid]);
    }
    const writes = TestBed.inject(StartedWrites);
    // Replaced so that nothing is really reported; the calls are counted instead.
    const refused = vi.spyOn(writes, 'refused').mockImplementation(() => undefined);
    const follow = vi.spyOn(writes, 'follow');
    environment.production = true;
    // Built without the set-up helper, whose wait for a profile would not end in the case where
    // the document was deleted.
    fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(follow.mock.calls.map(([tag]) => tag)).toEqual(['connectedAt']));

    // The second argument is the promise of the write itself. Both outcomes are turned into text,
    // so a refusal can be compared instead of failing the test.
    const settled = follow.mock.calls[0][1].then(
      () => 'landed or nothing to report',
      () => 'refused',
    );
    expect(await settled).toBe(reported ? 'refused' : 'landed or nothing to report');
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(reported ? 1 : 0));
  });

  // The first delivery makes one request and the renaming a second. Becoming VIP adds none, and
  // neither does the renaming after it, so the count stays at 2.
  it('asks for the banner on every delivery until the profile is a VIP one', async () => {
    await setUp({ production: false });
    await vi.waitFor(() => expect(bannerRequests).toBe(1));

    await backend.store.update(['Users', uid], { name: 'Ana Lima' });
    await vi.waitFor(() => expect(bannerRequests).toBe(2));

    await backend.store.update(['Users', uid], { vipAccount: true });
    await vi.waitFor(() => expect(fixture.componentInstance.profile?.vipAccount).toBe(true));
    await backend.store.update(['Users', uid], { name: 'Ana VIP' });
    // Waits until the menu has received the last change; checking the count sooner could pass
    // before a third request had its chance.
    await vi.waitFor(() => expect(fixture.componentInstance.profile?.name).toBe('Ana VIP'));
    expect(bannerRequests).toBe(2);
  });

  it('asks for the banner when the user has no profile document', async () => {
    await backend.store.delete(['Users', uid]);
    environment.production = false;
    fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    // A missing document is delivered as undefined, which counts as not being VIP.
    await vi.waitFor(() => expect(bannerRequests).toBe(1));
    expect(fixture.componentInstance.profile).toBeUndefined();
  });

  it('shares the store link, and shrugs off a cancelled share', async () => {
    await setUp();
    await fixture.componentInstance.sharedApp();
    // The second call meets a failing sheet. It must still resolve, and both calls are recorded,
    // hence two shares below.
    shareFails = true;
    await expect(fixture.componentInstance.sharedApp()).resolves.toBeUndefined();

    expect(shares).toHaveLength(2);
    expect(shares[0]).toMatchObject({
      title: 'Download gratuito',
      url: environment.urlPlayStore,
      dialogTitle: 'Compartilhe com amigos',
    });
    // Pins just the ending of the invitation, so that the link follows on from it; the wording
    // before is left free.
    expect(shares[0]['text']).toMatch(/ \n\nDownload gratuito:$/);
  });

  it('signs out with "Desconectar"', async () => {
    await setUp();
    const logout = element().querySelector('ion-item.logout') as HTMLElement;
    // Sitting inside the toggle, the entry also closes the side menu when tapped.
    expect(logout.closest('ion-menu-toggle')).not.toBeNull();
    logout.click();
    // Signing out runs on after the click, so the backend is asked repeatedly until it has no
    // user.
    await vi.waitFor(async () => expect(await backend.auth.currentUser()).toBeNull());
  });

  it('shows "Nosso Site" disabled, store links opened apart, and the version line', async () => {
    await setUp();
    const site = element().querySelector('ion-item.site') as HTMLElement & { disabled: boolean; href: string };
    expect(site.disabled).toBe(true);
    expect(site.href).toBe(`https://${environment.urlApp}`);
    const rate = element().querySelector('ion-item.rate') as HTMLElement & { href: string };
    expect(rate.href).toBe(environment.urlPlayStore);
    for (const link of [site, rate]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    // Compared untrimmed, so the spaces around the version are part of what is checked.
    expect(element().querySelector('.versao')?.textContent).toBe(' versão 2.0.1 ');
  });

  it('stops following the profile once destroyed', async () => {
    await setUp({ production: false });
    await vi.waitFor(() => expect(bannerRequests).toBe(1));
    // Kept from before the destruction, to show that this very subscription is closed by it.
    const followed = fixture.componentInstance.profileSubscription!;
    fixture.destroy();
    expect(followed.closed).toBe(true);
    // Another reader of the same profile sees the change: the destroyed menu has had its chance to react.
    const seen = firstValueFrom(
      backend.store.doc$<DocData>(['Users', uid]).pipe(filter((doc) => doc?.['name'] === 'Depois')),
    );
    // The second reader is already listening at this point, so it cannot miss the change it waits
    // for.
    await backend.store.update(['Users', uid], { name: 'Depois' });
    await seen;
    expect(bannerRequests).toBe(1);
  });
});
