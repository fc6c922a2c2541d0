// Where the stand-in server finds its modules: server/rest, server/soap and server/fixtures, and beside them one
// folder per app module (server/<module>/rest, soap, fixtures), so a module's routes and data stay together.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type ModulePart = 'rest' | 'soap' | 'fixtures';

/** The folders of the server's modules: server/rest and server/soap, and each module folder's own. */
export function moduleFolders(kind: ModulePart): string[] {
  const here = import.meta.dirname;
  const own = readdirSync(here, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(here, entry.name, kind)))
    .map((entry) => join(here, entry.name, kind))
    .filter((dir) => dir !== join(here, kind));
  return [join(here, kind), ...own.sort()];
}

