/*
 * Walks a phone-sized page through sign-up, sign-in, sign-out, the password reset and the legal
 * texts, as a visitor would meet them. The small helpers build on each other: onSlide waits for a
 * slide at rest, register and signIn fill the form on it, and onBoard and onLoginScreen confirm
 * where the app ended up. Order matters, because a helper expects the state the one before it
 * left: register starts from the reason slide, while signIn needs the sign-in slide already
 * opened. Each test has its own page and creates the account itself when it needs one.
 */
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';

/**
 * The links in the login notice join their words with no-break spaces. textContent keeps them, so
 * an expected text with ordinary spaces would not be equal.
 */
const NBSP = '\u00a0';
const WAIT = { timeout: 20000 };
const PHONE = { width: 390, height: 844 };
/**
 * Several tests register this same account, so each page has to start without it.
 */
const VISITOR = { name: 'Ana Souza', email: 'ana.souza@exemplo.com', password: 'segredo-123' };

/** The splash covers the outlet for about 3 s after every load, then slides out of view. */
async function appShown(page) {
  await page.locator('.splash.hide-splash').waitFor({ state: 'attached', ...WAIT });
  // The class alone only tells that the splash is leaving; its right edge at or below 0 tells that
  // it has left the view. The element has to stay in the DOM for this: without it the comparison
  // is undefined <= 0, which is false, and the wait runs into its timeout.
  await page.waitForFunction(
    () => document.querySelector('.splash')?.getBoundingClientRect().right <= 0,
    undefined,
    WAIT,
  );
}

async function onSlide(page, name) {
  await page.locator(`app-login swiper-slide.${name}.swiper-slide-active`).waitFor(WAIT);
  // Let the slide transition finish before reading or tapping inside the slide.
  await page.waitForFunction(
    (cls) => {
      // At rest the slide's left edge lies on that of its parent. A gap of 0.4 px passes as
      // rounding, one of 200 px means the slide is still moving. A missing slide gives false, so
      // the wait goes on instead of throwing.
      const slide = document.querySelector(`app-login swiper-slide.${cls}`);
      const box = slide?.getBoundingClientRect();
      return !!box && Math.abs(box.left - slide.parentElement.getBoundingClientRect().left) < 1;
    },
    name,
    WAIT,
  );
}

/**
 * Reads the page once without waiting. Callers first wait for the slide or the arrow to settle,
 * otherwise the answer could belong to the slide before.
 */
async function backArrowShown(page) {
  return (await page.locator('app-login .back-slide').count()) === 1;
}

/**
 * Both forms have email and password controls, so the form's class is needed to tell them apart.
 * The trailing `input` reaches the native element inside ion-input, which is the one that can be
 * filled.
 */
function field(page, form, name) {
  return page.locator(`app-login form.${form} ion-input[formcontrolname="${name}"] input`);
}

/**
 * Matches part of the text, so a fragment is enough. What comes back is a locator rather than a
 * snapshot, which lets callers press the toast's button and then wait for that toast to go.
 */
async function toastWith(page, text) {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await toast.first().waitFor(WAIT);
  return toast.first();
}

/**
 * Must start on the reason slide, since it opens the sign-in slide with the mail button and goes
 * on to the registration slide from there. It stops at the submit; callers confirm the result with
 * onBoard. The submit selector matches only an enabled button, so the click waits until the form
 * is valid.
 */
async function register(page, { name, email, password }) {
  await page.locator('app-login .mail-button').click();
  await onSlide(page, 'slide-login');
  await page.locator('app-login .slide-login ion-button[color="secondary"]').click();
  await onSlide(page, 'slide-register');
  await field(page, 'register-form', 'name').fill(name);
  await field(page, 'register-form', 'email').fill(email);
  await field(page, 'register-form', 'password').fill(password);
  await field(page, 'register-form', 'cpassword').fill(password);
  await page.locator('app-login .register-form ion-button[type="submit"]:not([disabled])').click();
}

/**
 * Unlike register, it doesn't open its slide: the caller has already pressed the mail button. It
 * also doesn't wait for a result, because one test signs in with a wrong password and expects to
 * stay where it is.
 */
async function signIn(page, email, password) {
  await onSlide(page, 'slide-login');
  await field(page, 'login-form', 'email').fill(email);
  await field(page, 'login-form', 'password').fill(password);
  await page.locator('app-login .login-form ion-button[type="submit"]:not([disabled])').click();
}

/**
 * The address can change before the old screen is gone, so it is checked first and the removal of
 * app-login separately. The catch replaces a bare timeout with a message that names the cause.
 */
async function onBoard(page) {
  await page.waitForURL('**/page/cards', WAIT);
  await page.locator('app-cards').waitFor(WAIT);
  // The board must be the new root: the login screen is destroyed, not kept under it.
  await page
    .locator('app-login')
    .waitFor({ state: 'detached', ...WAIT })
    .catch(() => assert.fail('the login screen stays in the page under the board (not a root navigation)'));
}

/**
 * Waiting for the reason slide as well means the login screen has to open at its start, which is
 * where the mail button used by the next steps is.
 */
async function onLoginScreen(page) {
  await page.waitForURL('**/login', WAIT);
  await page.locator('app-login').waitFor(WAIT);
  await onSlide(page, 'slide-reason');
}

/** From the first load to the board of a newly registered account. */
async function registerFromStart(page, account) {
  await appShown(page);
  await onLoginScreen(page);
  await register(page, account);
  await onBoard(page);
}

/**
 * Works from the board only, because it looks for the menu button inside app-cards.
 */
async function openMenu(page) {
  await page.locator('app-cards ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor(WAIT);
}

/** Records whether app-login ever enters the DOM from the next load on. */
async function watchForLoginScreen(page) {
  // An init script runs before the page's own scripts on each later load, so the observer is in
  // place before the app builds anything. With subtree set it notices app-login at whatever depth
  // it is added, and the flag then stays true for that load even if the element goes away again.
  // The document already open is not affected.
  await page.addInitScript(() => {
    window.__loginSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('app-login')) window.__loginSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

describe("the visitor's road", () => {
  test('reads the slides, registers, uses the menu, signs out and in, and comes back signed in', async () => {
    const { page, close } = await openPage(PHONE);
    try {
      await appShown(page);
      await onLoginScreen(page);
      assert.match(page.url(), /\/login$/);

      // Slide 1: the reason, and the way to the sign-in form.
      const reason = page.locator('app-login .slide-reason');
      assert.equal(await reason.locator('h4').first().textContent(), 'Por que preciso me cadastrar?');
      assert.match(
        await reason.locator('.reason-text').textContent(),
        /Personalização de Cartões e Histórico de recontagens\./,
      );
      assert.equal(await backArrowShown(page), false, 'no back arrow on the first slide');
      assert.equal(await page.locator('app-login .tagline').isVisible(), true);
      const notice = page.locator('.login-notice');
      assert.equal(await notice.locator('a[href="/terms"]').textContent(), `Termos${NBSP}de${NBSP}serviço`);
      assert.equal(await notice.locator('a[href="/privacy"]').textContent(), `Política${NBSP}de${NBSP}privacidade`);

      // Slide 2: sign-in, its submit disabled while the form is incomplete.
      await page.locator('app-login .mail-button').click();
      await onSlide(page, 'slide-login');
      await page.locator('app-login .back-slide').waitFor(WAIT);
      assert.equal(await page.locator('app-login .slide-login h4').textContent(), 'Conectar:');
      const enter = page.locator('app-login .login-form ion-button[type="submit"]');
      // Polls the button's `disabled` property, as the form may need a moment to take in what was
      // typed.
      const enterDisabled = (disabled) =>
        page.waitForFunction(
          (d) => document.querySelector('app-login .login-form ion-button[type="submit"]').disabled === d,
          disabled,
          WAIT,
        );
      await enterDisabled(true);
      // One field changes at a time, so each result has one cause. With a six-character password,
      // ana@ab is refused and ana@abc accepted; with that address kept, a password cut to five
      // characters disables the button again.
      await field(page, 'login-form', 'email').fill('ana@ab');
      await field(page, 'login-form', 'password').fill('123456');
      await enterDisabled(true);
      await field(page, 'login-form', 'email').fill('ana@abc');
      await enterDisabled(false);
      await field(page, 'login-form', 'password').fill('12345');
      await enterDisabled(true);
      assert.equal((await enter.textContent()).trim(), 'Entrar');

      // Slide 3, then "Já tenho um cadastro" goes back to the reason slide and hides the arrow.
      await page.locator('app-login .slide-login ion-button[color="secondary"]').click();
      await onSlide(page, 'slide-register');
      assert.equal(await page.locator('app-login .slide-register h4').textContent(), 'Cadastrar:');
      assert.equal(await backArrowShown(page), true);
      await page.locator('app-login .slide-register ion-button', { hasText: 'Já tenho um cadastro' }).click();
      await onSlide(page, 'slide-reason');
      await page.locator('app-login .back-slide').waitFor({ state: 'detached', ...WAIT });

      // The arrow steps back one slide.
      await page.locator('app-login .mail-button').click();
      await onSlide(page, 'slide-login');
      await page.locator('app-login .back-slide').click();
      await onSlide(page, 'slide-reason');
      await page.locator('app-login .back-slide').waitFor({ state: 'detached', ...WAIT });

      // A too short name shows its message once the field is left.
      await page.locator('app-login .mail-button').click();
      await onSlide(page, 'slide-login');
      await page.locator('app-login .slide-login ion-button[color="secondary"]').click();
      await onSlide(page, 'slide-register');
      await field(page, 'register-form', 'name').fill('Al');
      await field(page, 'register-form', 'email').click();
      await page.locator('app-login .error-message', { hasText: 'Informe ao menos 3 caracteres!' }).waitFor(WAIT);
      // Back to the reason slide, because register begins there with the mail button. The name
      // 'Al' left in the form does no harm, since register fills every field anew.
      await page.locator('app-login .slide-register ion-button', { hasText: 'Já tenho um cadastro' }).click();
      await onSlide(page, 'slide-reason');

      // Registration lands on the board inside the shell, with the profile in the menu header.
      await register(page, VISITOR);
      await onBoard(page);
      await openMenu(page);
      const header = page.locator('ion-menu .menu-header');
      await header.locator('.name', { hasText: VISITOR.name.toUpperCase() }).waitFor(WAIT);
      assert.equal((await header.locator('.email').textContent()).trim(), VISITOR.email);
      const avatar = header.locator('.avatar img');
      assert.equal(await avatar.getAttribute('src'), './assets/icon/new-user.svg');
      // `complete` is also true for a picture that failed to load, so a natural width above 0 is
      // what shows that it really arrived.
      await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await avatar.elementHandle(), WAIT);

      // "Desconectar" leads to the login screen.
      await page.locator('ion-menu ion-item.logout').click();
      await onLoginScreen(page);
      // The shell that holds the menu has to leave the page as well, not just lie under the login
      // screen.
      await page.locator('ion-split-pane').waitFor({ state: 'detached', ...WAIT });

      // Sign in again.
      await page.locator('app-login .mail-button').click();
      // This works only because the account was registered earlier in the same test and signing
      // out kept it.
      await signIn(page, VISITOR.email, VISITOR.password);
      await onBoard(page);

      // A reload, and the start address, go straight to the board: the login screen is never created.
      await watchForLoginScreen(page);
      // The watch begins only here, since the login screen was rightly shown earlier in this test;
      // it takes effect with this reload.
      await page.reload();
      await appShown(page);
      await onBoard(page);
      await page.goto('/');
      await appShown(page);
      await onBoard(page);
      assert.equal(await page.evaluate(() => window.__loginSeen), false, 'app-login must never be created');
    } finally {
      await close();
    }
  });

  test('a signed-out visitor who opens the profile is sent to the login screen', async () => {
    // Starts at the profile's address instead of the start page, with no account registered.
    const { page, close } = await openPage({ ...PHONE, path: '/page/profile' });
    try {
      await appShown(page);
      await onLoginScreen(page);
      // count() doesn't wait, so it is read only after the login screen has settled.
      assert.equal(await page.locator('app-profile').count(), 0);
    } finally {
      await close();
    }
  });

  test('sign-in mistakes and the password reset answer with their toasts', async () => {
    const { page, close } = await openPage(PHONE);
    try {
      await registerFromStart(page, VISITOR);
      await openMenu(page);
      await page.locator('ion-menu ion-item.logout').click();
      await onLoginScreen(page);
      // Opens the sign-in slide once. The failed sign-in and the reset requests all stay on it, so
      // the later steps go on using the same form.
      await page.locator('app-login .mail-button').click();

      // A wrong password: its toast, and the form keeps what was typed.
      await signIn(page, VISITOR.email, 'nao-e-essa');
      const wrong = await toastWith(page, 'Email ou senha incorreta.');
      await wrong.locator('button', { hasText: 'Fechar' }).click();
      // Each toast is closed and gone before the next step, so the next search can't be confused
      // by an old one.
      await wrong.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await field(page, 'login-form', 'email').inputValue(), VISITOR.email);
      assert.equal(await field(page, 'login-form', 'password').inputValue(), 'nao-e-essa');
      assert.match(page.url(), /\/login$/);

      // " Alterar Senha " with an empty address is refused at once.
      await field(page, 'login-form', 'email').fill('');
      await page.locator('app-login .slide-login ion-button', { hasText: 'Alterar Senha' }).click();
      const empty = await toastWith(page, 'Por favor, informe um e-mail válido!');
      await empty.locator('button', { hasText: 'Fechar' }).click();
      await empty.waitFor({ state: 'detached', ...WAIT });

      // An unknown address, then the visitor's own: the local backend sends no e-mail and says so
      // rather than promising instructions; both forms are emptied.
      await field(page, 'login-form', 'email').fill('ninguem@exemplo.com');
      await page.locator('app-login .slide-login ion-button', { hasText: 'Alterar Senha' }).click();
      const unknown = await toastWith(page, 'E-mail não cadastrado!');
      await unknown.locator('button', { hasText: 'Fechar' }).click();
      await unknown.waitFor({ state: 'detached', ...WAIT });

      await field(page, 'login-form', 'email').fill(VISITOR.email);
      await page.locator('app-login .slide-login ion-button', { hasText: 'Alterar Senha' }).click();
      const notice = await toastWith(page, 'não envia e-mails');
      // The toast is found by a fragment, then its whole message is compared. The text is in the
      // shadow root, which the host's own textContent leaves out, and any further text there, such
      // as a button label, would break the equality.
      assert.equal(
        (await notice.evaluate((toast) => toast.shadowRoot.textContent)).trim(),
        'Neste modo o app não envia e-mails, por isso não é possível redefinir a senha.',
      );
      assert.equal(await page.locator('ion-toast', { hasText: 'Instruções enviadas' }).count(), 0);
      // The field may be cleared a little after the toast appears, hence the polling. A missing
      // input gives undefined, not an empty string, so the wait can't pass by accident.
      await page.waitForFunction(
        () =>
          document.querySelector('app-login form.login-form ion-input[formcontrolname="email"] input')?.value === '',
        undefined,
        WAIT,
      );
      assert.match(page.url(), /\/login$/);
    } finally {
      await close();
    }
  });
});

describe('terms of use and privacy policy', () => {
  // Shared by both tests below: `link` is the address as well as the href in the notice, and
  // `heading` shows that the text itself was rendered, not only the title bar.
  const screens = [
    { link: '/terms', element: 'app-terms', title: 'Termos de serviço', heading: '1. ACEITAÇÃO' },
    { link: '/privacy', element: 'app-privacy', title: 'Política de privacidade', heading: '1. INFORMAÇÕES GERAIS' },
  ];

  test('open from the login notice while signed out, and step back to the login screen', async () => {
    const { page, close } = await openPage(PHONE);
    try {
      await appShown(page);
      await onLoginScreen(page);
      for (const { link, element, title, heading } of screens) {
        await page.locator(`.login-notice a[href="${link}"]`).click();
        await page.waitForURL(`**${link}`, WAIT);
        const screen = page.locator(element);
        await screen.locator('ion-title', { hasText: title }).waitFor(WAIT);
        await screen.locator('h2', { hasText: heading }).waitFor(WAIT);
        // Uses the screen's own back button instead of the browser's. Each pass must end on the
        // login screen, where the next link is.
        await screen.locator('ion-back-button').click();
        await onLoginScreen(page);
      }
    } finally {
      await close();
    }
  });

  test('open by address while signed in, leaving the sign-in as it was', async () => {
    const { page, close } = await openPage(PHONE);
    try {
      await registerFromStart(page, VISITOR);
      for (const { link, element, title, heading } of screens) {
        // goto loads the whole app anew, so the splash covers the screen each time and has to be
        // waited for again.
        await page.goto(link);
        await appShown(page);
        const screen = page.locator(element);
        await screen.locator('ion-title', { hasText: title }).waitFor(WAIT);
        await screen.locator('h2', { hasText: heading }).waitFor(WAIT);
        // Anchored at the end, so the address must still be the one asked for and not one the app
        // redirected to.
        assert.match(page.url(), new RegExp(`${link}$`));
      }
      // Still signed in: the start address leads to the board.
      await page.goto('/');
      await appShown(page);
      await onBoard(page);
    } finally {
      await close();
    }
  });
});
