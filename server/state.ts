// The stand-in server's in-memory state, seeded afresh from server/fixtures/ at every start.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
  for (const name of readdirSync(fixturesDir)) {
    if (name.endsWith('.json')) {
      data[name.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'));
    }
  }
  return { data, received: [], modules: {} };
}

/** A module's own slot in the state, made on first use. */
export function moduleState<T>(state: ServerState, name: string, make: () => T): T {
  if (!(name in state.modules)) state.modules[name] = make();
  return state.modules[name] as T;
}
