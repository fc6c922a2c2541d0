// Finds Debian's MQTT broker for the real-time interop test; on Debian as root it installs the package when none
// is found (as e2e/ensure-chromium.mjs does for the browser). The package's own service is not started here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findMosquitto } from './mosquitto.mjs';

if (findMosquitto()) process.exit(0);

const isDebian = existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '');
const isRoot = process.getuid?.() === 0;
if (!isDebian || !isRoot) {
  console.error('mosquitto was not found on PATH or in MOSQUITTO_PATH. Install it with: sudo apt-get install -y mosquitto');
  process.exit(1);
}
console.log('mosquitto not found: installing Debian\'s mosquitto package.');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'mosquitto'], { stdio: 'inherit', env });
if (!findMosquitto()) {
  console.error('mosquitto is still not found after the install.');
  process.exit(1);
}
