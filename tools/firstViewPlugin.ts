// Writes into each built page what its first view needs beyond what the bundler links already (the page's script
// and its static imports, as modulepreload links): a page whose first view reads the local database (every page
// with a script, unless its head says `<!-- first view: no database -->`) preloads the SQL engine's WebAssembly
// file, the largest file of its first view, which the SQL worker would only ask for once the page's script had
// loaded and started it. The page fetches it in the preload's mode and hands it to the worker compiled
// (platform/sqlWeb.ts): a worker's own fetch takes neither the page's preload nor, in Chromium, the copy that
// preload left in the HTTP cache, so the worker's script is not preloaded either.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { OutputBundle } from 'rollup';
import { posix } from 'node:path';

const NO_DATABASE = /[ \t]*<!--\s*first view: no database\s*-->\n?/;
const ENGINE = /^assets\/sqlite3-[^/]*\.wasm$/;

/** The built SQL engine (its path from the output root). */
export function engineFile(bundle: OutputBundle): string {
  const found = Object.keys(bundle).find((name) => ENGINE.test(name));
  if (!found) throw new Error(`The SQL engine's built file ${ENGINE} was not found.`);
  return found;
}

/** The page with the engine's preload before its first module script (or at the end of its head). */
export function withEnginePreload(html: string, href: string): string {
  const link = `<link rel="preload" as="fetch" crossorigin href="${href}">\n  `;
  const script = html.indexOf('<script type="module"');
  return script < 0 ? html.replace('</head>', `  ${link}</head>`) : html.slice(0, script) + link + html.slice(script);
}

export function firstViewPlugin(): Plugin {
  return {
    name: 'varnel-first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const noDatabase = NO_DATABASE.test(html);
        const page = html.replace(NO_DATABASE, '');
        // A page without a script (the not-found page) starts no database.
        if (noDatabase || !context.bundle || !context.chunk) return page;
        const here = posix.dirname(context.path.replace(/^\/+/, ''));
        return withEnginePreload(page, posix.relative(here, engineFile(context.bundle)));
      },
    },
  };
}
