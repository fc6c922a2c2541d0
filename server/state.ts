// The stand-in server's in-memory state, seeded afresh from server/fixtures/ at every start.
import { readFileSync, readdirSync } from 'node:fs';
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

export function createState(): ServerState {
  const data: Record<string, unknown> = {};
  for (const dir of moduleFolders('fixtures')) {
    for (const name of readdirSync(dir)) {
      if (!name.endsWith('.json')) continue;
      const collection = name.slice(0, -5);
      // One collection, one owner: a second file of the same name would silently replace the first.
      if (collection in data) throw new Error(`Stand-in server: the fixture ${collection} is defined twice (${dir}).`);
      data[collection] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    }
  }
  return { data, received: [], modules: {} };
}

/** A module's own slot in the state, made on first use. */
export function moduleState<T>(state: ServerState, name: string, make: () => T): T {
  if (!(name in state.modules)) state.modules[name] = make();
  return state.modules[name] as T;
}
