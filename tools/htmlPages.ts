// The build entries of a page tree: every HTML file below `root`, named by its path without ".html"; the shared
// markup in partials/ folders is part of the pages that include it, not a page.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PARTIALS_FOLDER } from './pagePartials.ts';

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === PARTIALS_FOLDER ? [] : htmlFiles(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

export function htmlEntries(root: string): Record<string, string> {
  return Object.fromEntries(htmlFiles(root).map((file) => [relative(root, file).replace(/\.html$/, ''), file]));
}
