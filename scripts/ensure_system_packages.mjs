// Makes sure the Debian packages the tests lean on are there before the first test that needs them:
// poppler's tools that the PDF tests read documents back with (unit stage), chromium and the Thai and
// emoji fonts (journeys). As root it installs them; otherwise it prints the command and stops.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const INSTALL = 'apt-get update && apt-get install -y chromium fonts-thai-tlwg fonts-noto-color-emoji poppler-utils';

function fontsListed(command) {
  try {
    return execFileSync('sh', ['-c', command], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

// Without these fonts Thai text and emoji render as boxes in the journeys' screenshots.
const hasFonts = () => fontsListed('fc-list :lang=th family') && fontsListed("fc-list | grep -i 'color emoji'");

const hasPoppler = () => fontsListed('command -v pdftotext && command -v pdftoppm && command -v pdffonts');

if (findChromium() && hasFonts() && hasPoppler()) process.exit(0);

if (process.getuid?.() === 0) {
  console.log('chromium, its fonts or poppler-utils are missing: installing the Debian packages');
  execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (!findChromium() || !hasPoppler()) {
    console.error('chromium or poppler-utils is still missing after apt-get');
    process.exit(1);
  }
  process.exit(0);
}

console.error(`The tests need the Debian chromium, a Thai font, an emoji font and poppler-utils. Run:\n  sudo sh -c '${INSTALL}'`);
process.exit(1);
