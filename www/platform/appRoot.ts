// The app root's address, which the pages' own addresses do not give (they lie at different depths).
// Built scripts sit in assets/, right below the root, as this module sits in platform/, right below www/;
// either way the root is one folder up from this module. The path is kept in a variable on purpose:
// the bundler rewrites `new URL('<literal>', import.meta.url)` into an asset reference.
const ONE_UP = '../';

/** The app root, ending in "/": sw.js, view/ and the native addresses' folder lie below it. */
export function appRootURL(): string {
  return new URL(ONE_UP, import.meta.url).href;
}

/** The start page, where leaving the app returns to. */
export function startPageURL(root: string = appRootURL()): string {
  return new URL('view/main.html', root).href;
}
