// Draws the brand splash (src/assets/brand/splash.jpg) in headless Chromium
// from the markup below, at twice the phone width, with Sarabun for the wordmark.
// Run: node scripts/make_splash.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

/**
 * The path is relative, so the script has to run from the project's root. The font goes into the
 * markup as base64, so the page has no file to fetch.
 */
const sarabun = readFileSync('node_modules/@fontsource/sarabun/files/sarabun-latin-800-normal.woff2').toString('base64');

/**
 * The drawing is 390 by 844, the same as the viewport below, and the margins are zero, so it fills
 * the picture edge to edge. Change the two sizes together.
 */
const html = `<!doctype html><html><head><style>
@font-face { font-family: Sarabun; font-weight: 800; src: url(data:font/woff2;base64,${sarabun}) format('woff2'); }
html, body { margin: 0; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
  <defs>
    <linearGradient id="glow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EEF0FE"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
    <linearGradient id="mark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B34F3"/><stop offset="1" stop-color="#4D2BF9"/></linearGradient>
  </defs>
  <rect width="390" height="844" fill="#FFFFFF"/>
  <circle cx="330" cy="120" r="190" fill="url(#glow)"/>
  <circle cx="40" cy="760" r="150" fill="#FFF1E6"/>
  <g transform="translate(147 330)">
    <rect width="96" height="96" rx="26" fill="url(#mark)"/>
    <path d="M33 24v48M33 52l22-22M41 46l18 26" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="72" cy="70" r="6" fill="#FF6B00"/>
  </g>
  <text x="195" y="474" text-anchor="middle" font-family="Sarabun" font-size="30" font-weight="800" fill="#0A0F2C" letter-spacing="0.5">kevu<tspan fill="#FF6B00">.</tspan></text>
  <g transform="translate(195 500)">
    <circle cx="-28" cy="0" r="5" fill="#2B34F3"/><circle cx="0" cy="0" r="5" fill="#FF6B00"/><circle cx="28" cy="0" r="5" fill="#0F7A46"/>
  </g>
</svg></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * A scale of 2 turns the 390 by 844 viewport into a picture of 780 by 1688 pixels.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
await page.setContent(html);
// Holds the shot until the embedded font has loaded; taken earlier, it could show the wordmark in
// a fallback face.
await page.evaluate(() => document.fonts.ready);
// JPEG has no transparency; the white rectangle under the drawing gives it a full background.
await page.screenshot({ path: 'src/assets/brand/splash.jpg', type: 'jpeg', quality: 82 });
await browser.close();
