// Writes into each built page the files its first view needs beyond what the bundler already links, so the browser
// asks for them all as soon as the page's head arrives instead of finding them one import, one worker at a time:
// - a page whose first view reads the local database (every page with a script, unless its head says
//   `<!-- first view: no database -->`) preloads the engine's WebAssembly file, which the SQL worker would only
//   ask for once the page's script has run and started it;
// - a page that moves on to another at once (`<!-- first view: then PAGE -->`, the page's path from the app root)
//   prefetches that page and the files of its first view, so they come while it waits, at the lowest priority.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { posix } from 'node:path';

const NO_DATABASE = /[ \t]*<!--\s*first view: no database\s*-->\n?/;
const THEN_PAGE = /[ \t]*<!--\s*first view: then (\S+)\s*-->\n?/;
/**
 * The SQL engine, as the worker build names it. The worker's script is not preloaded: a worker's fetch does not
 * take the page's preload, while the engine is fetched and compiled by the page itself (platform/sqlWeb.ts).
 */
const DATABASE_FILES = [/^assets\/sqlite3-[^/]*\.wasm$/];

/** The built files of the SQL engine (paths from the output root). */
export function databaseFiles(bundle: OutputBundle): string[] {
  const names = Object.keys(bundle);
  return DATABASE_FILES.map((pattern) => {
    const found = names.find((name) => pattern.test(name));
    if (!found) throw new Error(`The SQL engine's built file ${pattern} was not found.`);
    return found;
  });
}

/** Every chunk a page's entry imports statically, and their styles (paths from the output root). */
export function staticFiles(bundle: OutputBundle, entry: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      if (scripts.has(name)) continue;
      scripts.add(name);
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(entry);
  return { scripts: [...scripts], styles: [...styles] };
}

function pageEntry(bundle: OutputBundle, page: string): OutputChunk {
  const html = '/' + page.replace(/^\/+/, '');
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry && item.facadeModuleId?.split('\\').join('/').endsWith(html)) return item;
  }
  throw new Error(`The page ${page} named by a first-view note has no built script.`);
}

export function firstViewPlugin(): Plugin {
  return {
    name: 'varnel-first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle, chunk } = context;
        const noDatabase = NO_DATABASE.test(html);
        const then = THEN_PAGE.exec(html)?.[1];
        const cleaned = html.replace(NO_DATABASE, '').replace(THEN_PAGE, '');
        if (!bundle || !chunk) return cleaned;
        const here = posix.dirname(context.path.replace(/^\/+/, ''));
        const href = (file: string) => posix.relative(here, file);
        const tags: HtmlTagDescriptor[] = [];
        if (!noDatabase) {
          for (const file of databaseFiles(bundle)) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: href(file) }, injectTo: 'head' });
          }
        }
        if (then) {
          const next = pageEntry(bundle, then);
          const { scripts, styles } = staticFiles(bundle, next);
          // What this page loads itself is not asked for twice.
          const own = new Set([chunk.fileName, ...staticFiles(bundle, chunk).scripts]);
          // Not the engine: a prefetch still on its way when the page moves on is dropped and fetched again, and the
          // next page starts the engine's download at once from its own head.
          const files = [then, next.fileName, ...scripts, ...styles].filter((file) => !own.has(file));
          for (const file of files) {
            tags.push({ tag: 'link', attrs: { rel: 'prefetch', crossorigin: file.endsWith('.html') ? false : true, href: href(file) }, injectTo: 'head' });
          }
        }
        return { html: cleaned, tags };
      },
    },
  };
}
