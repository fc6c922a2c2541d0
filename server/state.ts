// The stand-in server's in-memory state, seeded afresh from the modules' fixtures/ folders at every start.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { moduleFolders } from './modules.ts';

export const fixturesDir = resolve(import.meta.dirname, 'fixtures');

/** What the server received, kept so tests can check it. */
export interface ReceivedCall {
  kind: 'rest' | 'soap';
  route: string;
  args: string[];
  body: unknown;
  at: number;
}

export interface ServerState {
  /** Fixture collections by file name (without ".json"), deep-copied so a run never changes the files. */
  data: Record<string, unknown>;
  received: ReceivedCall[];
  /** Free space for modules to keep what they need between calls. */
  modules: Record<string, unknown>;
}

export function createState(dirs = moduleFolders('fixtures')): ServerState {
  const data: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (!name.endsWith('.json')) continue;
      const collection = name.slice(0, -5);
      // One collection, one owner: a second file of the same name would silently replace the first.
      if (collection in data) throw new Error(`Stand-in server: the fixture ${collection} is defined twice (${dir}).`);
      data[collection] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    }
  }
  return { data, received: [], modules: {} };
}

/**
 * A fixture collection by file name. A name no fixture file defines is a fault in the calling module (a typo, a
 * file not yet added), so it throws instead of answering as if the company had no data.
 */
export function fixture<T = unknown>(state: ServerState, name: string): T {
  if (!Object.hasOwn(state.data, name)) throw new Error(`Stand-in server: no fixture is named ${name}.`);
  return state.data[name] as T;
}

/** A fixture collection that holds a list. */
export function fixtureRows<T>(state: ServerState, name: string): T[] {
  const data = fixture(state, name);
  if (!Array.isArray(data)) throw new Error(`Stand-in server: the fixture ${name} is not a list.`);
  return data as T[];
}

/**
 * A module's own slot in the state, made on first use. The key is one that the module's plugin.ts declares in
 * `stateKeys`, where a second module claiming it stops the start.
 */
export function moduleState<T>(state: ServerState, name: string, make: () => T): T {
  if (!(name in state.modules)) state.modules[name] = make();
  return state.modules[name] as T;
}
