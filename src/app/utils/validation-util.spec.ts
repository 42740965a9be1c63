/*
 * Checks the SVG prefix test against a small table, then puts one table of e-mail addresses to the
 * validator, three forms, the local and Firebase accounts and the profile save. The judge
 * functions turn codes or toasts into booleans, which have to equal the row's flag. Each row gets
 * a new local backend and toast recorder, shared by its judges. Without an auth emulator, Firebase
 * is only put to the test for addresses the rule refuses.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import type { Auth, User } from 'firebase/auth';

import { CLOUD_FILES, CloudAuth } from '../platform/cloud/cloud-ports';
import { emulatorHosts, isolatedBackends, uniqueTag } from '../platform/cloud/firebase/emulator-test-support';
import { FirebaseCloudAuth, FirebaseCloudUser } from '../platform/cloud/firebase/firebase-auth';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { buildLoginForm, buildRegisterForm } from '../screens/login/login-forms';
import { buildProfileForm } from '../screens/profile/profile-form';
import { ProfilePage } from '../screens/profile/profile.page';
import { AuthService } from '../services/auth.service';
import { localCloudProviders, overlayController, overlayProviders, screenLife } from '../../testing/screen-doubles';
import { ValidationUtil } from './validation-util';

describe('ValidationUtil.isSVGImage', () => {
  // The prefix is compared literally: one leading blank or capitals already give false, and a web
  // address ending in .svg is no data URL. What follows the media type is free, so base64, charset
  // and percent-encoded forms all pass.
  it.each([
    { picture: 'data:image/svg+xml;base64,PHN2Zy8+', expected: true },
    { picture: 'data:image/svg+xml;charset=utf-8,<svg xmlns="http://www.w3.org/2000/svg"/>', expected: true },
    { picture: 'data:image/svg+xml,%3Csvg%2F%3E', expected: true },
    { picture: 'data:image/png;base64,iVBORw0KGgo=', expected: false },
    { picture: ' data:image/svg+xml;base64,PHN2Zy8+', expected: false },
    { picture: 'DATA:IMAGE/SVG+XML;base64,PHN2Zy8+', expected: false },
    { picture: 'https://example.com/picture.svg', expected: false },
    { picture: '', expected: false },
  ])('$picture -> $expected', ({ picture, expected }) => {
    expect(ValidationUtil.isSVGImage(picture)).toBe(expected);
  });
});

/** One answer per place that judges an address: every one must agree with the rule. */
describe('one e-mail rule wherever an address is judged', () => {
  const authHost = emulatorHosts.auth;
  const firebase = isolatedBackends();
  let local: LocalBackend;
  let databases = 0;
  let toasts: ReturnType<typeof overlayController>;

  beforeEach(async () => {
    local = (await createLocalBackend({ dbName: `email-rule-${++databases}`, passwordIterations: 1 })) as LocalBackend;
    // Made before the providers, so that the controller injected into the page is the same object
    // whose `shown` list profileSaveJudges reads.
    toasts = overlayController();
    // Refusals are logged by the screens; the table reads their answers instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...localCloudProviders(local),
        { provide: CLOUD_FILES, useValue: local.files },
        ...overlayProviders(toasts),
      ],
    });
  });

  afterEach(() => {
    local.close();
    vi.restoreAllMocks();
  });
  afterAll(() => firebase.closeAll());

  /** The code a backend call failed with, or "taken" when it went through. */
  async function outcome(call: () => Promise<unknown>): Promise<string> {
    // An error without a code comes back as its text, so an unexpected failure is never mistaken
    // for the invalid-address refusal.
    try {
      await call();
      return 'taken';
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    }
  }

  // Only the invalid-address code counts as a refusal by the rule. Any other failure, such as an
  // address already in use, means the address itself got past it.
  const taken = (code: string) => code !== 'auth/invalid-email';

  async function firebaseJudges(address: string): Promise<boolean[]> {
    // The empty objects stand in for the SDK's, since the refusal should come before they are
    // used. Any outcome but auth/invalid-email gives true here and fails the row.
    if (!ValidationUtil.isEmail(address) && !authHost) {
      // Refused before the service is asked: no emulator needed to see it.
      const create = await outcome(() =>
        new FirebaseCloudAuth({} as Auth).createUserWithEmailAndPassword(address, 'segredo1'),
      );
      const change = await outcome(() => new FirebaseCloudUser({} as User).updateEmail(address));
      return [taken(create), taken(change)];
    }
    // An accepted address would have to reach the service, so without an emulator the expected
    // pair is returned and the row says nothing about Firebase.
    if (!authHost) {
      return [true, true];
    }
    const { auth } = await firebase.open();
    // Taken or already in use: either way the service, not the rule, answered.
    const create = await outcome(() => auth.createUserWithEmailAndPassword(address, 'segredo1'));
    // After a refused create there may be nobody to sign out, so a failure here is ignored.
    await auth.signOut().catch(() => undefined);
    const { user } = await auth.createUserWithEmailAndPassword(`${uniqueTag('rule')}@example.com`, 'segredo1');
    const change = await outcome(() => user.updateEmail(address));
    return [taken(create), taken(change)];
  }

  async function localJudges(address: string): Promise<boolean[]> {
    const auth: CloudAuth = local.auth;
    const create = await outcome(() => auth.createUserWithEmailAndPassword(address, 'segredo1'));
    await auth.signOut();
    // The change is tried from a second account, because the first may now own `address`. Changing
    // to it can then fail as in use, which `taken` still counts as accepted.
    const { user } = await auth.createUserWithEmailAndPassword('quem-troca@exemplo.com', 'segredo1');
    const change = await outcome(() => user.updateEmail(address));
    return [taken(create), taken(change)];
  }

  /** The profile save: refused addresses stop it with the field's message and change nothing. */
  async function profileSaveJudges(address: string): Promise<boolean> {
    const service = TestBed.inject(AuthService);
    const { user } = await service.registerEmail('Ana', 'ana.perfil@exemplo.com', 'segredo1');
    service.setUser({ uid: user.uid });
    // The page is made only once the user's document is in the store.
    await firstValueFrom(local.store.doc$(['Users', user.uid]).pipe(filter(Boolean)));
    const { screen: page, end } = screenLife(() => new ProfilePage());
    await vi.waitFor(() => expect(page.profile).toBeDefined());
    // Emptied in place, since the controller keeps pushing to this same array; from here on it
    // holds only what the save shows.
    toasts.shown.length = 0;
    page.formRegister.controls.email.setValue(address);
    await page.onSave(page.formRegister.getRawValue());
    await end();
    const messages = toasts.shown.map(({ options }) => options['message']);
    const refused = messages.includes('Por favor, informe um e-mail válido!');
    // A refused save must leave the account's address as it was and the typed text in the field.
    if (refused) {
      expect((await local.auth.currentUser())?.email).toBe('ana.perfil@exemplo.com');
      expect(page.formRegister.controls.email.value).toBe(address);
    }
    return !refused;
  }

  // The domain needs at least three characters: "abc" splits into "a", "b" as the separator and
  // "c", while "ab" leaves nothing for the last part. In "exemplo com" the blank fits neither the
  // separator nor the parts around it, so no split works.
  it.each([
    ['plain address', 'maria.silva@gmail.com', true],
    ['plus and underscore before the at sign', 'a_b+c-d@x-y.com.br', true],
    ['capitals', 'ANA@EXEMPLO.COM', true],
    // The dot after the first domain part matches any character.
    ['one word of three letters after the at sign', 'ana@abc', true],
    ['a hyphen standing where the dot should be', 'ana@exemplo-com', true],
    ['one word of two letters after the at sign', 'ana@ab', false],
    ['accented letter before the at sign', 'joão@example.com', false],
    ['accented letter in the domain', 'ana@exemplo.cõm', false],
    ['markup', '<b>x</b>@x.com', false],
    ['no at sign', 'ana.exemplo.com', false],
    ['two at signs', 'ana@b@exemplo.com', false],
    ['a blank where the dot should be', 'ana@exemplo com', false],
    ['an accented letter where the dot should be', 'ana@exemploécom', false],
    ['leading blank', ' ana@exemplo.com', false],
    ['trailing blank', 'ana@exemplo.com ', false],
    ['dot right after the at sign', 'ana@.com', false],
    ['empty text', '', false],
  ])('%s: %j is accepted: %s', async (_case, address, accepted) => {
    expect(ValidationUtil.isEmail(address)).toBe(accepted);
    const forms = [buildLoginForm(), buildRegisterForm(), buildProfileForm()].map((form) => {
      form.controls.email.setValue(address);
      return form.controls.email.valid;
    });
    expect(forms).toEqual([accepted, accepted, accepted]);
    expect(await localJudges(address)).toEqual([accepted, accepted]);
    expect(await firebaseJudges(address)).toEqual([accepted, accepted]);
    // Runs on the backend localJudges has used, so an accepted address may already belong to an
    // account there. Only the invalid-address toast counts as a refusal, so that does not change
    // the answer.
    expect(await profileSaveJudges(address)).toBe(accepted);
  });

  it('an empty field raises only "required", which has the field message', () => {
    for (const form of [buildLoginForm(), buildRegisterForm(), buildProfileForm()]) {
      form.controls.email.setValue('');
      // With `?? {}` a field without errors yields an empty list and fails the comparison instead
      // of throwing.
      expect(Object.keys(form.controls.email.errors ?? {})).toEqual(['required']);
    }
  });
});
