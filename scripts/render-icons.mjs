// @ts-check
// Renders the app's PNG icons from their SVG drawings with headless Chromium, and the sources of the
// native projects' icons and splash screens (resources/).
// Usage: node scripts/render-icons.mjs   (Chromium from CHROME_BIN or PATH)
// Then, for the Android and iOS resources:
//   npx @capacitor/assets generate --assetPath resources --android --ios \
//     --iconBackgroundColor '#203554' --splashBackgroundColor '#203554'
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const iconDir = fileURLToPath(new URL('../src/assets/icon/', import.meta.url));
const resourceDir = fileURLToPath(new URL('../resources/', import.meta.url));
const fontFile = fileURLToPath(new URL('../src/assets/fonts/Montserrat-ExtraBold.woff2', import.meta.url));
const PRIMARY = '#203554';
const SECONDARY = '#fd3c3c';

// The calendar-and-counter mark on a 128 unit square; colours are parameters so
// the same drawing serves the coloured and the all-white icon.
function mark({ band, body, rings, ringStroke, track, arc, hand }) {
  return `
  <rect x="14" y="22" width="100" height="94" rx="18" fill="${body}"/>
  <path d="M32 22h64a18 18 0 0 1 18 18v10H14V40a18 18 0 0 1 18-18z" fill="${band}"/>
  <rect x="37" y="9" width="12" height="26" rx="6" fill="${rings}" stroke="${ringStroke}" stroke-width="4"/>
  <rect x="79" y="9" width="12" height="26" rx="6" fill="${rings}" stroke="${ringStroke}" stroke-width="4"/>
  <circle cx="64" cy="83" r="21" fill="none" stroke="${track}" stroke-opacity="0.25" stroke-width="8"/>
  <path d="M64 62a21 21 0 1 1-21 21" fill="none" stroke="${arc}" stroke-width="8" stroke-linecap="round"/>
  <path d="M64 83l9-9" stroke="${hand}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="64" cy="83" r="5" fill="${hand}"/>`;
}

// Full-colour app icon: the mark on a rounded primary tile.
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2b4670"/><stop offset="1" stop-color="${PRIMARY}"/>
  </linearGradient></defs>
  <rect width="128" height="128" rx="28" fill="url(#g)"/>
  <g transform="translate(14 12) scale(0.78)">
  ${mark({ band: SECONDARY, body: '#ffffff', rings: '#ffffff', ringStroke: PRIMARY, track: PRIMARY, arc: SECONDARY, hand: PRIMARY })}
  </g>
</svg>`;

// White mark on transparent for the splash: the band is split from the body by a
// gap, the rings are cut out of the band and the dial is cut out of the body.
const whiteIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <defs>
    <mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="128" height="128">
      <rect width="128" height="128" fill="#fff"/>
      <rect x="14" y="50" width="100" height="5" fill="#000"/>
      <rect x="33" y="5" width="20" height="34" rx="10" fill="#000"/>
      <rect x="75" y="5" width="20" height="34" rx="10" fill="#000"/>
      <circle cx="64" cy="83" r="21" fill="none" stroke="#000" stroke-opacity="0.55" stroke-width="8"/>
      <path d="M64 62a21 21 0 1 1-21 21" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round"/>
      <path d="M64 83l9-9" stroke="#000" stroke-width="5" stroke-linecap="round"/>
      <circle cx="64" cy="83" r="5" fill="#000"/>
    </mask>
  </defs>
  <g mask="url(#m)">
    <rect x="14" y="22" width="100" height="94" rx="18" fill="#fff"/>
  </g>
  <rect x="37" y="9" width="12" height="26" rx="6" fill="#fff"/>
  <rect x="79" y="9" width="12" height="26" rx="6" fill="#fff"/>
</svg>`;

// Envelope with the counter's red flap, for the e-mail sign-in button.
const mailIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <rect x="12" y="28" width="104" height="72" rx="12" fill="${PRIMARY}"/>
  <path d="M16 34l48 36 48-36" fill="none" stroke="${SECONDARY}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M18 94l32-26M110 94L78 68" stroke="#ffffff" stroke-opacity="0.3" stroke-width="5" stroke-linecap="round"/>
</svg>`;

// The native launcher icon in layers (Android's adaptive icon): the primary tile and the mark alone,
// inside the layer's safe zone (the middle 61 %).
const iconBackground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <rect width="128" height="128" fill="${PRIMARY}"/>
</svg>`;
const iconForeground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <g transform="translate(25.6 26.5) scale(0.6)">
  ${mark({ band: SECONDARY, body: '#ffffff', rings: '#ffffff', ringStroke: PRIMARY, track: PRIMARY, arc: SECONDARY, hand: PRIMARY })}
  </g>
</svg>`;
// The launcher icon where layers are not used (iOS, older Android): square, the system rounds it.
const iconOnly = iconBackground.replace('</svg>', iconForeground.replace(/^<svg[^>]*>|<\/svg>$/g, '') + '</svg>');

// The native splash: the app's own splash (diagonal bands, white mark, "LUMETRA"), so the web splash
// that follows it looks the same.
const splash = (font) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2732 2732">
  <defs>
    <linearGradient id="d" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0.30" stop-color="${SECONDARY}"/><stop offset="0.30" stop-color="#ffffff"/>
      <stop offset="0.32" stop-color="#ffffff"/><stop offset="0.32" stop-color="${PRIMARY}"/>
    </linearGradient>
    <style>@font-face { font-family: 'Montserrat'; font-weight: 800; src: url(data:font/woff2;base64,${font}); }</style>
  </defs>
  <rect width="2732" height="2732" fill="url(#d)"/>
  <g transform="translate(1226 1136) scale(2.2)">${whiteIcon.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>
  <text x="1366" y="1560" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="64"
    letter-spacing="16" fill="#ffffff">LUMETRA</text>
</svg>`;

const outputs = [
  { file: 'app.png', svg: appIcon, size: 512 },
  { file: 'favicon.png', svg: appIcon, size: 64 },
  { file: 'app-white.png', svg: whiteIcon, size: 240 },
  { file: 'mail.png', svg: mailIcon, size: 128 },
];
const fontBase64 = (await readFile(fontFile)).toString('base64');
const resources = [
  { file: 'icon-only.png', svg: iconOnly, size: 1024 },
  { file: 'icon-foreground.png', svg: iconForeground, size: 1024 },
  { file: 'icon-background.png', svg: iconBackground, size: 1024 },
  { file: 'splash.png', svg: splash(fontBase64), size: 2732 },
  { file: 'splash-dark.png', svg: splash(fontBase64), size: 2732 },
];

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROME_BIN');
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await mkdir(resourceDir, { recursive: true });
  const targets = [
    ...outputs.map((output) => ({ ...output, dir: iconDir })),
    ...resources.map((output) => ({ ...output, dir: resourceDir })),
  ];
  for (const { file, svg, size, dir } of targets) {
    await page.setViewportSize({ width: size, height: size });
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(dir + file, png);
    console.log(`${file}: ${size}x${size}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
