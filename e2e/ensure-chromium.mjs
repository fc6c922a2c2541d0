// Finds Chromium for the browser tests; on Debian as root it installs Debian's package when none is found.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isDebian = existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '');
/**
 * Node has no getuid on Windows; the optional call then gives undefined, which counts as not root.
 */
const isRoot = process.getuid?.() === 0;
if (!isDebian || !isRoot) {
  console.error('Chromium was not found on PATH or in CHROMIUM_PATH. Install it with: sudo apt-get install -y chromium');
  process.exit(1);
}
console.log('Chromium not found: installing Debian\'s chromium package.');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
// A failing command throws here, which ends the script before the install is tried.
execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
// Searches again, because a successful install does not prove that the tests' own lookup finds the
// browser.
if (!findChromium()) {
  console.error('Chromium is still not found after the install.');
  process.exit(1);
}
