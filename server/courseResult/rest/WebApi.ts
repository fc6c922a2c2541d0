// WebApi: the certificate of one of the caller's course assignments.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { unknownTenant } from '../../restReplies.ts';
import { resultCaller } from '../caller.ts';
import { certificateRows } from '../results.ts';

const notYours = { status: 403, json: { error: 'This certificate belongs to another user.' } };

export const actions: Record<string, RestHandler> = {
  // sub / company / course-user assignment / time zone. The path names no user, so the assignment must be the session's.
  GetAdCourseCertificate: (ctx) => {
    const who = resultCaller(ctx, { companyId: 1, userId: null });
    if (!who) return unknownTenant;
    const reply = certificateRows(ctx.state, who, ctx.args[2], ctx.args[3]);
    return reply.refused ? notYours : { json: reply.rows };
  },
};

export const sessionArgs: Record<string, SessionArgs> = { GetAdCourseCertificate: { subDomain: 0, companyId: 1, userId: null } };
