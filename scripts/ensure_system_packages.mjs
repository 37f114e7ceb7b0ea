// Makes sure the Debian packages the tests lean on are there before the first test that needs them:
// poppler's tools that the PDF tests read documents back with (unit stage), chromium and the Thai and
// emoji fonts (journeys). As root it installs the missing ones; otherwise it prints the command and stops.
// `--dry-run` says what it would run and changes nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

/** How long apt waits for another install to let go of the package lock, in seconds. */
export const LOCK_WAIT_SECONDS = 120;

/** Each package with what tells that it is there. */
const PACKAGES = [
  { name: 'chromium', present: () => findChromium() !== undefined },
  // Without these fonts Thai text and emoji render as boxes in the journeys' screenshots.
  { name: 'fonts-thai-tlwg', present: () => listed('fc-list :lang=th family') },
  { name: 'fonts-noto-color-emoji', present: () => listed("fc-list | grep -i 'color emoji'") },
  { name: 'poppler-utils', present: () => listed('command -v pdftotext && command -v pdftoppm && command -v pdffonts') },
];

function listed(command) {
  try {
    return execFileSync('sh', ['-c', command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The apt runs that install `packages`: the package lists first, then only
 * these packages, nothing they merely recommend (a browser's recommends pull
 * in a desktop's worth). Another install holding the package lock is waited
 * for, not failed on.
 */
export function installSteps(packages) {
  const wait = ['-o', `DPkg::Lock::Timeout=${LOCK_WAIT_SECONDS}`];
  return [
    ['apt-get', ...wait, 'update'],
    ['apt-get', ...wait, 'install', '-y', '--no-install-recommends', ...packages],
  ];
}

/** The steps as one line for a root shell. */
export function installCommand(packages) {
  return installSteps(packages)
    .map((step) => step.join(' '))
    .join(' && ');
}

/** apt says it found its lock taken before it changed anything; these locks `DPkg::Lock::Timeout` does not wait for. */
export function isLockRefusal(output) {
  return /Could not get lock|Unable to lock (the )?(directory|administration)/.test(output);
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs one apt step, waiting while another apt run holds a lock this step
 * cannot wait for itself (the package lists, the download folder). A lock
 * refusal comes before apt changes anything, so the step starts again whole.
 */
async function runStep(step, deadline) {
  for (;;) {
    const run = spawnSync(step[0], step.slice(1), { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status === 0) return;
    if (!isLockRefusal(output) || Date.now() > deadline) {
      process.stderr.write(output);
      throw new Error(`${step.join(' ')} failed`);
    }
    await pause(2000);
  }
}

async function main() {
  const dryRun = process.argv.includes('--dry-run');
  const missing = PACKAGES.filter((p) => !p.present()).map((p) => p.name);
  if (missing.length === 0) {
    if (dryRun) console.log('every package the tests use is installed');
    return 0;
  }
  const command = installCommand(missing);
  if (process.getuid?.() !== 0) {
    console.error(`The tests need these Debian packages: ${missing.join(', ')}. Run:\n  sudo sh -c '${command}'`);
    return 1;
  }
  if (dryRun) {
    console.log(`would run: ${command}`);
    return 0;
  }
  console.log(`installing the Debian packages the tests use: ${missing.join(', ')}`);
  const deadline = Date.now() + LOCK_WAIT_SECONDS * 1000;
  try {
    for (const step of installSteps(missing)) await runStep(step, deadline);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}. The command, to run again by hand:\n  ${command}`);
    return 1;
  }
  const still = PACKAGES.filter((p) => missing.includes(p.name) && !p.present()).map((p) => p.name);
  if (still.length > 0) {
    console.error(`still missing after apt-get: ${still.join(', ')}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();
