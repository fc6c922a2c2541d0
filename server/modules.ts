// Where the stand-in server finds its modules: server/rest, server/soap and server/fixtures, and beside them one
// folder per app module (server/<module>/rest, soap, fixtures, plugin.ts), so a module's routes, data and
// plugins stay together and a new module needs no edit of a shared file.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ServerPlugin } from './app.ts';
import type { Answered } from './operations.ts';
import type { FileOwnerSource } from './fileAccess.ts';
import { RouteTable } from './routes.ts';

export type ModulePart = 'rest' | 'soap' | 'fixtures';

const here = import.meta.dirname;

/** The module folders under `root`, sorted by name. */
function moduleDirs(root: string): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !['rest', 'soap', 'fixtures'].includes(entry.name))
    .map((entry) => join(root, entry.name))
    .sort();
}

/** The folders of the server's modules: server/rest and server/soap, and each module folder's own. */
export function moduleFolders(kind: ModulePart, root = here): string[] {
  return [join(root, kind), ...moduleDirs(root).map((dir) => join(dir, kind)).filter((dir) => existsSync(dir))];
}

/**
 * What each module attaches to the running server (a broker, a relay, test controls): the `plugin` export of its
 * plugin.ts, in folder order.
 */
export async function modulePlugins(root = here): Promise<ServerPlugin[]> {
  const found: ServerPlugin[] = [];
  for (const dir of moduleDirs(root)) {
    const file = join(dir, 'plugin.ts');
    if (!existsSync(file)) continue;
    const mod = (await import(pathToFileURL(file).href)) as { plugin?: unknown };
    if (typeof mod.plugin !== 'function') throw new Error(`Stand-in server: ${file} exports no plugin function.`);
    found.push(mod.plugin as ServerPlugin);
  }
  return found;
}

/** Which company each file belongs to, as each module's records name them: the `fileOwners` export of its files.ts. */
export async function moduleFileOwners(root = here): Promise<FileOwnerSource[]> {
  const found: FileOwnerSource[] = [];
  for (const dir of moduleDirs(root)) {
    const file = join(dir, 'files.ts');
    if (!existsSync(file)) continue;
    const mod = (await import(pathToFileURL(file).href)) as { fileOwners?: unknown };
    if (typeof mod.fileOwners !== 'function') throw new Error(`Stand-in server: ${file} exports no fileOwners function.`);
    found.push(mod.fileOwners as FileOwnerSource);
  }
  return found;
}

/**
 * Each file's `member` record (actions, operations, session layouts) under its lower-cased file name; several
 * modules may add to one controller or service, but two that claim one action stop the start.
 */
export async function loadModules<T>(dirs: string[], member: string): Promise<Map<string, Record<string, T>>> {
  const found = new Map<string, Record<string, T>>();
  const claimedBy = new Map<string, string>();
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (!/\.ts$/.test(name) || name.endsWith('.test.ts')) continue;
      const file = join(dir, name);
      const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
      const entries = mod[member] as Record<string, T> | undefined;
      if (!entries) continue;
      const key = name.replace(/\.ts$/, '').toLowerCase();
      const merged = found.get(key) ?? Object.create(null) as Record<string, T>;
      for (const [entry, value] of Object.entries(entries)) {
        const earlier = claimedBy.get(`${key}/${entry}`);
        if (earlier) throw new Error(`Stand-in server: ${file} and ${earlier} both answer ${name.replace(/\.ts$/, '')}/${entry}.`);
        claimedBy.set(`${key}/${entry}`, file);
        merged[entry] = value;
      }
      found.set(key, merged);
    }
  }
  return found;
}

/** Every module's REST handlers: the `handlers` list of each file in its rest/ folder. */
export async function loadHandlers(dirs: string[]): Promise<RouteTable> {
  const table = new RouteTable();
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (!/\.ts$/.test(name) || name.endsWith('.test.ts')) continue;
      const file = join(dir, name);
      const mod = (await import(pathToFileURL(file).href)) as { handlers?: Answered[] };
      for (const answered of mod.handlers ?? []) table.add(answered, file);
    }
  }
  return table;
}
