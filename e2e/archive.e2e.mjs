// @ts-check
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, localRows, openFromMenu, register, reload, splashGone, titles, writeLocalRows } from './flows.mjs';

const DAY = 86_400_000;

const archive = (page) => page.locator('app-archive-card');
const archivedTitles = (page) => archive(page).locator('.archived-item .title').allInnerTexts();

/**
 * Writes archived cards straight into the local store's database; the app reads them after the next
 * load. The first card is the most recently archived.
 */
async function seedArchived(page, cards) {
  const { uid } = await localRows(page);
  const parent = `Users/${uid}/Cards`;
  // One moment serves the whole batch, so the spans between a card's times are exact. The first
  // card starts 30 days back and is archived 1 day back, which makes 29 days.
  const now = Date.now();
  // The padded index gives an id of 20 characters, 'archived' plus 12 digits. archivedAt falls by
  // a minute per card, so the order of the array is the order in which the archive is expected to
  // list them.
  const put = cards.map((card, i) => ({
    path: `${parent}/archived${String(i).padStart(12, '0')}`,
    parent,
    data: {
      createdAt: now - 40 * DAY,
      updatedAt: now - 30 * DAY,
      order: 0,
      active: false,
      dateStart: now - 30 * DAY,
      title: card.title,
      comments: null,
      colorSchema: { key: 'default', primaryColor: 'var(--ion-color-primary)' },
      bgImageURL: null,
      archivedAt: now - DAY - i * 60_000,
    },
  }));
  await writeLocalRows(page, { put });
}

/** Removes stored archived cards whose titles are not kept. */
async function dropArchived(page, keep) {
  const { rows } = await localRows(page);
  // A row goes only if it passes three tests: its parent is a Cards collection, it is inactive,
  // and its title is not in keep. Cards on the board are left alone.
  const remove = rows
    .filter((row) => /\/Cards$/.test(row.parent) && row.data.active === false && !keep.includes(row.data.title))
    .map((row) => row.path);
  await writeLocalRows(page, { remove });
}

/** Waits until the archive lists exactly these titles, in this order. */
async function expectArchived(page, expected) {
  // A timeout here is swallowed, so that the assertion below fails with the titles really shown
  // beside the expected ones, which says more than a bare timeout.
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify(
          [...document.querySelectorAll('app-archive-card .archived-item .title')].map((t) => t.textContent.trim()),
        ) === JSON.stringify(want),
      expected,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await archivedTitles(page), expected);
}

/** Whether the middle of the element is what a tap there would reach. */
function reachable(el) {
  // Runs inside the page, handed over by slideAndTap, so it can use nothing from this module. A
  // point outside the viewport gives a null hit, and a hit on a child of the element counts as the
  // element.
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return r.width > 0 && hit !== null && el.contains(hit);
}

/** Slides an item open by dragging it to the left, then taps one of its options. */
async function slideAndTap(page, title, option) {
  // hasText matches part of a title, so the title passed must pick out a single item; two matches
  // would make Playwright refuse the action.
  const sliding = archive(page).locator('ion-item-sliding', { has: page.locator('.title', { hasText: title }) });
  const button = sliding.locator('ion-item-option', { hasText: option });
  // Up to three drags are tried. If none opens the item, the click after the loop is still made
  // and waits for the button by itself.
  for (let attempt = 0; attempt < 3; attempt++) {
    const box = await sliding.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 px, 20 ms apart, take the pointer 250 px to the left from a point 20 px
    // inside the right edge.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width - 20 - i * 25, y);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    const opened = await page
      .waitForFunction(reachable, await button.elementHandle(), { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  await button.click();
}

// The tests share one page and must run in this order: the 20 seeded cards become 19 when NATAL 2
// is restarted, 18 when NATAL 3 is deleted, and the last test cuts them down to NATAL 1.
describe('archive screen', () => {
  let page;
  let close;
  let errors;

  // Runs from 'CARTÃO 04' to 'CARTÃO 20'. None contains 'natal', so the filter test is left with
  // the three others.
  const others = Array.from({ length: 17 }, (_, i) => `CARTÃO ${String(i + 4).padStart(2, '0')}`);
  const seeded = ['NATAL 1', 'NATAL 2', 'NATAL 3', ...others];

  before(async () => {
    ({ page, close, errors } = await openPage({ width: 390, height: 844 }));
    await register(page, 'arquivo@example.com');
    await seedArchived(
      page,
      seeded.map((title) => ({ title })),
    );
    await reload(page);
    await openFromMenu(page, 'Cartões Arquivados');
    await page.waitForURL('**/page/cards/archive');
  });

  after(() => close?.());

  test('lists the archived cards with their total and a search bar', async () => {
    await expectArchived(page, seeded);
    const shown = await archive(page).evaluate((el) => ({
      title: el.querySelector('ion-title').textContent.trim(),
      total: el.querySelector('.total').textContent.replace(/\s+/g, ' ').trim(),
      badge: el.querySelector('.total ion-badge').textContent.trim(),
      days: el.querySelector('.archived-item .days').textContent.trim(),
      description: el.querySelector('.archived-item .description')?.textContent.trim(),
      border: getComputedStyle(el.querySelector('.archived-item')).borderLeftWidth,
      searchbar: el.querySelector('ion-searchbar input')?.placeholder,
      progress: el.querySelector('ion-progress-bar') !== null,
    }));
    // The first card ran for 29 days, which reads as 4 weeks (28 days) and 1 day.
    assert.deepEqual(shown, {
      title: 'Cartões Arquivados',
      total: 'Total de memórias arquivadas 20',
      badge: '20',
      days: '29 dias.',
      description: '4 SEMANAS & 1 DIA',
      border: '7px',
      searchbar: 'filtrar por título',
      progress: false,
    });
  });

  test('filters by title, restarts a card back onto the board and keeps the filter', async () => {
    await archive(page).locator('ion-searchbar input').fill('natal');
    await expectArchived(page, ['NATAL 1', 'NATAL 2', 'NATAL 3']);

    await slideAndTap(page, 'NATAL 2', 'REINICIAR');
    await expectArchived(page, ['NATAL 1', 'NATAL 3']);
    assert.equal(await archive(page).locator('ion-searchbar input').inputValue(), 'natal');
    // The badge counts the whole archive and not the filtered list: 19 while two cards are shown.
    await archive(page).locator('.total ion-badge', { hasText: '19' }).waitFor();

    await openFromMenu(page, 'Painel Principal');
    await page.waitForURL('**/page/cards');
    await board(page).locator('.card-list .titulo', { hasText: 'NATAL 2' }).waitFor();
    // The seeded cards are inactive, so the restarted one stands alone on the board.
    assert.deepEqual(await titles(page), ['NATAL 2']);
  });

  test('deletes a card after "Confirmar"', async () => {
    await openFromMenu(page, 'Cartões Arquivados');
    await page.waitForURL('**/page/cards/archive');
    // The filter does not outlive the visit to the board: the full list of 19 is back.
    await expectArchived(page, ['NATAL 1', 'NATAL 3', ...others]);

    // "Cancelar" keeps the card; the item has slid closed behind the alert.
    await slideAndTap(page, 'NATAL 3', 'EXCLUIR');
    await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    const openAmount = await archive(page)
      .locator('ion-item-sliding', { has: page.locator('.title', { hasText: 'NATAL 3' }) })
      .evaluate((el) => el.getOpenAmount());
    assert.equal(openAmount, 0);
    assert.equal(await archive(page).locator('.archived-item').count(), 19);

    await slideAndTap(page, 'NATAL 3', 'EXCLUIR');
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-sub-title', { hasText: 'ATENÇÃO!!!' }).waitFor();
    assert.equal((await alert.locator('.alert-title').innerText()).trim(), 'Excluir Cartão');
    await alert.locator('button.option-danger', { hasText: 'Confirmar' }).click();
    await expectArchived(page, ['NATAL 1', ...others]);
    await archive(page).locator('.total ion-badge', { hasText: '18' }).waitFor();
  });

  test('deleting the last card brings up the empty state', async () => {
    await dropArchived(page, ['NATAL 1']);
    await page.reload();
    await splashGone(page);
    await expectArchived(page, ['NATAL 1']);
    // A single archived card comes without a search bar; the first test found one with 20.
    assert.equal(await archive(page).locator('ion-searchbar').count(), 0);

    await slideAndTap(page, 'NATAL 1', 'EXCLUIR');
    await page.locator('ion-alert button.option-danger').click();
    const empty = archive(page).locator('.empty-state');
    await empty.locator('h2', { hasText: 'Seu arquivo de memórias está vazio!' }).waitFor();
    assert.equal(await empty.locator('img').getAttribute('src'), './assets/bg-archive-page.svg');
    assert.equal(await archive(page).locator('.total').count(), 0);
    // The list comes from before(), so it spans the whole group and not just this test.
    assert.deepEqual(errors, []);
  });
});
