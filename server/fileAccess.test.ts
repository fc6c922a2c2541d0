// Files under /files/ against the running stand-in: a company's files for its signed-in users, the app's own
// pictures for anyone, and a signed video address without a session only while its signature holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { packagePageAddress, signAddress } from './fileAccess.ts';
import { sessionKey, startSession } from './session/session.ts';

/**
 * Set in `beforeAll`, after the `it.each` tables have been built. A table may therefore hold
 * paths, or functions that a test calls later, but must not read `server` itself.
 */
let server: RunningServer;
/**
 * `startSession` gives a cookie with its attributes; the part before the first semicolon is the
 * name and value that a request's Cookie header carries. No sign-in request is needed.
 */
const cookieOf = (companyId: number, userId: number) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Two users of company 101, one of company 102, and an empty cookie for a request without a
 * session. The colleague shows that access goes by company: user 1002 may fetch the picture of
 * user 1001.
 */
const callers = { rep: cookieOf(101, 1001), colleague: cookieOf(101, 1002), lake: cookieOf(102, 2001), nobody: '' };
type Who = keyof typeof callers;

// With `requireSession` a request without a session is refused with 401 for a company's file; the
// last suite starts a server without it, where the same request gets 200.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * The body is read to its end although just the status matters, so that no unread response keeps
 * its connection busy when the server closes. Redirects are followed here, so a test of a redirect
 * needs `moved` instead.
 */
async function status(path: string, who: Who = 'nobody'): Promise<number> {
  const res = await fetch(server.url + path, { headers: { cookie: callers[who] } });
  await res.arrayBuffer();
  return res.status;
}

const DEMO_PDF = '/files/online/assets/2001-heart-failure-treatment-guide.pdf';
const LAKE_PDF = '/files/online/lakeside/assets/3001-inhaler-technique-leaflet.pdf';
const DEMO_VIDEO = '/files/online/assets/2005-cardiac-rhythm-explainer.mp4';

describe('a company\'s files', () => {
  // The other company's user gets 404, the same answer as for a file no record names, so the
  // status does not tell whether the file exists. Without a session the answer is 401 in each row,
  // even for the file no record names.
  it.each([
    ['a demo catalogue asset', DEMO_PDF, { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo thumbnail', '/files/online/thumbnails/2001-heart-failure-treatment-guide.jpg', { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo video rendition', '/files/online/videos/2005-cardiac-rhythm-explainer-hd.mp4', { colleague: 200, lake: 404, nobody: 401 }],
    ['a file of a demo package\'s folder', '/files/online/sites/2013-new-starter-onboarding/css/package.css', { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo offline library asset', '/files/library/objection-handling-guide.pdf', { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo course picture', '/files/courses/cardiology.svg', { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo splash picture', '/files/splash/welcome.svg', { colleague: 200, lake: 404, nobody: 401 }],
    ['a demo user\'s picture', '/files/pictures/people/1001.svg', { colleague: 200, lake: 404, nobody: 401 }],
    ['a lakeside catalogue asset', LAKE_PDF, { colleague: 404, lake: 200, nobody: 401 }],
    ['a lakeside thumbnail', '/files/online/lakeside/thumbnails/3002-spacer-device-demo.png', { colleague: 404, lake: 200, nobody: 401 }],
    ['a lakeside course picture', '/files/courses/welcome.svg', { colleague: 404, lake: 200, nobody: 401 }],
    ['a course asset both companies\' courses hold', '/files/courses/assets/product-monograph.pdf', { colleague: 200, lake: 200, nobody: 401 }],
    ['a file no record names', '/files/assets/nothing.pdf', { colleague: 404, lake: 404, nobody: 401 }],
  ] as Array<[string, string, Record<'colleague' | 'lake' | 'nobody', number>]>)('%s', async (_case, path, expected) => {
    // The three answers are compared as one object, so a failing row shows at once which callers
    // differ.
    expect({ colleague: await status(path, 'colleague'), lake: await status(path, 'lake'), nobody: await status(path) }).toEqual(expected);
  });

  // The slash of a dot-dot step is written as %2f because fetch resolves a plain `../` before
  // sending, and the server would never see the step. The row that starts in the public pictures
  // folder expects 401, the answer for a company's file, so the folder a path begins with must not
  // decide access.
  it.each([
    ['a dot-dot step into another company\'s folder', '/files/online/lakeside/..%2fassets/2001-heart-failure-treatment-guide.pdf', 'lake', 404],
    ['a dot-dot step out of a public folder', '/files/pictures/..%2fonline/assets/2001-heart-failure-treatment-guide.pdf', 'nobody', 401],
    ['an escaped slash', '/files/online%2Fassets%2F2001-heart-failure-treatment-guide.pdf', 'lake', 404],
    ['a path leaving the store', '/files/companyLogos/..%2f..%2fapp.ts', 'nobody', 404],
    // The file system would serve the file under it, though no record names that address.
    ['another company\'s user picture under a trailing slash', '/files/pictures/people/2001.svg/', 'rep', 404],
    ['another company\'s user picture under an escaped trailing slash', '/files/pictures/people/2001.svg%2F', 'nobody', 404],
    ['a package page under a trailing slash, past its sandbox', '/files/online/sites/2013-new-starter-onboarding/index.html/', 'rep', 404],
  ] as Array<[string, string, Who, number]>)('refuses %s', async (_case, path, who, expected) => {
    expect(await status(path, who)).toBe(expected);
  });
});

// The folder alone does not make a file public: `people/unknown.svg` is served to anyone, while
// `people/1001.svg` beside it needs a session of its company.
describe('the app\'s own files', () => {
  it.each([
    '/files/companyLogos/DEMO.jpg', '/files/companyLogos/LAKE.jpg', '/files/pictures/varnel-admin/default_profile_pic.jpg',
    '/files/pictures/images/group_Icon.png', '/files/pictures/people/unknown.svg', '/files/htmlanalytics/EdtAnalysisService.js',
  ])('%s is served without a session', async (path) => {
    expect(await status(path)).toBe(200);
  });
});

describe('a signed video address without a session', () => {
  // Asks the running server, as the rep, to sign the demo video's address. The reply is a JSON
  // string holding the whole address, with `expires` and `signature` in its query; the cases below
  // alter one part of it at a time.
  const signed = async () => {
    const res = await fetch(`${server.url}/1/DEMO/WebAPI/getSecreatAuth/`, {
      method: 'POST', headers: { cookie: callers.rep, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userCode: 'USR1001', url: server.url + DEMO_VIDEO, networkType: 'WIFI' }).toString(),
    });
    return new URL(await res.json() as string);
  };
  const withQuery = (path: string, query: string) => `${path}?${query}`;
  // `signAddress` is given a full address, whereas `status` puts `server.url` in front of what it
  // gets, so the origin has to come off first.
  const pathAndQuery = (address: string) => { const url = new URL(address); return url.pathname + url.search; };

  // A valid signature stands in for the session, so even the other company's user gets 200. It
  // holds for one path and one expiry: adding 1 to `expires` with the old signature gives 401, and
  // so does carrying the query to the video's own rendition. The expired case is signed with the
  // server's own key and a time one second ago, so its age is the one thing that can refuse it.
  it.each([
    ['as signed', (url: URL) => url.pathname + url.search, 'nobody', 200],
    ['as signed, for the other company\'s user', (url: URL) => url.pathname + url.search, 'lake', 200],
    ['without a signature', (url: URL) => url.pathname, 'nobody', 401],
    ['with a zeroed signature', (url: URL) => withQuery(url.pathname, `expires=${url.searchParams.get('expires')}&signature=${'0'.repeat(32)}`), 'nobody', 401],
    ['with its expiry moved later', (url: URL) => withQuery(url.pathname, `expires=${Number(url.searchParams.get('expires')) + 1}&signature=${url.searchParams.get('signature')}`), 'nobody', 401],
    ['expired', (url: URL) => pathAndQuery(signAddress(sessionKey(), url.origin + url.pathname, url.pathname, Date.now() - 1000)), 'nobody', 401],
    ['on another file', (url: URL) => DEMO_PDF + url.search, 'nobody', 401],
    ['on another company\'s file', (url: URL) => LAKE_PDF + url.search, 'nobody', 401],
    ['on the video\'s rendition', (url: URL) => '/files/online/videos/2005-cardiac-rhythm-explainer-hd.mp4' + url.search, 'nobody', 401],
  ] as Array<[string, (url: URL) => string, Who, number]>)('%s answers %i', async (_case, address, who, expected) => {
    // The address is signed inside the test, since the server is not running when the table is
    // built. It is the rep who obtains it, whoever then uses it.
    expect(await status(address(await signed()), who)).toBe(expected);
  });

  // The path is that of a video the rep may have signed, so the foreign host is the sole reason
  // for the refusal.
  it('is not issued for the server\'s video on a foreign host', async () => {
    const res = await fetch(`${server.url}/1/DEMO/WebAPI/getSecreatAuth/`, {
      method: 'POST', headers: { cookie: callers.rep, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userCode: 'USR1001', url: `https://elsewhere.example${DEMO_VIDEO}`, networkType: 'WIFI' }).toString(),
    });
    expect(res.status).toBe(404);
    // The body is checked as well, because a 404 status by itself would not show that no signed
    // address came back with it.
    expect(await res.text()).not.toContain('signature=');
  });
});

describe('the headers of a company\'s files', () => {
  // `get` gives null for an absent header, so null in the table below means that no policy is sent
  // at all, not an empty one.
  const headersOf = async (path: string, who: Who = 'rep') => {
    const res = await fetch(server.url + path, { headers: { cookie: callers[who] } });
    await res.arrayBuffer();
    return { status: res.status, nosniff: res.headers.get('x-content-type-options'), policy: res.headers.get('content-security-policy') };
  };
  const SANDBOX = 'sandbox allow-scripts';

  it.each([
    ['a page opened on its own runs without the server\'s origin', '/files/online/assets/2021-gifts-and-hospitality-policy.html', 'rep', SANDBOX],
    ['a picture that can hold script too', '/files/courses/cardiology.svg', 'rep', SANDBOX],
    ['a PDF is not sandboxed, or it would not show', DEMO_PDF, 'rep', null],
    ['a video', DEMO_VIDEO, 'rep', null],
    ['a package\'s style sheet', '/files/online/sites/2013-new-starter-onboarding/css/package.css', 'rep', null],
    ['the public analytics script', '/files/htmlanalytics/EdtAnalysisService.js', 'nobody', null],
  ] as Array<[string, string, Who, string | null]>)('%s', async (_case, path, who, policy) => {
    expect(await headersOf(path, who)).toEqual({ status: 200, nosniff: 'nosniff', policy });
  });
});

// The token sits in the path, not in the query, because a relative link keeps the folder part of
// its page's address but drops the query. A style sheet linked as `css/package.css` is thus
// requested under the same token without the page knowing of it.
describe('a package\'s page, which runs sandboxed and so without the session', () => {
  const FOLDER = '/files/online/sites/2013-new-starter-onboarding/';
  // Redirects are left unfollowed; otherwise fetch would report the status of the page it was
  // moved to, and `location` would be null.
  const moved = async (path: string, who: Who) => {
    const res = await fetch(server.url + path, { headers: { cookie: callers[who] }, redirect: 'manual' });
    await res.arrayBuffer();
    return { status: res.status, location: res.headers.get('location') };
  };
  // Fetches the token as the rep and cuts it out of the redirect: a tilde, the expiry in digits, a
  // hyphen and 32 hex digits. Without a matching redirect the result is an empty string.
  const tokenOf = async () => {
    const { location } = await moved(`${FOLDER}index.html?step=1`, 'rep');
    return /^\/files\/(~\d+-[0-9a-f]{32})\//.exec(location ?? '')?.[1] ?? '';
  };

  it('is moved, its query kept, to an address whose path carries its folder\'s token', async () => {
    expect(await moved(`${FOLDER}index.html?step=1`, 'rep')).toEqual({
      status: 302, location: expect.stringMatching(/^\/files\/~\d+-[0-9a-f]{32}\/online\/sites\/2013-new-starter-onboarding\/index\.html\?step=1$/),
    });
    // Not for another company's user, who is refused as before, nor for a file that is no page.
    expect(await moved(`${FOLDER}index.html`, 'lake')).toEqual({ status: 404, location: null });
    // A file that is no page is served where it stands, to a caller with a session.
    expect(await moved(`${FOLDER}css/package.css`, 'rep')).toEqual({ status: 200, location: null });
  });

  // One token opens one package's folder, its subfolders included: `pages/step2.html` of 2013 is
  // served, the index page of 2036 is not. The forged signature keeps its 32 hex digits, so it has
  // to fail by its value and not by its form. The expired case ignores the token passed in and
  // builds its own address.
  it.each([
    ['the page itself, sandboxed', (token: string) => `/files/${token}/online/sites/2013-new-starter-onboarding/index.html`, 200],
    ['its own style sheet', (token: string) => `/files/${token}/online/sites/2013-new-starter-onboarding/css/package.css`, 200],
    ['its second page', (token: string) => `/files/${token}/online/sites/2013-new-starter-onboarding/pages/step2.html`, 200],
    ['another package\'s folder', (token: string) => `/files/${token}/online/sites/2036-literature-search-how-to/index.html`, 401],
    ['a file outside any package', (token: string) => `/files/${token}/online/assets/2001-heart-failure-treatment-guide.pdf`, 401],
    ['a dot-dot step out of the folder', (token: string) => `/files/${token}/online/sites/2013-new-starter-onboarding/..%2f..%2fassets/2001-heart-failure-treatment-guide.pdf`, 401],
    ['a forged signature', (token: string) => `/files/${token.replace(/-[0-9a-f]{32}$/, '-' + '0'.repeat(32))}/online/sites/2013-new-starter-onboarding/index.html`, 401],
    ['its expiry moved later', (token: string) => `/files/${token.replace(/~(\d+)/, (_all, at: string) => '~' + (Number(at) + 1))}/online/sites/2013-new-starter-onboarding/index.html`, 401],
    ['an expired token', () => packagePageAddress(sessionKey(), FOLDER, `${FOLDER}index.html`, Date.now() - 1000), 401],
  ] as Array<[string, (token: string) => string, number]>)('the token opens, without a session, %s: %i', async (_case, address, expected) => {
    // No cookie is sent, so the token in the path is all that can open the file.
    const res = await fetch(server.url + address(await tokenOf()));
    await res.arrayBuffer();
    expect(res.status).toBe(expected);
    // Calling `address` with an empty token merely shows how the path ends, so that the style
    // sheet is left out. A page reached through its token must still be sandboxed, as it would
    // otherwise run in the server's origin.
    if (expected === 200 && address('').endsWith('.html')) expect(res.headers.get('content-security-policy')).toBe('sandbox allow-scripts');
  });
});

// Leaving out `requireSession` lets a request without a session through, yet a session that is
// sent still counts: nobody gets the demo file with 200, while the lakeside user gets 404 for it.
describe('on a server that asks for no session', () => {
  let open: RunningServer;
  beforeAll(async () => { open = await startServer({ testMode: true }); });
  afterAll(async () => { await open.close(); });

  it.each([
    ['nobody', '', 200],
    ['a demo colleague', callers.colleague, 200],
    ['the lakeside rep, held to its own company', callers.lake, 404],
  ])('a demo file is served to %s: %i', async (_who, cookie, expected) => {
    // The request is made directly because `status` is tied to the first server, which is still
    // running beside this one.
    const res = await fetch(open.url + DEMO_PDF, { headers: { cookie } });
    await res.arrayBuffer();
    expect(res.status).toBe(expected);
  });
});
