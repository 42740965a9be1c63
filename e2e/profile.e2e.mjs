/*
 * Drives the profile screen through one long scenario with a single account: register, read what
 * is drawn, edit the name, change the password, open the avatar sheet, sign in again and delete
 * the account. Each stage builds on state left by the one before: the password saved midway is
 * used by both later sign-ins, so the stages cannot be reordered freely. The small helpers above
 * the test either read the screen in one go or act and wait, and the test itself judges the
 * outcome.
 */
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';
import { openFromMenu, register, splashGone } from './flows.mjs';

const WAIT = { timeout: 20000 };
const EMAIL = 'perfil.teste@exemplo.com';
const NEW_PASSWORD = 'nova-senha-9';
const screen = (page) => page.locator('app-profile');
/**
 * Reaches the native input inside the Ionic element, because Playwright's fill and inputValue need
 * a real input to work on.
 */
const field = (page, name) => screen(page).locator(`ion-input[formcontrolname="${name}"] input`);

/** The menu header's name, read without opening the menu. */
function menuName(page) {
  // textContent needs the element to be attached, not visible, and it ignores CSS, so upper case
  // found here is really in the DOM text.
  return page.locator('ion-menu .menu-header .name').textContent();
}

/** Header texts as drawn, read together. */
function header(page) {
  // One evaluate gives a single snapshot, so the texts cannot come from different renders. A
  // missing element yields undefined and fails the comparison instead of throwing. getAttribute
  // keeps the relative src as written, and markup counts real b elements, so 0 means a name
  // containing tags stayed plain text.
  return screen(page).evaluate((root) => ({
    name: root.querySelector('.identity .name')?.textContent,
    email: root.querySelector('.identity .email')?.textContent.trim(),
    avatar: root.querySelector('.avatar img')?.getAttribute('src'),
    markup: root.querySelectorAll('.identity b').length,
  }));
}

async function toast(page, text) {
  const shown = page.locator('ion-toast', { hasText: text }).first();
  await shown.waitFor(WAIT);
  return shown;
}

async function toastGone(page) {
  // Waits until no toast at all is in the DOM. The same success text is awaited twice in the test,
  // and a leftover first toast would satisfy the second wait.
  await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0, null, WAIT);
}

async function signIn(page, email, password) {
  await page.locator('app-login .mail-button').click();
  // Fields are looked up inside the active slide, so inputs on the other slides cannot match.
  const slide = page.locator('app-login swiper-slide.slide-login.swiper-slide-active');
  await slide.waitFor(WAIT);
  await slide.locator('ion-input[formcontrolname="email"] input').fill(email);
  await slide.locator('ion-input[formcontrolname="password"] input').fill(password);
  // The selector excludes a disabled button, so the click waits until the form enables it. Nothing
  // here waits for the outcome: callers expect either a new URL or an error toast.
  await slide.locator('ion-button[type="submit"]:not([disabled])').click();
}

async function deletionAlert(page, code) {
  await screen(page).locator('ion-footer ion-button.delete').click();
  const alert = page.locator('ion-alert');
  await alert.locator('textarea').waitFor(WAIT);
  await alert.locator('textarea').fill(code);
  await alert.locator('.alert-button', { hasText: 'Confirmar' }).click();
  // Returns once the alert has left the DOM, so a second call cannot pick up the old one. Whether
  // the code was accepted is for the caller to check.
  await alert.waitFor({ state: 'detached', ...WAIT });
}

describe('profile screen', () => {
  test('shows the profile, saves name and password, resets the avatar and deletes the account', async () => {
    const { page, close, errors } = await openPage({ width: 390, height: 844 });
    try {
      await register(page, EMAIL);
      await openFromMenu(page, 'Perfil');
      await page.waitForURL('**/page/profile', WAIT);
      await page.waitForFunction(
        () => document.querySelector('app-profile .identity .name')?.textContent === 'ANA TESTE',
      );
      assert.deepEqual(await header(page), {
        name: 'ANA TESTE',
        email: EMAIL,
        avatar: './assets/icon/new-user.svg',
        markup: 0,
      });
      // The form keeps the name as typed, while the header above shows it in upper case.
      assert.equal(await field(page, 'name').inputValue(), 'Ana Teste');
      assert.equal(await field(page, 'email').inputValue(), EMAIL);
      const footer = await screen(page)
        .locator('ion-footer ion-button')
        .evaluateAll((buttons) => buttons.map((b) => b.textContent));
      // The labels are compared untrimmed, so the surrounding spaces are part of the expectation,
      // as is the button order.
      assert.deepEqual(footer, [' EXCLUIR PERFIL ', ' salvar ']);
      assert.equal(await screen(page).locator('ion-toolbar.transparent').count(), 1);

      // The toolbar stays see-through up to 15 px of scroll.
      await page.setViewportSize({ width: 390, height: 480 });
      // Each step flips the look left by the one before (see-through, then 16 coloured, 15
      // see-through, 200 coloured, 0 see-through), so no wait can be met by a stale state.
      for (const [top, transparent] of [
        [16, false],
        [15, true],
        [200, false],
        [0, true],
      ]) {
        await screen(page)
          .locator('ion-content')
          .evaluate((content, y) => content.scrollToPoint(0, y), top);
        await screen(page)
          .locator(transparent ? 'ion-toolbar.transparent' : 'ion-toolbar.colored')
          .waitFor(WAIT);
      }
      await page.setViewportSize({ width: 390, height: 844 });

      // A message shows under a field once it is changed.
      await field(page, 'name').fill('Bi');
      // "Bi" has 2 characters, one short of the minimum. The empty value below must bring the
      // other message, not this one.
      await screen(page).locator('.error-message', { hasText: 'Informe ao menos 3 caracteres!' }).waitFor(WAIT);
      await field(page, 'name').fill('');
      await screen(page).locator('.error-message', { hasText: 'Por favor, informe seu nome!' }).waitFor(WAIT);

      // A name with markup is drawn as text, here and in the menu header.
      await field(page, 'name').fill('<b>Bia</b> Teste');
      await screen(page).locator('ion-footer ion-button.save').click();
      await toast(page, 'Dados atualizados com sucesso.');
      await page.waitForFunction(
        () => document.querySelector('ion-menu .menu-header .name')?.textContent === '<B>BIA</B> TESTE',
        null,
        WAIT,
      );
      // Upper-casing also changes the tags, since they are ordinary characters of the name.
      assert.equal(await menuName(page), '<B>BIA</B> TESTE');
      assert.equal((await header(page)).markup, 0);
      await toastGone(page);

      // Different confirmation: refused, nothing cleared.
      await field(page, 'password').fill(NEW_PASSWORD);
      await field(page, 'cpassword').fill('outra-coisa');
      await field(page, 'cpassword').press('Enter');
      await toast(page, 'Sua nova senha não confere!');
      await page.locator('ion-toast', { hasText: 'Sua nova senha' }).locator('button', { hasText: 'Fechar' }).click();
      await toastGone(page);

      // Enter in the confirmation field saves the new password, and the fields empty.
      await field(page, 'cpassword').fill(NEW_PASSWORD);
      // Only the confirmation was typed again, so this save can succeed only if the refusal left
      // the password field filled.
      await field(page, 'cpassword').press('Enter');
      await toast(page, 'Dados atualizados com sucesso.');
      await page.waitForFunction(
        () => document.querySelector('app-profile ion-input[formcontrolname="password"] input')?.value === '',
      );
      await toastGone(page);

      // "Retornar Padrão" with no picture stored: nothing shown, nothing thrown.
      await screen(page).locator('.avatar').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.locator('.action-sheet-title', { hasText: 'Selecionar imagem' }).waitFor(WAIT);
      // The whole list is compared, so an added, missing or reordered button fails.
      assert.deepEqual(
        await sheet.locator('.action-sheet-button').evaluateAll((b) => b.map((x) => x.textContent.trim())),
        ['Carregar da galeria', 'Usar a camera', 'Retornar Padrão', 'Cancelar'],
      );
      await sheet.locator('.action-sheet-button', { hasText: 'Retornar Padrão' }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      assert.equal((await header(page)).avatar, './assets/icon/new-user.svg');

      // Sign out and in with the new password.
      await openFromMenu(page, 'Desconectar');
      await page.waitForURL('**/login', WAIT);
      // A failed splash wait is ignored; the sign-in below has its own waits.
      await splashGone(page).catch(() => undefined);
      await signIn(page, EMAIL, NEW_PASSWORD);
      await page.waitForURL('**/page/cards', WAIT);

      // The deletion needs the exact word.
      await openFromMenu(page, 'Perfil');
      await page.waitForURL('**/page/profile', WAIT);
      // Lower case must not count: the alert closes, but the user stays on the profile page.
      await deletionAlert(page, 'excluir');
      assert.ok(page.url().endsWith('/page/profile'));
      await deletionAlert(page, 'EXCLUIR');
      await page.waitForURL('**/login', WAIT);
      await toast(page, 'Usuário EXCLUÍDO com sucesso!');

      // The account is gone.
      await signIn(page, EMAIL, NEW_PASSWORD);
      // The same credentials worked before the deletion, so the refusal comes from the missing
      // account and not from a mistyped password.
      await toast(page, 'Email ou senha incorreta.');
      assert.ok(page.url().endsWith('/login'));

      // The refused sign-in is the only error line.
      assert.deepEqual(
        errors.filter((e) => !e.startsWith('onLogin')),
        [],
      );
    } finally {
      await close();
    }
  });
});
