/*
 * Checks at two viewport sizes that the login slider resizes with its content, so that the buttons
 * of the shown slide are not clipped. The test goes from sign-in to registration, makes the field
 * messages appear, then fills the fields so that they go. After a slide change it waits with
 * onSlide before measuring, since positions taken in mid-animation would mean nothing. Playwright
 * sends measure to the browser as source text, so it can use its argument and page globals but
 * nothing else from this module.
 */
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';
import { splashGone } from './flows.mjs';

const WAIT = { timeout: 15000 };
const REGISTER_FIELDS = ['name', 'email', 'password', 'cpassword'];

/**
 * The slider's box and those of the named buttons of a slide, and whether every one of them lies
 * inside the slider (which clips what lies outside it). With `wait`, answers nothing until they do.
 */
function measure({ slide, buttons, wait }) {
  const box = document.querySelector('app-login swiper-container').getBoundingClientRect();
  const found = [...document.querySelectorAll(`app-login .${slide} ion-button`)];
  // Rounded figures serve the failure message; the comparison below uses the exact ones.
  const result = { slider: [box.top, box.bottom].map(Math.round), buttons: {}, inside: true };
  for (const label of buttons) {
    // Trimming and lower-casing both sides lets ' Entrar ' match a button whose text is 'ENTRAR'.
    const button = found.find((b) => b.textContent.trim().toLowerCase() === label.trim().toLowerCase());
    const r = button?.getBoundingClientRect();
    result.buttons[label] = r && [r.top, r.bottom].map(Math.round);
    // A missing or zero-height button counts as outside. Half a pixel is allowed for fractional
    // layout: with a slider from 100 to 500, a bottom edge at 500.4 passes and one at 500.6 fails.
    // Once false, the result stays false, while the loop goes on recording the remaining buttons.
    result.inside &&= !!r && r.bottom > r.top && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
  }
  return wait && !result.inside ? false : result;
}

/**
 * When the wait times out, the slide is measured again without `wait`, which returns the figures
 * instead of false, and they go into the failure message.
 */
async function waitInside(page, what, where) {
  await page
    .waitForFunction(measure, { ...what, wait: true }, WAIT)
    .catch(async () => assert.fail(`${where}: ${JSON.stringify(await page.evaluate(measure, what))}`));
}

/** The shown slide's settled state: no slide change running. */
async function onSlide(page, slide) {
  await page.waitForFunction(
    (slide) => {
      // Until the element has its `swiper` instance this yields undefined, which keeps the wait
      // polling.
      const swiper = document.querySelector('app-login swiper-container')?.swiper;
      return swiper && !swiper.animating && swiper.slides[swiper.activeIndex]?.classList.contains(slide);
    },
    slide,
    WAIT,
  );
}

/**
 * The label ' cadastrar ' is in both lists; the slide's class keeps the two buttons apart.
 */
const SIGN_IN = { slide: 'slide-login', buttons: [' Entrar ', ' cadastrar ', ' Alterar Senha '] };
const REGISTRATION = { slide: 'slide-register', buttons: [' cadastrar ', 'Já tenho um cadastro'] };

describe('login slider', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;

    test(`at ${size} the slides keep their buttons in view while field messages come and go`, async () => {
      const { page, close, errors } = await openPage(viewport);
      try {
        await splashGone(page);
        await page.locator('app-login .mail-button').click();
        await onSlide(page, 'slide-login');
        await waitInside(page, SIGN_IN, `${size} sign-in`);

        await page.locator('app-login .slide-login ion-button', { hasText: 'cadastrar' }).click();
        await onSlide(page, 'slide-register');
        await waitInside(page, REGISTRATION, `${size} registration, no messages`);
        const form = page.locator('app-login .register-form');
        // Taken once the slide has settled without messages; it is the baseline for both the
        // growth and the later return to size.
        const heightWithout = await page.locator('app-login swiper-container').evaluate((el) => el.offsetHeight);

        // Each field focused and left empty shows its message once left.
        for (const name of REGISTER_FIELDS) {
          // Focusing the next field is what leaves the previous one. The last field has no
          // successor, so the click on the heading below takes its focus away.
          await form.locator(`ion-input[formcontrolname="${name}"] input`).focus();
        }
        await page.locator('app-login h4.subtitle', { hasText: 'Cadastrar:' }).click();
        await page.waitForFunction(
          (count) => document.querySelectorAll('app-login .register-form .error-message').length === count,
          REGISTER_FIELDS.length,
          WAIT,
        );
        await waitInside(page, REGISTRATION, `${size} registration, every message shown`);
        const heightWith = await page.locator('app-login swiper-container').evaluate((el) => el.offsetHeight);
        assert.ok(heightWith > heightWithout, `the slider grew from ${heightWithout} px to ${heightWith} px`);

        // The messages go when the fields are filled, and the slider shrinks back to its slide.
        await form.locator('ion-input[formcontrolname="name"] input').fill('Ana Teste');
        await form.locator('ion-input[formcontrolname="email"] input').fill('ana@example.com');
        await form.locator('ion-input[formcontrolname="password"] input').fill('segredo123');
        await form.locator('ion-input[formcontrolname="cpassword"] input').fill('segredo123');
        await page.waitForFunction(
          () => document.querySelectorAll('app-login .register-form .error-message').length === 0,
          null,
          WAIT,
        );
        // Waits for the exact earlier height, so a slider that stayed even slightly taller would
        // time out here.
        await page.waitForFunction(
          (height) => document.querySelector('app-login swiper-container').offsetHeight === height,
          heightWithout,
          WAIT,
        );
        await waitInside(page, REGISTRATION, `${size} registration, messages gone`);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
});
