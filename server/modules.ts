// Where the stand-in server finds its modules: server/rest, server/soap and server/fixtures, and beside them one
// folder per app module (server/<module>/rest, soap, fixtures, plugin.ts), so a module's routes, data and
// plugins stay together and a new module needs no edit of a shared file.
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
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

/** What a module's plugin.ts declares: the plugin it attaches, the plugins it needs started first, its state keys. */
export interface PluginDeclaration {
  /** The module's folder name. */
  name: string;
  dependsOn: readonly string[];
  /** The keys of `state.modules` this module keeps its own data under. */
  stateKeys: readonly string[];
  plugin?: ServerPlugin;
}

const isNameList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Every module's plugin.ts, read and checked, in folder order. */
export async function pluginDeclarations(root = here): Promise<PluginDeclaration[]> {
  const found: PluginDeclaration[] = [];
  for (const dir of moduleDirs(root)) {
    const file = join(dir, 'plugin.ts');
    if (!existsSync(file)) continue;
    const mod = (await import(pathToFileURL(file).href)) as { plugin?: unknown; dependsOn?: unknown; stateKeys?: unknown };
    const { plugin, dependsOn = [], stateKeys = [] } = mod;
    if (plugin !== undefined && typeof plugin !== 'function') throw new Error(`Stand-in server: ${file} exports a plugin that is no function.`);
    if (!isNameList(dependsOn)) throw new Error(`Stand-in server: the dependsOn of ${file} is not a list of module names.`);
    if (!isNameList(stateKeys)) throw new Error(`Stand-in server: the stateKeys of ${file} are not a list of names.`);
    // A file that neither attaches nor declares anything is a mistake (a misspelt export), not a module.
    if (plugin === undefined && mod.stateKeys === undefined) throw new Error(`Stand-in server: ${file} exports no plugin function.`);
    found.push({ name: basename(dir), dependsOn, stateKeys, plugin: plugin as ServerPlugin | undefined });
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
 * The modules in an order where each comes after those it depends on, else in name order (a module's
 * dependencies are pulled ahead of it).
 * A dependency on a module without a plugin.ts, or a cycle, is refused with the names involved.
 */
export function startOrder(declared: ReadonlyArray<Pick<PluginDeclaration, 'name' | 'dependsOn'>>): string[] {
  const byName = new Map(declared.map((entry) => [entry.name, entry]));
  const order: string[] = [];
  const state = new Map<string, 'visiting' | 'done'>();
  const visit = (name: string, path: string[]): void => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'visiting') {
      const cycle = [...path.slice(path.indexOf(name)), name];
      throw new Error(`Stand-in server: the plugins ${cycle.join(' → ')} depend on each other in a cycle.`);
    }
    state.set(name, 'visiting');
    for (const needed of byName.get(name)?.dependsOn ?? []) {
      if (!byName.has(needed)) throw new Error(`Stand-in server: the plugin of ${name} depends on ${needed}, which has no plugin.`);
      visit(needed, [...path, name]);
    }
    state.set(name, 'done');
    order.push(name);
  };
  for (const entry of [...declared].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) visit(entry.name, []);
  return order;
}

/** The module that claims each `state.modules` key; two modules that claim one key stop the start. */
export function stateKeyOwners(declared: ReadonlyArray<Pick<PluginDeclaration, 'name' | 'stateKeys'>>): Map<string, string> {
  const owners = new Map<string, string>();
  for (const { name, stateKeys } of declared) {
    for (const key of stateKeys) {
      const earlier = owners.get(key);
      if (earlier !== undefined && earlier !== name) throw new Error(`Stand-in server: the modules ${earlier} and ${name} both keep state.modules.${key}.`);
      owners.set(key, name);
    }
  }
  return owners;
}

/**
 * What each module attaches to the running server (a broker, its rules, a relay, test controls): the `plugin`
 * export of its plugin.ts, each after the plugins its `dependsOn` names.
 */
export async function modulePlugins(root = here): Promise<ServerPlugin[]> {
  const declared = await pluginDeclarations(root);
  stateKeyOwners(declared);
  const byName = new Map(declared.map((entry) => [entry.name, entry]));
  return startOrder(declared).flatMap((name) => byName.get(name)?.plugin ?? []);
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
