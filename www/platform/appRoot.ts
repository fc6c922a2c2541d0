// The app root's address, which the pages' own addresses do not give (they lie at different depths).
// Built scripts sit in assets/, right below the root, as this module sits in platform/, right below www/, and the
// start page's script, which runs in the page, sits in view/: the root is one folder up from this module. The path is kept in a variable on purpose:
// the bundler rewrites `new URL('<literal>', import.meta.url)` into an asset reference.
const ONE_UP = '../';

/** The app root, ending in "/": sw.js, view/ and the native addresses' folder lie below it. */
export function appRootURL(): string {
  return new URL(ONE_UP, import.meta.url).href;
}

/** The login screen, which the start page opens and a page with no signed-in user gives way to. */
export const LOGIN_PAGE = 'view/loginnew/Login.Mobile.html';

/** The start page, where leaving the app returns to. */
export function startPageURL(root: string = appRootURL()): string {
  return new URL('view/main.html', root).href;
}
