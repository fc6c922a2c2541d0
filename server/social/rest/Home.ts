// The social web site's own routes: log-off, the session-expiry notice and the desktop pages' routes (profiles,
// conversations), each a redirect to the app's page.
import { op } from '../../../www/core/operationEntry.ts';
import { desktopOperations } from '../../../www/view/Zintra/desktopOperations.ts';
import { sitePageOperations, sitePages, type SitePage } from '../../../www/view/Zintra/desktop/sitePageOperations.ts';
import { answer, answers } from '../../operations.ts';
import { pageRoute, SIGN_IN_PAGE } from '../../pageRoutes.ts';
import { text } from '../../shapes.ts';
import { clearCookieHeader, endSession } from '../../session/session.ts';

/**
 * Three groups of routes share one handler list here. Log-off ends the session in the server's
 * state, then answers plain text naming where to sign in; the expiry notice is a fixed HTML page;
 * the desktop page routes are generated by walking sitePageOperations and looking each name up in
 * two more tables. The first two can be reached without a session, since a caller whose session
 * has gone still needs them.
 */
const siteRoutes = {
  sessionExpiry: op('get', 'Home', 'SessionExpiry', [], ''),
};

/**
 * Typed over SitePage, so a page added there without a reason here fails to compile; the last
 * entry of the handlers looks its text up by the same name.
 */
const pageWhy: Record<SitePage, string> = {
  userProfile: 'The web site\'s profile route, which the desktop header\'s name links to; the own profile without an id.',
  zintraProfile: 'The social site\'s profile route of the desktop pages.',
  zintraMessages: 'The social site\'s conversation route of the desktop pages.',
  hospitalPage: 'The web site\'s hospital page route, which the hospital grid\'s cells link to.',
};

const plainText = { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Self-contained on purpose: the policy sent with it blocks everything but inline styles, so a
 * script, image or linked stylesheet added here would not load.
 */
const expiryPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
  + `<title>Session ended</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:0;display:grid;place-items:center;min-height:100vh;`
  + `background:#eef1f5;color:#1a202c}main{background:#fff;padding:24px 28px;border-radius:8px;max-width:360px;margin:16px}`
  + `h1{font-size:24px;margin:0 0 8px}a{color:#1f5fa8;font-weight:600}</style></head><body><main><h1>Your session has ended</h1>`
  + `<p>Sign in again to go on.</p><p><a href="/www/${SIGN_IN_PAGE}">Sign in</a></p></main></body></html>`;

export const handlers = [
  ...answers(desktopOperations, {
    /** Ends the caller's session as the app's logout does; answers the sign-in page on this host, without scheme. */
    logOff: (call) => {
      const session = call.caller?.session;
      // Without a session the answer is still a success, with an empty body and no cookie header,
      // so logging off twice does no harm.
      if (!session) return { headers: plainText, body: '' };
      endSession(call.state, session);
      return { headers: { ...plainText, 'set-cookie': clearCookieHeader(call.headers) }, body: `${call.headers.host}/www/${SIGN_IN_PAGE}` };
    },
  }, { open: true, shapes: { logOff: { body: text(16) } } }),
  answer(siteRoutes.sessionExpiry, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" },
    body: expiryPage,
  }), { serverOnly: 'The web site\'s notice that the session has ended, which the log-off opens.', open: true }),
  ...(Object.keys(sitePageOperations) as SitePage[]).map((name) => pageRoute(sitePageOperations[name], sitePages[name], pageWhy[name])),
];
