/*
 * Checks how the pages of a first visit are rewritten, using small hand-made pages with no build
 * and no files on disk. Most blocks hand a function a page, its path from the output root and a
 * reader made by files, then compare the returned text; the check for code that stands alone takes
 * a bare string. The two sample pages are shared constants and the functions return new strings,
 * so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { standsAlone, startPageWithNext, withIconInPage, withStylesInPage } from './firstVisit.ts';

/**
 * Addresses are relative to view/, and the script tag has its attributes in the exact order that
 * startPageWithNext looks for; without a match that function throws.
 */
const start = `<head>
  <link rel="icon" type="image/svg+xml" href="../images/appIcon.svg">
  <script type="module" crossorigin src="../assets/main-1.js"></script>
</head><body></body>`;

/**
 * Only the module script and the modulepreload in the head should be picked up. The icon, the
 * prefetch and the script in the body are there to be left out.
 */
const next = `<head>
  <link rel="icon" href="../../images/appIcon.svg">
  <script type="module" crossorigin src="../../assets/Login.Mobile-1.js"></script>
  <link rel="modulepreload" crossorigin href="../../assets/more-1.js">
  <style>.form{}</style>
  <link rel="prefetch" href="../../assets/later.js">
</head><body><script type="module" src="../../assets/inBody.js"></script></body>`;

/**
 * Throws for a path not in the table, so an address resolved wrongly fails the test.
 */
const files = (entries: Record<string, string>) => (file: string) => {
  if (!(file in entries)) throw new Error(`no ${file}`);
  return entries[file];
};

describe('the start page asks for the login page ahead and carries its own script', () => {
  // The $& matters: in a plain replacement string it would bring in the matched tag instead of
  // staying as it is.
  const code = 'const go=()=>location.assign("loginnew/Login.Mobile.html");go("$&");';
  const { html, inlined } = startPageWithNext(start, 'view/main.html', next, 'view/loginnew/Login.Mobile.html', files({ 'assets/main-1.js': code }));

  it('prefetches the login page for the navigation and preloads its head\'s scripts, from its own folder', () => {
    expect(html.match(/<link rel="modulepreload"[^>]*>|<script type="speculationrules">[^<]*<\/script>/g)).toEqual([
      '<script type="speculationrules">{"prefetch":[{"source":"list","urls":["loginnew/Login.Mobile.html"]}]}</script>',
      '<link rel="modulepreload" crossorigin href="../assets/Login.Mobile-1.js">',
      '<link rel="modulepreload" crossorigin href="../assets/more-1.js">',
    ]);
    expect(html).not.toMatch(/later\.js|inBody/);
  });

  it('puts its script\'s code in the page as it stands, after the preloads, and names the file no page needs now', () => {
    expect(html).toContain(`<script type="module">${code}</script>`);
    expect(html.indexOf('<script type="module">')).toBeGreaterThan(html.lastIndexOf('modulepreload'));
    expect(html).not.toContain('main-1.js');
    expect(inlined).toBe('assets/main-1.js');
  });

  it('keeps a closing script tag inside the code from ending the script', () => {
    const page = startPageWithNext(start, 'view/main.html', next, 'view/loginnew/Login.Mobile.html', files({ 'assets/main-1.js': 'const s="</script><b>";' })).html;
    expect(page).toContain('const s="<\\/script><b>";</script>');
  });

  it.each([
    ['a static import', 'import{a}from"./pageBoot-1.js";a();'],
    ['a bare import', 'import"./styles-1.js";'],
    ['a dynamic import', 'const later=()=>import("./later-1.js");'],
  ])('refuses a script with %s: the page would fetch it after all', (_name, imports) => {
    expect(() => startPageWithNext(start, 'view/main.html', next, 'view/loginnew/Login.Mobile.html', files({ 'assets/main-1.js': imports })))
      .toThrow(/assets\/main-1\.js.*imports other files/);
  });
});

describe('which code stands alone', () => {
  // The first case begins with the keyword's letters and the second has it inside a string, so a
  // search for the bare word would get both wrong.
  it.each([
    ['const important = 1; export {}', true],
    ['const s = "import x from"; f(s)', true],
    ['import{a as b}from"./x-1.js";', false],
    ['x();import"./y.js"', false],
    ['const m = await import("./z.js")', false],
  ])('%s: %s', (code, alone) => {
    expect(standsAlone(code)).toBe(alone);
  });
});

describe('the login page carries its style sheets', () => {
  const page = `<head>
  <link rel="stylesheet" crossorigin href="../../assets/Login-1.css">
  <link rel="stylesheet" crossorigin href="../../assets/pictures-1.css">
</head>`;
  const { html, inlined } = withStylesInPage(page, 'view/loginnew/Login.Mobile.html', files({
    'assets/Login-1.css': '.login-panel{display:grid}\n',
    'assets/pictures-1.css': '.logo{background:url(./logo-1.svg)}',
  }));

  it('puts a sheet in the page and names it as no longer needed', () => {
    expect(html).toContain('<style>.login-panel{display:grid}</style>');
    expect(inlined).toEqual(['assets/Login-1.css']);
  });

  // Moved into the page, ./logo-1.svg would be looked up beside the login page and not beside the
  // sheet.
  it('links a sheet that names other files, whose addresses are relative to the sheet', () => {
    expect(html).toContain('<link rel="stylesheet" crossorigin href="../../assets/pictures-1.css">');
  });
});

describe('the start page carries its icon', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';
  const read = files({ 'images/appIcon.svg': svg });

  it('as a data address of the same picture', () => {
    const html = withIconInPage(start, 'view/main.html', read);
    const address = /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml;base64,([^"]+)">/.exec(html)?.[1];
    expect(Buffer.from(address ?? '', 'base64').toString()).toBe(svg);
  });

  // The reader knows only images/appIcon.svg, so the test would also fail if the data address were
  // looked up as a file.
  it('leaves a page whose icon is in it already as it is', () => {
    const page = '<head><link rel="icon" type="image/svg+xml" href="data:image/svg+xml;base64,AA=="></head>';
    expect(withIconInPage(page, 'view/main.html', read)).toBe(page);
  });
});
