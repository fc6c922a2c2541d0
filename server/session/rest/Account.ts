// Account: the web site's account log-off, which ends the caller's session and answers the complete sign-in address.
import { desktopOperations } from '../../../www/view/Zintra/desktopOperations.ts';
import { answers } from '../../operations.ts';
import { SIGN_IN_PAGE } from '../../pageRoutes.ts';
import { clearCookieHeader, endSession } from '../session.ts';

export const handlers = answers(desktopOperations, {
  accountLogOff: (call) => {
    const session = call.caller?.session;
    if (session) endSession(call.state, session);
    const scheme = call.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return {
      headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...(session ? { 'set-cookie': clearCookieHeader(call.headers) } : {}) },
      body: `${scheme}://${call.headers.host}/www/${SIGN_IN_PAGE}`,
    };
  },
}, { open: true });
