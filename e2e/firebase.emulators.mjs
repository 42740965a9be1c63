// @ts-check
// The main road of the app on the Firebase backend: the "emulators" build against the auth and
// Firestore emulators, with firestore.rules loaded. Run through the emulator runner:
//
//   bash scripts/test-firebase.sh
//
// The build has firebase.json's emulator ports built in; Chromium is told to reach them on the
// ports the runner found free, so this can run beside another run on the same machine.
import { after, before, describe, test as nodeTest } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, collectErrors, findChromium } from './harness.mjs';
import { board, expectTitles, openFromMenu, quickAdd, register, splashGone, tiles } from './flows.mjs';
import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(root, 'dist/lumetra-emulators/browser');
const WAIT = { timeout: 20000 };
const PROJECT = 'demo-lumetra';

function runnerHost(variable) {
  const host = process.env[variable];
  if (!host) throw new Error(`${variable} is not set: run this through scripts/test-firebase.sh.`);
  return host;
}

const firestoreHost = runnerHost('FIRESTORE_EMULATOR_HOST');
const authHost = runnerHost('FIREBASE_AUTH_EMULATOR_HOST');
const { emulators } = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const hostRules = [
  `MAP 127.0.0.1:${emulators.auth.port} ${authHost}`,
  `MAP 127.0.0.1:${emulators.firestore.port} ${firestoreHost}`,
].join(',');

/** Reads a collection on the emulator as its owner, past the rules: what the server really holds. */
async function stored(collectionPath) {
  const url = `http://${firestoreHost}/v1/projects/${PROJECT}/databases/(default)/documents/${collectionPath}`;
  const response = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  assert.equal(response.status, 200, await response.clone().text());
  const { documents = [] } = await response.json();
  return documents.map((doc) => ({ id: doc.name.split('/').pop(), fields: doc.fields }));
}

// What the page said (every console line, every failed request), printed with the end of the
// Firestore emulator's log when a test fails: a broken listen leaves the screens empty without
// an error of its own.
const pageLines = [];

function recordPage(page) {
  const at = () => new Date().toISOString().slice(11, 23);
  page.on('console', (msg) => pageLines.push(`${at()} console.${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => pageLines.push(`${at()} pageerror: ${err?.stack ?? err}`));
  page.on('requestfailed', (request) =>
    pageLines.push(`${at()} failed ${request.method()} ${request.url()}: ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) {
      pageLines.push(`${at()} ${response.status()} ${response.request().method()} ${response.url()}`);
    }
  });
}

/** A test that, when it fails, prints what the page and the emulator said. */
function test(name, run) {
  nodeTest(name, async () => {
    try {
      await run();
    } catch (error) {
      const log = process.env['LUMETRA_FIRESTORE_LOG'];
      // Without the line the emulator logs for every connection it takes.
      const said = log && existsSync(log) ? readFileSync(log, 'utf8').split('\n') : ['(no log)'];
      const tail = said.filter((line) => !/HttpVersionRoutingHandler|HTTP\/2 connection/.test(line)).slice(-60);
      console.error(
        ['--- the page:', ...pageLines.slice(-80), "--- the Firestore emulator's log:", ...tail].join('\n'),
      );
      throw error;
    }
  });
}

/**
 * Holds the page's Firestore listens until `ready()` resolves. The emulator can answer a listen that
 * comes up while a write is landing with a snapshot that misses the write, and the SDK then drops
 * the write's own change as older than that snapshot: the document stays missing on the page
 * although the server holds it. Firestore itself never answers so; here the registration's
 * profile write and the first listens meet, so the listens wait for that write.
 */
async function holdListens(page, ready) {
  const listens = /\/google\.firestore\.v1\.Firestore\/Listen\/channel/;
  const held = [];
  const hold = (route) => held.push(route);
  await page.route(listens, hold);
  try {
    await ready();
  } finally {
    await page.unroute(listens, hold);
    // A request the page gave up meanwhile (the SDK reopens its streams on a new token) cannot go on.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  }
}

/** Resolves with the first truthy value of `read`, asked again until `timeout` ms have passed. */
async function eventually(read, what, timeout = WAIT.timeout) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const view = (page) => page.locator('app-view-card');
const archive = (page) => page.locator('app-archive-card');
const alert = (page) => page.locator('ion-alert');

async function tapAlertButton(page, text) {
  await alert(page)
    .locator('.alert-button')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .click();
  await alert(page).waitFor({ state: 'detached', ...WAIT });
}

/** Slides an archived item open by dragging it to the left, then taps one of its options. */
async function slideAndTap(page, title, option) {
  const sliding = archive(page).locator('ion-item-sliding', { has: page.locator('.title', { hasText: title }) });
  await sliding.waitFor(WAIT);
  const button = sliding.locator('ion-item-option', { hasText: option });
  const box = await sliding.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 25, y, { steps: 2 });
  }
  await page.mouse.up();
  await button.click(WAIT);
}

describe('the app on the Firebase emulators', () => {
  let browser;
  let server;
  let page;
  let errors;
  let cardsPath;
  let viagemId;
  const email = `estrada.${Date.now().toString(36)}@example.com`;

  before(async () => {
    server = await startServer({ root: DIST });
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, `--host-rules=${hostRules}`],
    });
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
    });
    page = await context.newPage();
    errors = collectErrors(page);
    recordPage(page);
    await page.goto('/');
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('register, add, restart, archive, restore, delete, rename, sign out and in again', async () => {
    const profileOnServer = async () => (await stored('Users')).find((u) => u.fields.email?.stringValue === email);
    await Promise.all([
      register(page, email),
      holdListens(page, () => eventually(profileOnServer, 'the profile document on the server')),
    ]);
    await board(page).locator('.empty-state').waitFor(WAIT);
    const profile = await profileOnServer();
    assert.ok(profile, 'the profile document is on the server');
    cardsPath = `Users/${profile.id}/Cards`;

    await quickAdd(page, 'viagem');
    await quickAdd(page, 'festa');
    await expectTitles(page, ['FESTA', 'VIAGEM'], WAIT.timeout);

    // Open, then restart with a note.
    await tiles(page).filter({ hasText: 'VIAGEM' }).click();
    await page.waitForURL(/\/page\/cards\/[A-Za-z0-9]{20}$/, WAIT);
    viagemId = page.url().split('/').pop();
    await view(page).locator('ion-button.restart').click();
    await alert(page).locator('textarea').fill('Nota da viagem');
    await tapAlertButton(page, 'REINICIAR');
    await page.waitForFunction(
      () => document.querySelector('app-view-card app-history-list .note')?.textContent === 'Nota da viagem',
      null,
      WAIT,
    );

    // Archive, then restore it from the archive.
    await view(page).locator('ion-button.archive').click();
    await page.waitForFunction(
      () => document.querySelector('app-view-card .date-line .label')?.textContent.trim() === 'arquivado:',
      null,
      WAIT,
    );
    await openFromMenu(page, 'Cartões Arquivados');
    await page.waitForURL('**/page/cards/archive', WAIT);
    await slideAndTap(page, 'VIAGEM', 'REINICIAR');
    await archive(page).locator('.empty-state').waitFor(WAIT);
    await openFromMenu(page, 'Painel Principal');
    await expectTitles(page, ['FESTA', 'VIAGEM'], WAIT.timeout);

    // Delete the other card: archived, its view offers to delete it.
    await tiles(page).filter({ hasText: 'FESTA' }).click();
    await view(page).locator('ion-button.archive').click();
    await view(page).locator('ion-button.delete').click(WAIT);
    await tapAlertButton(page, 'Confirmar');
    await page.waitForURL(/\/page\/cards$/, WAIT);
    await expectTitles(page, ['VIAGEM'], WAIT.timeout);

    // Rename in the profile.
    await openFromMenu(page, 'Perfil');
    const name = page.locator('app-profile ion-input[formcontrolname="name"] input');
    await name.fill('Ana Estrada');
    await page.locator('app-profile ion-footer ion-button.save').click();
    await page.locator('ion-toast', { hasText: 'Dados atualizados com sucesso.' }).first().waitFor(WAIT);

    // Sign out and in again: the cards come back.
    await page.locator('ion-router-outlet ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item.logout').click();
    await page.waitForURL(/\/login$/, WAIT);
    await splashGone(page);
    await page.locator('app-login .mail-button').click();
    const slide = page.locator('app-login swiper-slide.slide-login.swiper-slide-active');
    await slide.locator('ion-input[formcontrolname="email"] input').fill(email);
    await slide.locator('ion-input[formcontrolname="password"] input').fill('segredo123');
    await slide.locator('ion-button[type="submit"]:not([disabled])').click();
    await page.waitForURL('**/page/cards', WAIT);
    await expectTitles(page, ['VIAGEM'], WAIT.timeout);
    await page.waitForFunction(
      () => document.querySelector('ion-menu .menu-header .name')?.textContent === 'ANA ESTRADA',
      null,
      WAIT,
    );

    // The server holds what the screens showed: every write passed the rules.
    const cards = await stored(cardsPath);
    assert.deepEqual(
      cards.map((c) => c.id),
      [viagemId],
    );
    const viagem = cards[0].fields;
    assert.equal(viagem.active.booleanValue, true);
    assert.equal(viagem.comments.stringValue, 'Nota da viagem');
    assert.ok(viagem.archivedAt.integerValue, 'the archiving time stays as a whole number');
    const [user] = (await stored('Users')).filter((u) => u.id === profile.id);
    assert.equal(user.fields.name.stringValue, 'Ana Estrada');

    assert.equal(await page.locator('ion-toast', { hasText: 'Erro ao tentar salvar' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('an archive the rules refuse switches the view at once, shows the error toast, and the server keeps the card', async () => {
    // A field the rules do not allow, put in past them: every later write of the card is refused.
    const url = `http://${firestoreHost}/v1/projects/${PROJECT}/databases/(default)/documents/${cardsPath}/${viagemId}`;
    const patched = await fetch(`${url}?updateMask.fieldPaths=extra`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { extra: { stringValue: 'x' } } }),
    });
    assert.equal(patched.status, 200, await patched.clone().text());
    const before = await stored(cardsPath);

    await tiles(page).filter({ hasText: 'VIAGEM' }).click();
    await page.waitForURL(/\/page\/cards\/[A-Za-z0-9]{20}$/, WAIT);
    await view(page).locator('ion-button.archive').click();
    await page.waitForFunction(
      () => document.querySelector('app-view-card .date-line .label')?.textContent.trim() === 'arquivado:',
      null,
      WAIT,
    );
    await page.locator('ion-toast[color=danger]', { hasText: 'Erro ao tentar salvar' }).waitFor(WAIT);

    assert.deepEqual(await stored(cardsPath), before);
    await page.reload();
    await splashGone(page);
    await page.waitForFunction(
      () => document.querySelector('app-view-card .date-line .label')?.textContent.trim() === 'Início',
      null,
      WAIT,
    );
  });
});
