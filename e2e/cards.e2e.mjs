/*
 * Drives the card board in a browser page and compares what the tiles show with what the local
 * store holds. The first group keeps one page and one user throughout, so its tests build on the
 * cards, order and layout left by the ones before. The later groups open a page of their own and
 * close it in a finally block: for the network going away, for the cut of a long title, and for
 * counts after the clock has moved a day on. Counts are checked against the page's own clock,
 * which the tests install and move.
 */
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import {
  board,
  expectTitles,
  field,
  localRows,
  quickAdd,
  register,
  reload,
  splashGone,
  tiles,
  titles,
  writeLocalRows,
} from './flows.mjs';

/**
 * The empty state shows one of these. The test upper-cases them first, since the heading is read
 * as displayed, in capitals.
 */
const SUGGESTIONS = [
  'Que tal começar adicionando sua próxima viagem de férias?',
  'Algum feriadão prolongado pela frente? Aposto que seria uma ótima data para se lembrar!',
  'Já teve curiosidade de saber, há quanto tempo você nasceu?',
];

// Records how many placeholders were ever shown at once, however briefly.
const WATCH_PLACEHOLDERS = () => {
  // Runs in the page at the start of a load, before the app's own code. A counter on window is
  // what the test can read later, when the placeholders are long gone.
  window.__placeholdersSeen = 0;
  new MutationObserver(() => {
    const shown = document.querySelectorAll('app-cards .placeholders .box').length;
    window.__placeholdersSeen = Math.max(window.__placeholdersSeen, shown);
  }).observe(document, { childList: true, subtree: true });
};

/** The active titles as the local store orders them: `order` rising, newest first among equals. */
async function storedTitles(page) {
  const { rows } = await localRows(page);
  const cards = rows.filter((row) => /\/Cards$/.test(row.parent) && row.data.active).map((row) => row.data);
  // Equal orders differ by 0, so || goes on to createdAt. Orders 0, 0 and 1 created at 10, 20 and
  // 30 come out as the card of 20, then 10, then 30.
  cards.sort((a, b) => a.order - b.order || b.createdAt - a.createdAt);
  return cards.map((card) => card.title);
}

/** Position writes are not awaited by the board: a reload must wait until they are stored. */
async function waitForStored(page, expected) {
  // Looks up to 100 times, 50 ms apart, so it gives up after 5 seconds and the time the reads
  // take.
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await storedTitles(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await storedTitles(page), expected);
}

// The number of cards runs through the group: 1 after 'viagem', 3 after the next additions, 7 for
// the mosaic and 12 for the filter. Running a later test alone would start it from a different
// board.
describe('card board', () => {
  let page;
  let close;
  let errors;

  before(async () => {
    ({ page, close, errors } = await openPage({ width: 390, height: 844 }));
    // An init script takes effect from the next load on, hence the reload before the user
    // registers.
    await page.addInitScript(WATCH_PLACEHOLDERS);
    // The page's clock runs as usual until a test stops it to step through a count.
    await page.clock.install();
    await page.reload();
    await register(page, 'ana@example.com');
  });

  after(() => close?.());

  test('shows the placeholders, then the empty state with a suggestion and the chip to the editor', async () => {
    const empty = board(page).locator('.empty-state');
    await empty.waitFor();
    assert.equal(await page.evaluate(() => window.__placeholdersSeen), 7);
    assert.match(
      await empty.locator('h2').innerText(),
      /Não deixe seu board vazio, chega de contar os dias nos dedos\. ✌😉/,
    );
    assert.ok(SUGGESTIONS.map((s) => s.toUpperCase()).includes((await empty.locator('h3').innerText()).trim()));
    await empty.locator('ion-chip', { hasText: 'OK! Vamos lá' }).waitFor();
    // One card or none: the footer offers the single add button.
    await page.locator('app-add-quick-card .add-button').waitFor();
  });

  // Pausing asks for a moment ahead of the page's time, as the clock can only go forward; the
  // extra second covers the time between reading it and pausing.
  test('adds "viagem" from the footer and counts it up second by second', async () => {
    // The page's time stands still but for the steps taken here, so each count is read at a known moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    try {
      await field(page).fill('viagem');
      // A frame between typing and the key, as a person leaves, so the screen takes in the text first.
      await page.clock.runFor(50);
      await field(page).press('Enter');
      const tile = tiles(page).first();
      // A millisecond of page time at a step until the board draws the card, well before its first half second.
      for (let step = 0; step < 400 && (await tiles(page).count()) === 0; step++) await page.clock.runFor(1);
      // The loop above also ends after its 400 steps, so this tells a drawn card from one that
      // never came.
      assert.equal(await tiles(page).count(), 1);
      assert.equal(await tile.locator('.titulo').innerText(), 'VIAGEM');

      const { rows } = await localRows(page);
      // The count starts at the stored dateStart and not at the key press, so the reading times
      // below are taken from it.
      const start = rows.find((row) => row.data.title === 'VIAGEM').data.dateStart;
      // Number and label in one read, as the user sees them together.
      const shown = () =>
        tile.evaluate((el) => `${el.querySelector('.number').innerText} ${el.querySelector('.labeldias').innerText}`);
      const counts = [];
      for (const at of [500, 1500, 1999, 2500]) {
        // Steps by what is still missing: if the page stands 20 ms after start, the first step is
        // 480 ms, then 1000, 499 and 501. The times in the list must rise for this.
        await page.clock.runFor(start + at - (await page.evaluate(() => Date.now())));
        counts.push([at, await shown()]);
      }
      // Only whole seconds count, so 1999 ms still reads 1, and 0 takes the plural.
      assert.deepEqual(counts, [
        [500, '0 SEGUNDOS'],
        [1500, '1 SEGUNDO'],
        [1999, '1 SEGUNDO'],
        [2500, '2 SEGUNDOS'],
      ]);
      assert.equal(await field(page).inputValue(), '');
    } finally {
      // The later tests use the same page and need its time to pass, so the clock has to run again
      // even after a failure.
      await page.clock.resume();
    }
    assert.equal(await board(page).locator('.empty-state').count(), 0);
  });

  test('shows the newest card first and takes no 31st character', async () => {
    await quickAdd(page, 'natal');
    await quickAdd(page, 'férias');
    await expectTitles(page, ['FÉRIAS', 'NATAL', 'VIAGEM']);

    await field(page).fill('');
    await field(page).pressSequentially('a'.repeat(31));
    assert.equal((await field(page).inputValue()).length, 30);
    await field(page).fill('');
  });

  // The button goes round: droplist, two-column, list and back to droplist, with a picture of its
  // own for each layout.
  test('switches the three layouts and keeps the choice after a reload', async () => {
    const list = board(page).locator('.card-list');
    const button = board(page).locator('.layout-button');
    assert.match(await list.getAttribute('class'), /droplist-container/);
    await board(page).locator('.layout-button ion-icon[name="grid-outline"]').waitFor();

    // Taken before the tap: the animation's first keyframe must start from this very width.
    const narrow = await tiles(page).nth(1).boundingBox();
    await button.click();
    await page.waitForFunction(() => document.querySelector('app-cards .card-list.two-column-container'));
    // The switch applies at once; the tile eases from its old width to its new box over a second.
    const [animation] = await tiles(page)
      .nth(1)
      .evaluate((el) =>
        el
          .getAnimations()
          .map((a) => ({ duration: a.effect.getTiming().duration, from: a.effect.getKeyframes()[0].width })),
      );
    assert.deepEqual(animation, { duration: 1000, from: `${narrow.width}px` });
    await page.waitForFunction(() => {
      const tile = document.querySelectorAll('app-cards .card-list > .box app-mini-card')[1];
      return tile.getAnimations().length === 0 && tile.offsetWidth === tile.parentElement.clientWidth;
    });
    await board(page).locator('.layout-button img[src="./assets/icon/view-list.svg"]').waitFor();

    await button.click();
    await page.waitForFunction(() => document.querySelector('app-cards .card-list.list-container'));
    await board(page).locator('.layout-button img[src="./assets/icon/view-grid-default.svg"]').waitFor();
    // One tile per row in the list layout.
    const [first, second] = await tiles(page).evaluateAll((els) =>
      els.slice(0, 2).map((el) => el.getBoundingClientRect().top),
    );
    assert.ok(second > first);

    await reload(page);
    assert.match(await board(page).locator('.card-list').getAttribute('class'), /list-container/);
    // This last tap closes the round, as the mosaic test that follows needs the droplist layout
    // back.
    await button.click();
    await page.waitForFunction(() => document.querySelector('app-cards .card-list.droplist-container'));
  });

  test('lays the mosaic out with a wide first box and tall third and seventh boxes', async () => {
    // Four more cards on top of the three make seven, the fewest that fill the tall seventh box.
    for (const title of ['a4', 'a5', 'a6', 'a7']) await quickAdd(page, title);
    const boxes = await board(page)
      .locator('.card-list > .box')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })));
    // The second box is a plain single cell and serves as the measure for the others. With a cell
    // 100 px wide, the first box must be wider than 180 px.
    const cell = boxes[1];
    assert.ok(boxes[0].w > 1.8 * cell.w, 'first box spans two columns');
    assert.ok(boxes[2].h > 1.8 * cell.h && boxes[6].h > 1.8 * cell.h, 'third and seventh span two rows');
    assert.ok(Math.abs(boxes[3].h - cell.h) < 2 && cell.w >= 88 && cell.h >= 90);
  });

  test('drags a tile to a new place and keeps the order after a reload', async () => {
    const before = await titles(page);
    // Both boxes are read before the button goes down, since tiles move aside during the drag.
    const from = await tiles(page).nth(0).boundingBox();
    const to = await tiles(page).nth(2).boundingBox();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      // A straight line from centre to centre: step 10 of 20 is halfway and step 20 lands on the
      // centre of the third tile.
      const x = from.x + from.width / 2 + ((to.x + to.width / 2 - (from.x + from.width / 2)) * i) / steps;
      const y = from.y + from.height / 2 + ((to.y + to.height / 2 - (from.y + from.height / 2)) * i) / steps;
      await page.mouse.move(x, y);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Settled: no drag preview left and the dropped card in its new place.
    await page.waitForFunction(() => !document.querySelector('.cdk-drag-preview, .cdk-drag-animating'));
    await page.waitForFunction(
      (first) => document.querySelectorAll('app-cards .card-list > .box .titulo')[2]?.textContent.trim() === first,
      before[0],
    );
    const moved = await titles(page);
    // Taking out the first card and putting it third moves two cards up: A B C D becomes B C A D.
    assert.deepEqual(moved, [before[1], before[2], before[0], ...before.slice(3)]);
    // The drag opened no card.
    assert.match(page.url(), /\/page\/cards$/);

    await waitForStored(page, moved);
    await reload(page);
    await expectTitles(page, moved);
  });

  test('sorts by date, latest or earliest first, and keeps the order after a reload', async () => {
    // Quick adds start now, so the order of adding is the order of the dates.
    const added = ['VIAGEM', 'NATAL', 'FÉRIAS', 'A4', 'A5', 'A6', 'A7'];
    const sort = async (icon) => {
      await page.locator('app-add-quick-card .expand-button').click();
      const button = page.locator(`app-add-quick-card ion-fab-list ion-fab-button:has(ion-icon[name="${icon}"])`);
      await button.waitFor({ state: 'visible' });
      await button.click();
    };
    await sort('calendar-clear-outline');
    await expectTitles(page, added);
    await sort('calendar-number-outline');
    await expectTitles(page, [...added].reverse());
    await waitForStored(page, [...added].reverse());
    await reload(page);
    await expectTitles(page, [...added].reverse());
  });

  test('filters by title from 12 cards on, and keeps the bar while a filter is set', async () => {
    const search = board(page).locator('ion-searchbar');
    // The board holds 7 cards here, so this adds 'item 8' to 'item 11'. The start value is read
    // once, before the first addition.
    for (let i = (await tiles(page).count()) + 1; i <= 11; i++) await quickAdd(page, `item ${i}`);
    // Eleven cards are one short of the limit; 'natalino' is the twelfth.
    assert.equal(await search.isVisible(), false);
    await quickAdd(page, 'natalino');
    await search.waitFor({ state: 'visible' });

    await search.locator('input').fill('nat');
    // Two tiles are left here and none after the next fill, but the search input must stay usable
    // throughout.
    await expectTitles(page, ['NATALINO', 'NATAL']);
    await search.locator('input').fill('sem par');
    await expectTitles(page, []);
    assert.equal(await board(page).locator('.empty-state').count(), 0);
    await search.locator('input').fill('');
    await page.waitForFunction(() => document.querySelectorAll('app-cards .card-list > .box').length === 12);
  });

  test('fades the header in once the board is scrolled by 102 px, and out again at the top', async () => {
    // Every transition the header starts, by element and property.
    await page.evaluate(() => {
      // A list in the page, filled by the listener and read at the end; a colour that switched at
      // once would add nothing to it.
      window.__fades = [];
      document.addEventListener('transitionrun', (event) =>
        window.__fades.push(`${event.target.tagName.toLowerCase()} ${event.propertyName}`),
      );
    });
    const look = () =>
      page.evaluate(() => {
        const toolbar = document.querySelector('app-cards ion-toolbar');
        const title = toolbar.querySelector(':scope > ion-title');
        return {
          // What shows: the toolbar's own colour, through an inner layer that stays see-through.
          background: getComputedStyle(toolbar).backgroundColor,
          inner: getComputedStyle(toolbar.shadowRoot.querySelector('.toolbar-background')).backgroundColor,
          title: getComputedStyle(title).opacity,
          durations: [getComputedStyle(toolbar).transitionDuration, getComputedStyle(title).transitionDuration],
        };
      });
    // The fade takes 0.3 s and passes through values in between, so the end values are waited for
    // before look reads them.
    const settled = (background, title) =>
      page.waitForFunction(
        ({ background, title }) => {
          const toolbar = document.querySelector('app-cards ion-toolbar');
          const shownTitle = toolbar.querySelector(':scope > ion-title');
          return (
            getComputedStyle(toolbar).backgroundColor === background && getComputedStyle(shownTitle).opacity === title
          );
        },
        { background, title },
      );
    const scrollTo = (y) =>
      page.evaluate((y) => document.querySelector('app-cards ion-content').scrollToPoint(0, y), y);
    const hidden = {
      background: 'rgba(0, 0, 0, 0)',
      inner: 'rgba(0, 0, 0, 0)',
      title: '0',
      durations: ['0.3s', '0.3s'],
    };
    assert.deepEqual(await look(), hidden);
    await scrollTo(150);
    await settled('rgb(255, 255, 255)', '1');
    assert.deepEqual(await look(), { ...hidden, background: 'rgb(255, 255, 255)', title: '1' });
    await scrollTo(0);
    await settled('rgba(0, 0, 0, 0)', '0');
    assert.deepEqual(await look(), hidden);
    // Both ways, the colour and the title faded rather than switched.
    const fades = await page.evaluate(() => window.__fades);
    // One run on the way in and one on the way out; a further start in either direction would make
    // it more than 2.
    assert.equal(fades.filter((fade) => fade === 'ion-toolbar background-color').length, 2);
    assert.equal(fades.filter((fade) => fade === 'ion-title opacity').length, 2);
  });

  test('opens the card view with a tap on a tile', async () => {
    await tiles(page).first().click();
    await page.waitForURL(/\/page\/cards\/[A-Za-z0-9]{20}$/);
    assert.deepEqual(errors, []);
  });
});

describe('card board offline', () => {
  test('shows the offline empty state once the network goes away', async () => {
    const { page, context, close } = await openPage({ width: 360, height: 740 });
    try {
      await register(page, 'offline@example.com');
      const empty = board(page).locator('.empty-state');
      // The suggestion shows that the board has reached its online empty state, so the change that
      // follows comes from the lost network.
      await empty.locator('h3').waitFor();
      await context.setOffline(true);
      // The picture comes with the board's code: it is drawn with the network gone.
      const picture = empty.locator('img.offline-picture');
      await picture.waitFor({ state: 'attached' });
      await page.waitForFunction(() => {
        const img = document.querySelector('app-cards .empty-state img.offline-picture');
        return img?.complete && img.naturalWidth > 0;
      });
      assert.match(await picture.getAttribute('src'), /^data:image\/svg\+xml[,;]/);
      assert.match(await empty.locator('h2').innerText(), /^Parece que você está sem internet no momento\./);
      // The web page loads the editor's code on demand, which needs the network back.
      await context.setOffline(false);
      // The suggestion is back once the board shows its online state again, and only then is the
      // chip tapped.
      await empty.locator('h3').waitFor();
      await empty.locator('ion-chip', { hasText: 'OK! Vamos lá' }).click();
      await page.waitForURL(/\/page\/cards\/new$/);
    } finally {
      await close();
    }
  });
});

describe('card tile', () => {
  test('cuts a long title in a narrow box after three whole lines, the count still inside the tile', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      await register(page, 'tile@example.com');
      await board(page).locator('.empty-state').waitFor();
      // The second box of the mosaic is one narrow cell.
      await quickAdd(page, 'um dois três quatro cinco seis');
      // The newest card comes first, so 'b' takes the wide first box and pushes the long title
      // into the second.
      await quickAdd(page, 'b');
      const tile = tiles(page).nth(1);
      const look = await tile.evaluate((el) => {
        const title = el.querySelector('.titulo');
        const box = el.querySelector('.tile').getBoundingClientRect();
        const count = el.querySelector('.number').getBoundingClientRect();
        // Copies of the title without the cut: the whole text, and one line of it.
        const height = (text) => {
          const copy = title.cloneNode(true);
          copy.style.cssText = 'display: block; flex: none; -webkit-line-clamp: unset; line-clamp: none; height: auto';
          copy.textContent = text;
          // Placed beside the title so that the same parent shapes the copy; elsewhere the text
          // could wrap at another width.
          title.after(copy);
          const h = copy.clientHeight;
          copy.remove();
          return h;
        };
        // One line's height turns pixels into lines: with 20 px a line, a 60 px title is 3 lines
        // and an 80 px copy is 4.
        const line = height('X');
        return {
          lines: title.clientHeight / line,
          clamped: height(title.textContent) / line > 3.5,
          countInside: count.top >= box.top && count.bottom <= box.bottom,
        };
      });
      // Without this, a title that happened to fit in three lines would pass the next check with
      // nothing cut.
      assert.ok(look.clamped, 'the title needs more than three lines here');
      assert.ok(Math.abs(look.lines - 3) < 0.05, `three whole lines shown, got ${look.lines}`);
      assert.ok(look.countInside, 'the count stays inside the tile');
    } finally {
      await close();
    }
  });
});

describe('counts as the clock moves on', () => {
  test('board tiles and archived cards show the right count after a day away, with no card changing', async () => {
    const { page, close, errors } = await openPage({ width: 390, height: 844 });
    try {
      await page.clock.install({ time: new Date('2024-06-12T09:00:00Z') });
      await page.reload();
      await register(page, 'relogio@example.com');
      await board(page).locator('.empty-state').waitFor();
      const { uid } = await localRows(page);
      // Read from the page, because Date.now() out here is the real time and not the installed one
      // of 2024.
      const now = await page.evaluate(() => Date.now());
      const minute = 60_000;
      const hour = 60 * minute;
      const day = 24 * hour;
      // The fields are spread last, so an entry can replace the defaults, as the archived cards do
      // with active: false.
      const card = (id, title, fields) => ({
        path: `Users/${uid}/Cards/${id}`,
        parent: `Users/${uid}/Cards`,
        data: {
          createdAt: now - 20 * day,
          order: 0,
          active: true,
          comments: null,
          colorSchema: { key: 'default', primaryColor: 'var(--ion-color-primary)' },
          bgImageURL: null,
          title,
          ...fields,
        },
      });
      const young = now - (hour + 59 * minute);
      // ESPERA is archived 5 days and 5 hours before its dateStart. The card view counts a begun
      // day as whole and shows -6, while the description spells out 5 days and 5 hours.
      await writeLocalRows(page, {
        put: [
          card('JovemJovemJovemJovem', 'JOVEM', { order: 0, updatedAt: young, dateStart: young }),
          card('LogoLogoLogoLogoLogo', 'LOGO', { order: 1, updatedAt: now - minute, dateStart: now + 3 * hour }),
          card('DoisDoisDoisDoisDois', 'DOIS', { order: 2, updatedAt: now - minute, dateStart: now + 2 * day }),
          card('GuardadoGuardadoGuar', 'GUARDADO', {
            active: false,
            updatedAt: now - 10 * day,
            dateStart: now - 10 * day,
            archivedAt: now - 7 * day,
          }),
          card('EsperaEsperaEsperaEs', 'ESPERA', {
            active: false,
            updatedAt: now - 10 * day,
            dateStart: now + 5 * hour,
            archivedAt: now - 5 * day,
          }),
        ],
      });
      await reload(page);

      /** Each tile as it reads: number, unit and countdown mark, or the check mark. */
      const shown = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('app-cards .card-list > .box app-mini-card')].map((tile) =>
            tile.querySelector('.finished')
              ? `${tile.querySelector('.titulo').textContent.trim()} ✓`
              : ['.titulo', '.number', '.labeldias', '.tipo']
                  .map((selector) => tile.querySelector(selector)?.textContent.trim())
                  .filter(Boolean)
                  .join(' '),
          ),
        );
      const expectShown = async (expected) => {
        // Waits on the number of each tile alone, '1|1|2' at first. It is taken as the second word
        // of the expected text, so titles must be a single word. The assertion after it then
        // compares the full texts.
        await page
          .waitForFunction(
            (want) =>
              [...document.querySelectorAll('app-cards .card-list > .box app-mini-card')]
                .map((tile) => (tile.querySelector('.finished') ? '✓' : tile.querySelector('.number')?.textContent))
                .join('|') === want,
            expected.map((text) => (text.endsWith('✓') ? '✓' : text.split(' ')[1])).join('|'),
            { timeout: 10000 },
          )
          .catch(() => undefined);
        assert.deepEqual(await shown(), expected);
      };
      // Time ahead is rounded up and time gone by is rounded down: LOGO with 3 hours left reads 1
      // day, JOVEM at 1 hour 59 minutes reads 1 hour.
      await expectShown(['JOVEM 1 HORA', 'LOGO 1 DIA RESTANTE', 'DOIS 2 DIAS RESTANTES']);

      // A day and three hours later, the board never left.
      await page.clock.fastForward('27:00:00');
      // JOVEM is now 28 hours 59 minutes old, LOGO's date passed 24 hours ago, and DOIS has 21
      // hours left, which still reads 1 day.
      await expectShown(['JOVEM 1 DIA', 'LOGO ✓', 'DOIS 1 DIA RESTANTE']);

      // An archived card is measured to its archiving, and judged as it stood then.
      const view = page.locator('app-view-card');
      const archived = async (id) => {
        await page.goto(`/page/cards/${id}`);
        await splashGone(page);
        await view.locator('.archived-line').waitFor();
        // The run-days line may be missing, and reading its text directly would wait for it;
        // counting first gives an empty string instead.
        return {
          number: (await view.locator('.count .number').textContent()).trim(),
          run: ((await view.locator('.run-days').count()) ? await view.locator('.run-days').textContent() : '').trim(),
          description: (await view.locator('.description .text').textContent()).trim(),
        };
      };
      // From 10 days to 7 days before now is 3 days; the 27 hours since add nothing, as the span
      // ends at archivedAt.
      assert.deepEqual(await archived('GuardadoGuardadoGuar'), {
        number: '3',
        run: '3 dias depois de iniciar.',
        description: '3 dias',
      });
      // Archived five days before its target, which has passed since: never "finalizado há".
      assert.deepEqual(await archived('EsperaEsperaEsperaEs'), {
        number: '-6',
        run: '6 dias depois de iniciar.',
        description: 'restam 5 dias & 5 horas',
      });
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});
