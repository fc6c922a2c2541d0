// Where Debian's MQTT broker is, for the real-time client's interop test: MOSQUITTO_PATH, else `mosquitto` on PATH
// or in the sbin folders (where Debian puts it, and not always on a user's PATH); and a free loopback port for it.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export function findMosquitto() {
  if (process.env.MOSQUITTO_PATH && existsSync(process.env.MOSQUITTO_PATH)) return process.env.MOSQUITTO_PATH;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    const file = join(dir, 'mosquitto');
    if (dir && existsSync(file)) return file;
  }
  return undefined;
}

/** A loopback port free at the time of asking, for a broker to listen on. */
export async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}
