// SessionApi: the server session that sign-in starts is this server's own; logout ends it here, so the cookie a
// device held (or a copy of it) is refused from then on.
import { sessionOperations } from '../../../www/core/sessionOperations.ts';
import { answer } from '../../operations.ts';
import { clearCookieHeader, endSession } from '../session.ts';

// No tenant or user in the path: the session itself says whose it is.
export const handlers = [
  answer(sessionOperations.endSession, (call) => {
    if (call.caller?.session) endSession(call.state, call.caller.session);
    return { json: true, headers: { 'set-cookie': clearCookieHeader(call.headers) } };
  }),
];
