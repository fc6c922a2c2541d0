// SessionApi: the server session that sign-in starts is this server's own; logout ends it here, so the cookie a
// device held (or a copy of it) is refused from then on.
import type { RestHandler } from '../../http.ts';
import { clearCookieHeader, endSession, type SessionArgs } from '../session.ts';

const EndSession: RestHandler = (ctx) => {
  if (ctx.session) endSession(ctx.state, ctx.session.session);
  return { json: true, headers: { 'set-cookie': clearCookieHeader(ctx.headers) } };
};

export const actions: Record<string, RestHandler> = { EndSession };

/** No tenant or user in the path: the session itself says whose it is. */
export const sessionArgs: Record<string, SessionArgs> = { EndSession: { subDomain: null, companyId: null, userId: null } };
