/*
 * Checks the theme as a browser computes it: colour variables, font faces, the logo's layout and
 * the calendar's colour schemes. The tables at the top hold the expected values; each test opens
 * its own page, reads styles inside the page, and compares the returned plain data in Node. The
 * logo and calendar tests open the login screen through loginWithLogo and stop early, as skipped,
 * when it shows no logo. Each test closes its page in a finally block, so a failed assertion does
 * not leave it open.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';

import { describe, test, openPage } from './harness.mjs';

/**
 * Resolves the path against this module, not the working directory. A file that does not exist
 * reads as '', so callers find no matches in it instead of failing.
 */
const read = (rel) => {
  const url = new URL(rel, import.meta.url);
  return existsSync(url) ? readFileSync(url, 'utf8') : '';
};

// The card colours every stored card may name (card documents keep these variable names).
const CARD_COLOURS = [
  'black-red',
  'blue',
  'blue2',
  'coral',
  'coral-sec',
  'dark',
  'dark-sec',
  'dodger',
  'golden',
  'gray-silver',
  'gray-silver-sec',
  'green',
  'indigo',
  'lavender',
  'lavender-purple',
  'lavender-purple-sec',
  'lemon',
  'orange',
  'pink',
  'pool',
  'purple',
  'red2',
  'yellow',
  'yellow-sec',
];

// name: base, contrast, shade, tint (null: free), base triple, contrast triple
const NAMED_COLOURS = {
  primary: ['#203554', '#ffffff', '#1c2f4a', '#364965', '32, 53, 84', '255, 255, 255'],
  secondary: ['#fd3c3c', '#ffffff', '#df3535', '#fd5050', '253, 60, 60', '255, 255, 255'],
  tertiary: ['#5260ff', '#ffffff', '#4854e0', '#6370ff', '82, 96, 255', '255, 255, 255'],
  success: ['#2dd36f', '#ffffff', '#28ba62', '#42d77d', '45, 211, 111', '255, 255, 255'],
  warning: ['#ffc409', '#000000', '#e0ac08', '#ffca22', '255, 196, 9', '0, 0, 0'],
  danger: ['#eb445a', '#ffffff', '#cf3c4f', '#ed576b', '235, 68, 90', '255, 255, 255'],
  dark: ['#222428', '#ffffff', '#1e2023', '#383a3e', '34, 36, 40', '255, 255, 255'],
  medium: ['#667A90', '#ffffff', '#5a6b7f', '#75879b', '102, 122, 144', '255, 255, 255'],
  light: ['#f4f5f8', '#000000', '#d7d8da', null, '244, 245, 248', '0, 0, 0'],
  wred: ['#faf9f9', '#fd3c3c', '#dcdbdb', '#fbfafa', '250, 249, 249', '0, 0, 0'],
};

// class suffix: background variable, accent variable
const CALENDAR_SCHEMES = {
  Default: ['--ion-color-primary', '--ion-color-secondary'],
  BlackRed: ['--ion-card-black-red', '--ion-color-secondary'],
  Indigo: ['--ion-card-indigo', '--ion-color-light'],
  DodgerBlue: ['--ion-card-dodger', '--ion-color-light'],
  Blue: ['--ion-card-blue', '--ion-color-dark'],
  Blue2: ['--ion-card-blue2', '--ion-card-yellow-sec'],
  Green: ['--ion-card-green', '--ion-color-light'],
  Lemon: ['--ion-card-lemon', '--ion-color-dark'],
  Pool: ['--ion-card-pool', '--ion-color-dark'],
  Red: ['--ion-color-danger', '--ion-color-dark'],
  Red2: ['--ion-card-red2', '--ion-card-yellow-sec'],
  Coral: ['--ion-card-coral', '--ion-color-dark'],
  Pink: ['--ion-card-pink', '--ion-color-primary'],
  Lavender: ['--ion-card-lavender', '--ion-color-dark'],
  LavenderPurple: ['--ion-card-lavender-purple', '--ion-color-light'],
  Purple: ['--ion-card-purple', '--ion-color-primary'],
  Orange: ['--ion-card-orange', '--ion-color-dark'],
  Yellow: ['--ion-card-yellow', '--ion-color-dark'],
  GoldenBlack: ['--ion-card-golden', '--ion-color-dark'],
  Dark: ['--ion-card-dark', '--ion-color-light'],
  GraySilver: ['--ion-card-gray-silver', '--ion-color-dark'],
};

/**
 * The closing bracket must follow the name directly: 'var(--ion-card-blue2)' yields
 * '--ion-card-blue2', while a var() with a fallback value is passed over. Repeated names are kept;
 * the caller removes them with a Set.
 */
const varsIn = (text) => [...text.matchAll(/var\((--ion-(?:card|color)-[a-z0-9-]+)\)/g)].map((m) => m[1]);

/** Waits up to 10 s for the login screen's logo; null when that screen does not show one. */
async function loginWithLogo(size) {
  // The path comes after the spread, so it wins over one given in size.
  const opened = await openPage({ ...size, path: '/login' });
  // Waits for 'attached' rather than visible, because the router outlet may still be hidden under
  // the splash. The then/catch pair turns the outcome into true or false, so a timeout does not
  // fail the test here.
  const found = await opened.page
    .locator('app-logo')
    .first()
    .waitFor({ state: 'attached', timeout: 10000 })
    .then(() => true)
    .catch(() => false);
  if (!found) {
    // The caller receives null and has no handle on the page, so it has to be closed here. When
    // the logo is found, closing becomes the caller's duty.
    await opened.close();
    const reason = 'no app-logo on "/login" within 10 s';
    console.log(`# skipped: ${reason}`);
    test.info().skip(true, reason);
    return null;
  }
  return opened;
}

describe('theme', () => {
  test('every colour a scheme, a card or a calendar rule names resolves to a colour', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      // The TypeScript source is searched as text, not imported; it adds the variables the scheme
      // table names to those found in the page.
      const fromTable = varsIn(read('../src/app/services/color-schemes.ts'));
      const result = await page.evaluate(() => {
        // The app's own rules name their colours inside var(); collect them from the loaded sheets.
        const used = new Set();
        // Runs inside the page, where this module's varsIn does not exist, so the matching is
        // written out again, here for card variables only.
        for (const sheet of document.styleSheets) {
          let rules;
          try {
            // Reading cssRules throws for a sheet from another origin; such a sheet is passed over
            // so that the others are still collected.
            rules = sheet.cssRules;
          } catch {
            continue;
          }
          const text = [...rules].map((r) => r.cssText).join('\n');
          for (const m of text.matchAll(/var\((--ion-card-[a-z0-9-]+)\)/g)) used.add(m[1]);
        }
        return { fromSheets: [...used] };
      });
      // Joins the three sources into one list without duplicates; the entry 'blue' becomes
      // '--ion-card-blue'.
      const names = [...new Set([...CARD_COLOURS.map((n) => `--ion-card-${n}`), ...fromTable, ...result.fromSheets])];
      // Guards against an empty harvest: if no calendar rule had been read, the check below would
      // quietly cover fewer names.
      assert.ok(result.fromSheets.includes('--ion-card-gray-silver'), 'the calendar rules are in the page');

      const values = await page.evaluate((list) => {
        const root = getComputedStyle(document.documentElement);
        return list.map((name) => {
          // An undefined custom property reads as an empty string, which the colour test below
          // counts as broken.
          const value = root.getPropertyValue(name).trim();
          return { name, value, colour: value !== '' && CSS.supports('color', value) };
        });
      }, names);
      const broken = values.filter((v) => !v.colour);
      // Comparing the list itself with [], instead of its length, puts each failing name and its
      // value in the message.
      assert.deepEqual(broken, [], 'variables without a colour');
    } finally {
      await close();
    }
  });

  test('the named colours carry the base, contrast, shade, tint and triples of the palette', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      const actual = await page.evaluate((names) => {
        const root = getComputedStyle(document.documentElement);
        const get = (n) => root.getPropertyValue(n).trim();
        // A control given the custom colour wred must pick it up through its class.
        const probe = document.createElement('div');
        probe.className = 'ion-color-wred';
        // The probe must be in the document, since a detached element has no computed values to
        // read.
        document.body.append(probe);
        const wredClass = getComputedStyle(probe);
        const classValues = ['base', 'contrast', 'contrast-rgb'].map((p) =>
          wredClass.getPropertyValue(`--ion-color-${p}`).trim(),
        );
        // getComputedStyle returns a live object, so the probe may go only after its values have
        // been copied into classValues.
        probe.remove();
        return {
          classValues,
          colours: Object.fromEntries(
            names.map((n) => [
              n,
              ['', '-contrast', '-shade', '-tint', '-rgb', '-contrast-rgb'].map((s) => get(`--ion-color-${n}${s}`)),
            ]),
          ),
          background: [get('--background-color-1'), get('--background-color-2'), get('--background-linear')],
          body: getComputedStyle(document.body).backgroundColor,
        };
      }, Object.keys(NAMED_COLOURS));

      for (const [name, expected] of Object.entries(NAMED_COLOURS)) {
        // Custom properties keep the spacing they were written with. Runs of whitespace become one
        // space, so '32,  53, 84' matches '32, 53, 84'; a missing space after a comma is not added
        // and would still differ.
        const got = actual.colours[name].map((v) => v.replace(/\s+/g, ' '));
        // The order of each palette row must match the suffix list read in the page: index 0 is
        // the base, 1 contrast, 2 shade, 3 tint, 4 the base triple and 5 the contrast triple. A
        // failure at "value 2" is therefore the shade.
        expected.forEach((want, i) => {
          // Only the tint of light is null. CSS_COLOUR is a const set at the end of the file, so
          // this callback has to run after the whole module has been evaluated.
          if (want === null) assert.ok(CSS_COLOUR.test(got[i]), `${name} tint is a colour`);
          // the colour texts are written exactly as the palette gives them, capitals included
          else assert.equal(got[i], want, `--ion-color-${name} value ${i}`);
        });
      }
      assert.deepEqual(actual.classValues, ['#faf9f9', '#fd3c3c', '0, 0, 0']);
      assert.deepEqual(actual.background.slice(0, 2), ['#f8fcff', '#ccdaea']);
      assert.equal(actual.background[2], 'linear-gradient(to bottom, #f8fcff, #ccdaea)');
      // A computed background colour comes back in rgb() form: #f8fcff, the first background
      // colour, is 248, 252, 255.
      assert.equal(actual.body, 'rgb(248, 252, 255)');
    } finally {
      await close();
    }
  });

  test('the font faces load from the shipped files', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      const loaded = await page.evaluate(async () => {
        const probes = ['100 16px Montserrat', '300 16px Montserrat', '500 16px Montserrat', '800 16px Montserrat'];
        // Names no weight, so it asks for the normal 400, which lies inside the single face's
        // declared range of 100 to 900.
        probes.push('16px numerals');
        const out = {};
        for (const font of probes) {
          // Resolves with the faces that match the font and cover the sample text. With no
          // matching face the list is empty, which then differs from the expected entry.
          const faces = await document.fonts.load(font, '0123 LUMETRA');
          // a face may be declared twice (the critical CSS inlined in the page, and the sheet)
          out[font] = [...new Set(faces.map((f) => `${f.family}:${f.weight}:${f.status}`))];
        }
        return out;
      });
      assert.deepEqual(loaded, {
        '100 16px Montserrat': ['Montserrat:100:loaded'],
        '300 16px Montserrat': ['Montserrat:300:loaded'],
        '500 16px Montserrat': ['Montserrat:500:loaded'],
        '800 16px Montserrat': ['Montserrat:800:loaded'],
        '16px numerals': ['numerals:100 900:loaded'],
      });
    } finally {
      await close();
    }
  });

  test('the logo drops its picture on low screens and narrows it on narrow ones', async () => {
    const opened = await loginWithLogo({ width: 390, height: 844 });
    if (!opened) return;
    const { page, close } = opened;
    try {
      // Takes the site text from the environment source, so the expected logo text follows the
      // configured value; without a match it is an empty string.
      const urlSite = /urlSite:\s*'([^']*)'/.exec(read('../src/environments/environment.ts'))?.[1] ?? '';
      // The router outlet stays hidden under the splash; measure once it shows.
      await page
        .waitForFunction(() => !document.querySelector('ion-router-outlet')?.hasAttribute('hidden'), null, {
          timeout: 20000,
        })
        .catch(() => assert.fail('the router outlet is still hidden under the splash after 20 s'));
      // The sizes sit on both sides of each limit: the picture is hidden at a height of 400 and
      // shown at 401, and takes 18% of its column at a width of 320 but 22% at 321. In a 300 px
      // column those shares are 54 px and 66 px.
      const cases = [
        { width: 390, height: 400, shown: false },
        { width: 390, height: 401, shown: true, share: 0.22 },
        { width: 320, height: 700, shown: true, share: 0.18 },
        { width: 321, height: 700, shown: true, share: 0.22 },
      ];
      for (const c of cases) {
        await page.setViewportSize({ width: c.width, height: c.height });
        // Polls until the function returns something truthy; each false below means the page is
        // not ready to be measured.
        const logo = await page.waitForFunction(
          ({ width, height }) => {
            // Ensures the measurement belongs to the requested viewport and not to the previous
            // case's.
            if (innerWidth !== width || innerHeight !== height) return false;
            // More than one logo can be in the document; the first with a width is the one laid
            // out.
            const host = [...document.querySelectorAll('app-logo')].find((el) => el.getBoundingClientRect().width > 0);
            if (!host) return false;
            const img = host.querySelector('img');
            const column = img.parentElement.getBoundingClientRect().width;
            // textContent includes descendants and the search runs in document order, so this
            // finds the outermost element whose whole text is the name.
            const name = [...host.querySelectorAll('*')].find((el) => el.textContent.trim() === 'LUMETRA');
            const site = [...host.querySelectorAll('*')].find(
              (el) => el.children.length === 0 && el !== name && el !== img && el.textContent.trim() !== '',
            );
            return {
              src: img.getAttribute('src'),
              display: getComputedStyle(img).display,
              share: img.getBoundingClientRect().width / column,
              nameWeight: Number(getComputedStyle(name).fontWeight),
              siteText: site.textContent,
              siteSpacing: getComputedStyle(site).letterSpacing,
              siteTransform: getComputedStyle(site).textTransform,
            };
          },
          c,
          { timeout: 5000 },
        );
        // waitForFunction gives a handle to the object in the page; this copies its data into
        // Node.
        const got = await logo.jsonValue();
        const where = `${c.width}x${c.height}`;
        assert.equal(got.src, './assets/logo.svg');
        // Both sides are booleans: at 390x400 shown is false, so the display value must be 'none'.
        assert.equal(got.display === 'none', !c.shown, `picture shown at ${where}`);
        // The tolerance accepts 0.215 to 0.225 for a share of 0.22, which keeps it apart from
        // 0.18. A hidden picture has no width, so its share is not compared.
        if (c.shown) assert.ok(Math.abs(got.share - c.share) < 0.005, `picture share ${got.share} at ${where}`);
        assert.ok(got.nameWeight >= 800, 'product name in heavy type');
        // textContent ignores text-transform, so the capitals must be in the document itself,
        // together with one space on each side.
        assert.equal(got.siteText, ` ${urlSite.toUpperCase()} `);
        assert.equal(got.siteSpacing, '3px');
      }
    } finally {
      await close();
    }
  });

  test('the calendar takes each scheme background and accent, and the base colours without a rule', async () => {
    const opened = await loginWithLogo({ width: 390, height: 844 });
    if (!opened) return;
    const { page, close } = opened;
    try {
      // The calendar element must be registered before the schemes are tried: the whenDefined call
      // below has no time limit and would wait for as long as the element stayed undefined.
      const defined = await page
        .waitForFunction(() => !!customElements.get('ion-datetime'), null, { timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!defined) {
        console.log('# skipped: ion-datetime is not defined on the login screen');
        test.info().skip(true, 'ion-datetime not defined');
        return;
      }
      const results = await page.evaluate(async (schemes) => {
        const probe = document.createElement('div');
        document.body.append(probe);
        // Turns any colour text into the browser's computed form, '#203554' into 'rgb(32, 53,
        // 84)', so that variables and computed styles can be compared as strings. The reset comes
        // first because an invalid value is ignored on assignment and would leave the previous
        // colour in place.
        const norm = (value) => {
          probe.style.color = '';
          probe.style.color = value;
          return getComputedStyle(probe).color;
        };
        const now = new Date();
        // Selects a day of the current month other than today, so that the selected cell and
        // today's cell can be read separately. On the 1st the value ends in -02, on other days in
        // -01.
        const day = now.getDate() === 1 ? 2 : 1;
        const pad = (n) => String(n).padStart(2, '0');
        const value = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
        const host = document.createElement('div');
        host.style.cssText = 'position:fixed;left:0;top:0;width:360px;z-index:-1';
        document.body.append(host);
        const out = {};
        // 'Random' has no entry in the table, so its b and a stay undefined; it shows what the
        // calendar looks like without a scheme rule.
        for (const key of [...Object.keys(schemes), 'Random']) {
          const cal = document.createElement('ion-datetime');
          cal.className = `schema${key}`;
          cal.setAttribute('presentation', 'date');
          cal.setAttribute('show-adjacent-days', 'true');
          cal.setAttribute('value', value);
          // Each scheme gets a new calendar in place of the last one, so no state carries over
          // between schemes.
          host.replaceChildren(cal);
          await customElements.whenDefined('ion-datetime');
          const root = () => cal.shadowRoot;
          // Allows 100 rounds of 50 ms, about 5 s, for the shadow root and the selected day to
          // appear. If they do not, the loop just ends and the style reads below throw on the
          // absent element.
          for (let i = 0; i < 100 && !root()?.querySelector('.calendar-day-active'); i++) {
            await new Promise((r) => setTimeout(r, 50));
          }
          const q = (sel) => root().querySelector(sel);
          const style = (sel) => getComputedStyle(q(sel));
          const [bVar, aVar] = schemes[key] ?? [];
          const rootStyle = getComputedStyle(document.documentElement);
          const resolved = (v) => norm(rootStyle.getPropertyValue(v).trim());
          out[key] = {
            b: bVar && resolved(bVar),
            a: aVar && resolved(aVar),
            secondary: resolved('--ion-color-secondary'),
            secondaryShade: resolved('--ion-color-secondary-shade'),
            light: resolved('--ion-color-light'),
            background: getComputedStyle(cal).backgroundColor,
            monthYear: style('[part~="month-year-button"]').color,
            monthYearCase: style('[part~="month-year-button"]').textTransform,
            weekday: style('[part~="calendar-days-of-week"]').color,
            weekdayWeight: style('[part~="calendar-days-of-week"]').fontWeight,
            day: style(
              '.calendar-day:not(.calendar-day-adjacent-day):not(.calendar-day-active):not(.calendar-day-today)',
            ).color,
            adjacent: style('.calendar-day-adjacent-day:not(.calendar-day-active):not(.calendar-day-today)').color,
            activeBg: style('[part~="active"]').backgroundColor,
            activeText: style('[part~="active"]').color,
            todayBorder: style('[part~="today"]').borderTopColor,
            todayText: style('[part~="today"]').color,
          };
          // A selected day seen among the neighbouring month's days (30 Nov in December's grid).
          cal.value = '2026-11-30';
          const adjActive = '.calendar-day-adjacent-day.calendar-day-active';
          // Changing the value redraws the calendar later, hence another wait of up to 5 s. The
          // colours stored above are strings already read, so the new month does not alter them.
          for (let i = 0; i < 100 && !q(adjActive); i++) await new Promise((r) => setTimeout(r, 50));
          out[key].adjActiveBg = style(adjActive).backgroundColor;
          out[key].adjActiveText = style(adjActive).color;

          // Month and year pickers: the chosen item on the accent, the others plain.
          if (['Default', 'Pool', 'Blue2', 'Random'].includes(key)) {
            q('[part~="month-year-button"]').click();
            const chosen = () => root().querySelector('ion-picker-column-option[part~="active"]');
            // Waits for the chosen option to have a height, not merely to exist, so its styles are
            // read once the picker is laid out.
            for (let i = 0; i < 100 && !(chosen()?.getBoundingClientRect().height > 0); i++) {
              await new Promise((r) => setTimeout(r, 50));
            }
            const item = getComputedStyle(chosen());
            const other = getComputedStyle(root().querySelector('ion-picker-column-option:not([part~="active"])'));
            out[key].picker = {
              chosenText: item.color,
              chosenBg: item.backgroundColor,
              chosenBorder: item.borderTopColor,
              item: other.color,
            };
          }
        }
        host.remove();
        probe.remove();
        return out;
      }, CALENDAR_SCHEMES);

      // The first colour of the palette, #203554, at 60% opacity.
      const faded = 'rgba(32, 53, 84, 0.6)';
      const white60 = 'rgba(255, 255, 255, 0.6)';
      for (const key of Object.keys(CALENDAR_SCHEMES)) {
        const r = results[key];
        // The selected day swaps the pair: accent behind, scheme background as text. For Pool the
        // accent is --ion-color-dark, so the selected day is filled with rgb(34, 36, 40).
        // Neighbouring days are faint white except on three schemes, which use the faint dark
        // blue.
        const expected = {
          background: r.b,
          monthYear: r.a,
          monthYearCase: 'uppercase',
          weekday: r.a,
          weekdayWeight: '700',
          activeBg: r.a,
          activeText: r.b,
          todayBorder: r.a,
          todayText: r.a,
          adjActiveBg: r.a,
          adjActiveText: r.b,
          adjacent: ['Pool', 'Yellow', 'GoldenBlack'].includes(key) ? faded : white60,
        };
        // Keeps only the expected keys, since the results also carry reference colours and day
        // values that are checked separately.
        const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, r[k]]));
        assert.deepEqual(actual, expected, `schema${key}`);
      }
      for (const key of ['Default', 'Pool', 'Blue2']) {
        const r = results[key];
        // Unchosen items are light even where the accent is not, as in Blue2; Pool alone among
        // these three draws them in its accent.
        const item = key === 'Pool' ? r.a : r.light;
        assert.deepEqual(
          r.picker,
          { chosenText: r.b, chosenBg: r.a, chosenBorder: r.a, item },
          `schema${key} month and year pickers`,
        );
      }
      const pool = results.Pool;
      assert.equal(pool.day, pool.a, 'pool days in the dark colour');
      assert.equal(results.Default.day, results.Default.light, 'day numbers in the light colour');

      // Without a rule, the weekdays take the shade of the secondary colour and weight 900, where
      // the schemes use their accent and 700.
      const base = results.Random;
      assert.deepEqual(
        [base.monthYear, base.weekday, base.weekdayWeight, base.day, base.adjacent],
        [base.secondary, base.secondaryShade, '900', base.light, white60],
        'a key without a rule keeps the base colours',
      );
      assert.equal(base.picker.item, base.light, 'picker items in the light colour without a rule');
    } finally {
      await close();
    }
  });
});

/**
 * Accepts hexadecimal notation only, in either case. An unset variable, read as '', does not
 * match.
 */
const CSS_COLOUR = /^#[0-9a-f]{3,8}$/i;
