// Before the tests: make sure a Chromium is there. As root on Debian it installs the distribution's
// package; anywhere else it says how to get one. It never downloads a browser build of its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

let found = findChromium();
if (!found && process.getuid?.() === 0 && existsSync('/etc/debian_version') && !process.env.CHROMIUM_PATH) {
  console.log("No Chromium found: installing Debian's chromium package ...");
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  found = findChromium();
}
if (!found) {
  console.error(
    'The browser tests need Chromium, and none was found.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`Chromium: ${found}`);

// The phones' own fonts for Devanagari and Tamil (Noto), so the browser tests measure real text rather
// than the boxes a missing font draws; installed like Chromium where that is possible, else named.
function hasFontFor(language) {
  try {
    return execFileSync('fc-list', [`:lang=${language}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return true; // no fontconfig to ask: nothing to say
  }
}
if (!hasFontFor('hi') || !hasFontFor('ta')) {
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log("No Devanagari or Tamil font found: installing Debian's fonts-noto-core ...");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-core'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.warn(
      'No Devanagari or Tamil font found: the language screenshots will show boxes (fonts-noto-core).',
    );
  }
}
