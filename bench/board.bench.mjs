// Boards of 250, 1,000 and 4,000 active cards in headless Chromium, on the local backend. Prints figures only.
//
//   node bench/board.bench.mjs [sizes...]   (serves dist/lumetra/browser itself; default sizes 250 1000 4000)
//   E2E_BASE_URL=http://127.0.0.1:port node bench/board.bench.mjs
//
// For every size:
// 1. Cold load: from the board's `cards:delivery` mark to the first frame after every tile exists.
// 2. Quick add: from the Enter key to the first painted frame holding the new tile, and how many
//    tiles were built anew for it.
// 3. Date sort: from the tap to the last store write done; documents changed, store transactions.
// For the 1,000-card board also:
// 4. A drag's writes; the timers running a minute later, by period, against what the refresh rules allow.
// 5. JavaScript heap in use after a garbage collection.

const SIZES = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
if (SIZES.length === 0) SIZES.push(250, 1000, 4000);
const DETAILED = 1000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const TILE_PERIODS = [1000, 60_000, 300_000, 600_000];

const { openPage, closeBrowser } = await import('../e2e/harness.mjs');
const { writeLocalRows } = await import('../e2e/flows.mjs');
let server;
if (!process.env.E2E_BASE_URL) {
  const { startServer } = await import('../e2e/serve.mjs');
  server = await startServer();
  process.env.E2E_BASE_URL = server.url;
}

/** Runs in the page before the app: counts live intervals and store writes, and watches frames. */
function instrument() {
  const live = new Map();
  const setInterval0 = window.setInterval;
  const clearInterval0 = window.clearInterval;
  window.setInterval = function (handler, delay, ...rest) {
    const id = setInterval0.call(window, handler, delay, ...rest);
    live.set(id, Number(delay) || 0);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return clearInterval0.call(window, id);
  };
  window.__intervals = () => [...live.values()];

  // Pending timeouts, whatever their delay.
  const pending = new Map();
  const setTimeout0 = window.setTimeout;
  const clearTimeout0 = window.clearTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    const wait = Number(delay) || 0;
    let id;
    const run = typeof handler === 'function' ? (...args) => (pending.delete(id), handler(...args)) : handler;
    id = setTimeout0.call(window, run, delay, ...rest);
    pending.set(id, wait);
    return id;
  };
  window.clearTimeout = function (id) {
    pending.delete(id);
    return clearTimeout0.call(window, id);
  };
  window.__timeouts = () => [...pending.values()];

  // Completed read-write transactions of the document store, with the time each one ended.
  window.__writes = [];
  const transaction0 = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const tx = transaction0.call(this, names, mode, ...rest);
    const stores = typeof names === 'string' ? [names] : [...names];
    if (mode === 'readwrite' && stores.includes('docs')) {
      tx.addEventListener('complete', () => window.__writes.push(performance.now()));
    }
    return tx;
  };

  // Tiles built: every tile element that enters the document.
  window.__built = new Set();
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches('app-mini-card')) window.__built.add(node);
        node.querySelectorAll('app-mini-card').forEach((tile) => window.__built.add(tile));
      }
    }
  }).observe(document, { childList: true, subtree: true });

  // One record per change of what a frame shows: tile count, latest delivery, outlet hidden.
  window.__frames = [];
  let last = '';
  const frame = () => {
    const marks = performance.getEntriesByName('cards:delivery');
    const delivery = marks.length ? marks[marks.length - 1].startTime : null;
    const tiles = document.querySelectorAll('app-cards .card-list app-mini-card').length;
    const hidden = document.querySelector('ion-router-outlet')?.hasAttribute('hidden') ?? true;
    const key = `${tiles}|${delivery}|${hidden}`;
    if (key !== last) {
      last = key;
      const entry = { frame: performance.now(), tiles, delivery, hidden, painted: null };
      window.__frames.push(entry);
      // Runs once this frame has been painted.
      setTimeout(() => (entry.painted = performance.now()), 0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Clicks without hit testing, so a splash still sliding away does not get in the way. */
const press = (locator) => locator.dispatchEvent('click');

async function register(page, email) {
  await page.locator('.mail-button').waitFor({ state: 'attached', timeout: 30000 });
  await press(page.locator('.mail-button'));
  await press(page.locator('.slide-login ion-button', { hasText: 'cadastrar' }));
  const form = page.locator('.register-form');
  await form.locator('ion-input[formcontrolname=name] input').fill('Banco de Testes');
  await form.locator('ion-input[formcontrolname=email] input').fill(email);
  await form.locator('ion-input[formcontrolname=password] input').fill('segredo123');
  await form.locator('ion-input[formcontrolname=cpassword] input').fill('segredo123');
  await press(form.locator('ion-button[type=submit]'));
  await page.waitForURL('**/page/cards', { timeout: 30000 });
}

/** Reads the local backend's IndexedDB directly (the database the app keeps its documents in). */
function readDb(page, what) {
  return page.evaluate(
    (what) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('lumetra-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = what === 'session' ? 'session' : 'docs';
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => {
            db.close();
            resolve(
              what === 'session' ? read.result[0]?.uid : read.result.filter((row) => /\/Cards$/.test(row.parent)),
            );
          };
        };
      }),
    what,
  );
}

/** The seeded board, relative to `now`: most cards long past two hours, a few young ones and countdowns. */
function seedCards(now, total) {
  const cards = [];
  const add = (fields) => cards.push({ order: 0, active: true, comments: null, bgImageURL: null, ...fields });
  const schemes = ['default', 'indigo', 'green', 'orange', 'dark'];
  const color = (i) => ({
    key: schemes[i % schemes.length],
    primaryColor: i % 5 === 0 ? 'var(--ion-color-primary)' : `var(--ion-card-${schemes[i % schemes.length]})`,
    secondaryColor: 'var(--ion-color-secondary)',
    titleColor: 'var(--ion-color-light)',
    onShadown: true,
  });
  let i = 0;
  // 30 counting up for less than two hours, spread over every refresh period.
  for (let k = 0; k < 30; k++, i++) {
    const age = k * 3.5 * MINUTE;
    add({
      title: `RECENTE ${k}`,
      createdAt: now - age,
      updatedAt: now - age,
      dateStart: now - age,
      colorSchema: color(i),
    });
  }
  // 10 countdowns within the hour and 10 further ahead.
  for (let k = 0; k < 20; k++, i++) {
    const ahead = k < 10 ? (5 + k * 5) * MINUTE : (3 + k * 7) * HOUR;
    add({
      title: `CONTAGEM ${k}`,
      createdAt: now - DAY,
      updatedAt: now - DAY,
      dateStart: now + ahead,
      colorSchema: color(i),
    });
  }
  // The rest started between three hours and about three years ago, some with notes or a picture.
  for (let k = 0; i < total; k++, i++) {
    const age = 3 * HOUR + k * 1.1 * DAY;
    add({
      title: `CARTÃO ANTIGO NÚMERO ${k}`,
      createdAt: now - age,
      updatedAt: now - age,
      dateStart: now - age,
      colorSchema: color(i),
      comments: k % 7 === 0 ? 'notas' : null,
      bgImageURL: k % 25 === 0 ? './assets/logo.svg' : null,
    });
  }
  return cards;
}

/** The refresh period the tile rules give a card at `at` (0: no timer). */
function expectedPeriod(card, at) {
  const countdown = card.updatedAt < card.dateStart;
  if (countdown && at > card.dateStart) return 0;
  const diff = at - card.dateStart;
  const floorAbs = (unit) => Math.abs(Math.floor(diff / unit));
  const minutes = floorAbs(MINUTE);
  const hours = floorAbs(HOUR);
  if (minutes < 2) return 1000;
  if (minutes < 10) return 60_000;
  if (hours < 1) return 300_000;
  if (hours < 2) return 600_000;
  return 0;
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Stores the cards straight in the local database, each under a store-like 20-character id. */
async function seed(page, uid, cards) {
  const parent = `Users/${uid}/Cards`;
  const put = cards.map((data) => {
    const id = Array.from(crypto.getRandomValues(new Uint8Array(20)), (b) => ID_LETTERS[b % 62]).join('');
    return { path: `${parent}/${id}`, parent, data };
  });
  await writeLocalRows(page, { put });
}

/** Delivery-to-paint for the deliveries after `since`, each to its first frame showing `tiles` tiles. */
async function deliveryToPaint(page, since, tiles, { visible = true } = {}) {
  const handle = await page.waitForFunction(
    ({ since, tiles, visible }) => {
      const hit = window.__frames.find(
        (f) => (f.delivery ?? -1) > since && f.tiles === tiles && f.frame > since && (!visible || !f.hidden),
      );
      return hit && hit.painted !== null ? hit : null;
    },
    { since, tiles, visible },
    { timeout: 120000, polling: 50 },
  );
  return handle.jsonValue();
}

const now = () => Date.now();
const ms = (value) => `${Math.round(value)} ms`;
const line = (label, value) => console.log(`${label.padEnd(62)} ${value}`);
const pageNow = (page) => page.evaluate(() => performance.now());

/** Waits until the stored orders are 0..n-1 again, then returns the documents. */
async function settledDocs(page) {
  // Cheap to watch: a finished write, before reading every document back.
  await page.waitForFunction(() => window.__writes.length > 0, null, { timeout: 600000, polling: 50 });
  let docs;
  for (let i = 0; i < 1200; i++) {
    docs = await readDb(page, 'docs');
    const orders = docs.map((row) => row.data.order).sort((a, b) => a - b);
    if (orders.every((order, index) => order === index)) return docs;
    await page.waitForTimeout(100);
  }
  return docs;
}

/** What changed between two readings of the documents. */
function changes(before, after) {
  const old = new Map(before.map((row) => [row.path, row.data]));
  const changedFields = new Set();
  let changedDocs = 0;
  for (const row of after) {
    const fields = Object.keys({ ...row.data, ...old.get(row.path) }).filter(
      (key) => JSON.stringify(row.data[key]) !== JSON.stringify(old.get(row.path)?.[key]),
    );
    if (fields.length) changedDocs++;
    fields.forEach((field) => changedFields.add(field));
  }
  return { changedDocs, fields: [...changedFields].join(', ') || 'none' };
}

async function benchBoard(size) {
  const { page, context, close, errors } = await openPage({ width: 390, height: 844 });
  try {
    await page.addInitScript(instrument);
    await page.reload();
    await register(page, `bench${size}@example.com`);
    const uid = await readDb(page, 'session');
    const cards = seedCards(now(), size);
    await seed(page, uid, cards);

    // 1. Cold load: the first delivery usually lands while the splash still hides the board.
    await page.reload();
    const cold = await deliveryToPaint(page, 0, size, { visible: false });
    line(`${size} cards, first delivery to tiles built`, ms(cold.painted - cold.delivery));
    await page.waitForFunction(
      (tiles) => window.__frames.some((f) => f.tiles === tiles && !f.hidden && f.painted !== null),
      size,
      { timeout: 60000, polling: 100 },
    );

    // 2. Quick add, with the board in view.
    const field = page.locator('app-add-quick-card ion-input input');
    const addedAt = now();
    await field.fill('bench');
    await page.evaluate(() => window.__built.clear());
    const beforeAdd = await pageNow(page);
    await field.press('Enter');
    const added = await deliveryToPaint(page, beforeAdd, size + 1);
    const rebuilt = await page.evaluate(() => window.__built.size);
    line(
      `${size} cards, quick add: Enter to painted (delivery to painted)`,
      `${ms(added.painted - beforeAdd)} (${ms(added.painted - added.delivery)})`,
    );
    line(`${size} cards, quick add: tiles built anew`, `${rebuilt} of ${size + 1}`);

    // 3. Date sort, from the tap to the last write done.
    const docsBefore = await readDb(page, 'docs');
    await page.evaluate(() => (window.__writes = []));
    await press(page.locator('app-add-quick-card .expand-button'));
    const sortButton = page.locator(
      'app-add-quick-card ion-fab-list ion-fab-button:has(ion-icon[name="calendar-clear-outline"])',
    );
    await sortButton.waitFor({ state: 'attached' });
    const tappedAt = await pageNow(page);
    await press(sortButton);
    const sortedDocs = await settledDocs(page);
    const writes = await page.evaluate(() => window.__writes);
    const done = writes.length ? Math.max(...writes) : NaN;
    const listed = docsBefore
      .map((row) => row.data)
      .sort((a, b) => a.order - b.order || b.createdAt - a.createdAt)
      .sort((a, b) => a.dateStart - b.dateStart);
    const moved = listed.filter((card, index) => card.order !== index).length;
    const sortChanges = changes(docsBefore, sortedDocs);
    line(`${size} cards, sort by date: tap to writes done`, ms(done - tappedAt));
    line(
      `${size} cards, sort by date: documents changed / store transactions`,
      `${sortChanges.changedDocs} / ${writes.length} of ${moved} moved (fields changed: ${sortChanges.fields})`,
    );

    if (size === DETAILED) {
      await detailed(page, context, cards, addedAt, sortedDocs);
    }
    if (errors.length) line('page errors', errors.slice(0, 3).join(' | '));
  } finally {
    await close();
  }
}

async function detailed(page, context, cards, addedAt, docsBeforeDrag) {
  // A drag of the first tile to the third place moves three cards.
  await page.evaluate(() => (window.__writes = []));
  const tiles = page.locator('app-cards .card-list > .box app-mini-card');
  const from = await tiles.nth(0).boundingBox();
  const to = await tiles.nth(2).boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(
      from.x + from.width / 2 + ((to.x + to.width / 2 - from.x - from.width / 2) * i) / 20,
      from.y + from.height / 2 + ((to.y + to.height / 2 - from.y - from.height / 2) * i) / 20,
    );
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(500);
  const dragChanges = changes(docsBeforeDrag, await settledDocs(page));
  const dragWrites = await page.evaluate(() => window.__writes.length);
  line(
    'drag first tile to third place: documents changed / store transactions',
    `${dragChanges.changedDocs} / ${dragWrites} of 3 moved (fields changed: ${dragChanges.fields})`,
  );

  // Timers a minute later.
  await page.waitForTimeout(MINUTE);
  const at = now();
  const intervals = await page.evaluate(() => window.__intervals());
  // Timeouts come and go (the page's own short ones too): the median of a few looks.
  const pendingTimeouts = [];
  for (let i = 0; i < 11; i++) {
    pendingTimeouts.push(await page.evaluate(() => window.__timeouts().length));
    await page.waitForTimeout(300);
  }
  const timeouts = pendingTimeouts.sort((a, b) => a - b)[5];
  const byPeriod = Object.fromEntries(TILE_PERIODS.map((p) => [p, intervals.filter((d) => d === p).length]));
  const allowed = [...cards, { updatedAt: addedAt, dateStart: addedAt }].map((card) => expectedPeriod(card, at));
  const expected = Object.fromEntries(TILE_PERIODS.map((p) => [p, allowed.filter((d) => d === p).length]));
  const tileTimers = TILE_PERIODS.reduce((sum, p) => sum + byPeriod[p], 0);
  const allowedTimers = allowed.filter(Boolean).length;
  const olderThanTwoHours = cards.filter((card) => card.updatedAt >= card.dateStart && at - card.dateStart >= 2 * HOUR);
  line(
    `${DETAILED} cards, a minute later: timers (intervals + pending timeouts, median)`,
    `${intervals.length + timeouts} (${intervals.length} + ${timeouts})`,
  );
  line(`${DETAILED} cards, a minute later: intervals at tile periods`, String(tileTimers));
  line(
    `${DETAILED} cards, a minute later: intervals by tile period (ms: running/refreshing tiles)`,
    TILE_PERIODS.map((p) => `${p}: ${byPeriod[p]}/${expected[p]}`).join(', '),
  );
  line(
    `${DETAILED} cards, a minute later: timers beyond the rules (${olderThanTwoHours.length} older than 2 h)`,
    String(Math.max(0, tileTimers - allowedTimers)),
  );

  // Heap after a collection.
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  line(
    `${DETAILED} cards, JS heap used after GC`,
    `${(heap.usedSize / 1048576).toFixed(1)} MB of ${(heap.totalSize / 1048576).toFixed(1)} MB`,
  );
}

try {
  for (const size of SIZES) {
    await benchBoard(size);
  }
} finally {
  await closeBrowser();
  await server?.close();
}
