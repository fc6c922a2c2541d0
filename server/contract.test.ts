// The app's catalogues against the stand-in's handlers: every entry answered, every handler an entry, and the path
// the app builds read back by the server into the same named arguments.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContext } from '../www/core/formEncoding.ts';
import { entriesOf, pathFor, roleOf, tokensOf, verbOf, type OperationEntry } from '../www/core/operationEntry.ts';
import { startServer, type RunningServer } from './app.ts';
import { loadHandlers, moduleFolders } from './modules.ts';
import type { Answered } from './operations.ts';
import { startSession } from './session/session.ts';
import { sampleValues } from './testing/samples.ts';

const root = resolve(import.meta.dirname, '..');

/** Every DOM-free catalogue file of the app: a module's `…Operations.ts`. */
function catalogueFiles(dir = join(root, 'www')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return item.name === 'testing' ? [] : catalogueFiles(path);
    return /Operations\.ts$/.test(item.name) ? [path] : [];
  });
}

interface AppEntry { name: string; file: string; entry: OperationEntry }

async function appEntries(): Promise<AppEntry[]> {
  const found = new Map<OperationEntry, AppEntry>();
  for (const file of catalogueFiles()) {
    const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    for (const member of Object.values(mod)) {
      if (typeof member !== 'object' || member === null) continue;
      for (const [name, entry] of entriesOf(member as Record<string, unknown>)) {
        if (!found.has(entry)) found.set(entry, { name, file: relative(root, file), entry });
      }
    }
  }
  return [...found.values()];
}

/** Two templates that put the same roles and fixed texts in the same places send one action alike. */
const shapeOf = (entry: OperationEntry) => {
  const shape = (template: string | undefined) => tokensOf(template).map((token) => (token.kind === 'fixed' ? `'${token.text}'` : roleOf(token) ?? '*')).join(' ');
  return `${shape(entry.prefix)} | ${shape(entry.path)}`;
};

let entries: AppEntry[];
let answered: Answered[];

beforeAll(async () => {
  entries = await appEntries();
  answered = (await loadHandlers(moduleFolders('rest'))).all;
});

describe('the catalogues and the stand-in\'s handlers', () => {
  it('finds the catalogues of the built modules', () => {
    expect(entries.length).toBeGreaterThan(150);
    expect(new Set(entries.map((e) => e.file)).size).toBeGreaterThan(8);
  });

  it('answers every entry of every catalogue, by a handler of the same shape', async () => {
    const table = await loadHandlers(moduleFolders('rest'));
    const problems: string[] = [];
    for (const { name, file, entry } of entries) {
      const segments = pathFor(entry, sampleValues(entry)).map(String);
      const route = table.find(segments, verbOf(entry));
      if (!route) { problems.push(`${file} ${name}: no handler answers ${verbOf(entry)} ${entry.controller}/${entry.action}`); continue; }
      const served = route.answered.entry;
      if (served !== entry && shapeOf(served) !== shapeOf(entry)) {
        problems.push(`${file} ${name}: sent as "${shapeOf(entry)}", answered as "${shapeOf(served)}"`);
        continue;
      }
      // The same entry is read back into the same names; an alias of the same shape into the handler's names, place by place.
      const sent = [...tokensOf(entry.prefix), ...tokensOf(entry.path)];
      const read = [...tokensOf(served.prefix), ...tokensOf(served.path)];
      const values = sampleValues(entry);
      sent.forEach((token, i) => {
        const back = read[i];
        if (token.kind === 'fixed' || back.kind === 'fixed') return;
        if (route.args[back.name] !== values[token.name]) problems.push(`${file} ${name}: ${token.name} came back as ${back.name}=${route.args[back.name]}`);
      });
    }
    expect(problems).toEqual([]);
  });

  it('has an entry for every handler: one of an app catalogue, or a route the stand-in alone answers, with its reason', () => {
    const known = new Set(entries.map((e) => e.entry));
    const shapes = new Set(entries.map((e) => `${verbOf(e.entry)} ${e.entry.controller}/${e.entry.action}`.toLowerCase()));
    const stray = answered.filter((a) => !known.has(a.entry) && !a.serverOnly
      && !shapes.has(`${verbOf(a.entry)} ${a.entry.controller}/${a.entry.action}`.toLowerCase()));
    expect(stray.map((a) => `${a.entry.controller}/${a.entry.action}`)).toEqual([]);
    expect(answered.filter((a) => a.serverOnly !== undefined && a.serverOnly.trim() === '')).toEqual([]);
  });

  it('says why each plainly answered entry has no module handler yet', () => {
    const plain = answered.filter((a) => a.plainDefault !== undefined);
    expect(plain.every((a) => (a.plainDefault ?? '').trim().length > 10)).toBe(true);
  });
});

describe('the paths the app builds, sent to the running stand-in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testMode: true, requireSession: true });
  });
  afterAll(() => server.close());

  it('reaches a handler for every entry with the signed-in user\'s own values', async () => {
    const unrouted: string[] = [];
    for (const { name, file, entry } of entries) {
      if (entry.client === 'attachFile') continue;
      const url = addContext(server.url + '/', pathFor(entry, sampleValues(entry)));
      // A session of its own for each call: one of them ends its session.
      const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
      const res = await fetch(url, {
        method: verbOf(entry), headers: { cookie, 'content-type': 'application/json' }, body: verbOf(entry) === 'POST' ? '{}' : undefined,
      });
      const text = await res.text();
      // A handler may refuse the sample values (or a body naming nobody), but the dispatcher must find it and the
      // guard must take the own values.
      if (/No route/.test(text) || res.status === 401 || (res.status === 403 && entry.body === undefined && /another company or user/.test(text))) {
        unrouted.push(`${file} ${name}: ${res.status} ${text.slice(0, 80)}`);
      }
    }
    expect(unrouted).toEqual([]);
  });
});
