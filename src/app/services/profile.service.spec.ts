import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';

import { CLOUD_AUTH, CLOUD_STORE, CloudBackend, DocData } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AuthService } from './auth.service';
import { MessageService } from './message.service';
import { ProfileService } from './profile.service';

let databases = 0;

describe('ProfileService', () => {
  let backend: CloudBackend;
  let service: ProfileService;
  let auth: AuthService;
  let errorToasts: string[];
  let clock: number;
  let uid: string;

  function stored(): Promise<DocData | undefined> {
    return firstValueFrom(backend.store.doc$<DocData>(['Users', uid]));
  }

  beforeEach(async () => {
    clock = Date.UTC(2024, 0, 10, 12);
    backend = await createLocalBackend({
      dbName: `profile-service-${++databases}`,
      passwordIterations: 1000,
      now: () => clock,
    });
    errorToasts = [];
    const messages = {
      presentToast: async () => undefined,
      presentToastError: async (message: string) => void errorToasts.push(message),
      dismiss: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: messages },
      ],
    });
    service = TestBed.inject(ProfileService);
    auth = TestBed.inject(AuthService);
    uid = (await auth.registerEmail('Ana', 'ana@example.com', 'segredo1')).user.uid;
    await firstValueFrom(service.getProfile(uid).pipe(filter((p) => p !== undefined)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    (backend as LocalBackend).close();
  });

  it('follows the document live, from no document to its changes', async () => {
    const seen: unknown[] = [];
    const subscription = service.getProfile('someone-else').subscribe((p) => seen.push(p?.['vipAccount']));
    await vi.waitFor(() => expect(seen).toEqual([undefined]));

    await backend.store.set(['Users', 'someone-else'], { name: 'Bia', vipAccount: true });
    await vi.waitFor(() => expect(seen).toEqual([undefined, true]));
    subscription.unsubscribe();
  });

  it('changes only the fields it is given', async () => {
    const before = (await stored())!;
    const later = service.now();
    await service.updateProfile(uid, { connectedAt: later });

    const after = (await stored())!;
    expect({ ...after, connectedAt: undefined }).toEqual({ ...before, connectedAt: undefined });
    expect((after['connectedAt'] as { toMillis(): number }).toMillis()).toBe(later.toMillis());
  });

  it('fails to update a document that does not exist, and creates none', async () => {
    await expect(service.updateProfile('no-such-user', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
    expect(await firstValueFrom(service.getProfile('no-such-user'))).toBeUndefined();
  });

  it('deleting keeps the document, marked with deletedAt, and removes the account', async () => {
    const before = (await stored())!;
    service.deleteProfile(uid);

    await vi.waitFor(async () => expect(await auth.getCurrentUser()).toBeNull());
    await vi.waitFor(async () => expect((await stored())?.['deletedAt']).toBeDefined());
    const after = (await stored())!;
    expect({ ...after, deletedAt: undefined }).toEqual({ ...before, deletedAt: undefined });
  });

  describe.each([
    ['the sign-in is too old', () => (clock += 60 * 60 * 1000)],
    ['nobody is signed in', () => backend.auth.signOut()],
  ])('when the account deletion fails because %s', (_case, arrange) => {
    it('takes the deletedAt mark back and leaves the rest of the document as it was', async () => {
      await backend.store.update(['Users', uid], { vipAccount: true });
      const before = (await stored())!;
      await arrange();
      const changes: DocData[] = [];
      const subscription = backend.store.doc$<DocData>(['Users', uid]).subscribe((doc) => changes.push(doc!));

      service.deleteProfile(uid);

      // The mark goes in first, then comes out again.
      await vi.waitFor(() => expect(changes.some((doc) => doc['deletedAt'] !== undefined)).toBe(true));
      await vi.waitFor(() => expect(changes.at(-1)?.['deletedAt']).toBeUndefined());
      subscription.unsubscribe();
      expect(await stored()).toEqual(before);
    });
  });

  it('a failed deletion leaves the user signed in and says why', async () => {
    clock += 60 * 60 * 1000;
    service.deleteProfile(uid);
    await vi.waitFor(() => expect(errorToasts).toHaveLength(1));
    expect((await auth.getCurrentUser())?.uid).toBe(uid);
  });
});
