// Writes into each built page what its first view needs beyond what the bundler links already (the page's script
// and its static imports, as modulepreload links): a page whose first view reads the local database (every page
// with a script, unless its head says `<!-- first view: no database -->`) preloads the SQL worker's script and the
// engine's WebAssembly file, the largest file of its first view, which the worker would only ask for once the
// page's script had loaded and started it. The preloads go without `crossorigin`, in the mode of the worker's own
// fetches: the worker then takes the file from the HTTP cache, or joins the fetch still on its way, where a
// CORS-mode preload would have it fetched twice.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { OutputBundle } from 'rollup';
import { posix } from 'node:path';

const NO_DATABASE = /[ \t]*<!--\s*first view: no database\s*-->\n?/;
/** The SQL worker's script and the engine, as the worker build names them. */
const DATABASE_FILES = [/^assets\/sqlWorker-[^/]*\.js$/, /^assets\/sqlite3-[^/]*\.wasm$/];

/** The built files of the SQL engine (paths from the output root). */
export function databaseFiles(bundle: OutputBundle): string[] {
  return DATABASE_FILES.map((pattern) => {
    const found = Object.keys(bundle).find((name) => pattern.test(name));
    if (!found) throw new Error(`The SQL engine's built file ${pattern} was not found.`);
    return found;
  });
}

/** The page with the preloads before its first module script (or at the end of its head), so they go out first. */
export function withPreloads(html: string, hrefs: string[]): string {
  const links = hrefs.map((href) => `<link rel="preload" as="fetch" href="${href}">\n  `).join('');
  const script = html.indexOf('<script type="module"');
  return script < 0 ? html.replace('</head>', `  ${links}</head>`) : html.slice(0, script) + links + html.slice(script);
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
        return withPreloads(page, databaseFiles(context.bundle).map((file) => posix.relative(here, file)));
      },
    },
  };
}
