// Meeting: a participant's answer to a meeting invitation (1 accept, 2 decline); answering marks the invitation read.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { tenantOf, unknownTenant } from '../../restReplies.ts';
import { allNotifications, hubState } from '../hubRecords.ts';

/** Path: sub-domain, meeting id, participant id, status. */
const changeMeetingStatus: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const [, meetingId, participantId, status] = ctx.args;
  if (status !== '1' && status !== '2') return { status: 400, json: { error: 'The status must be 1 (accept) or 2 (decline).' } };
  const invitations = allNotifications(ctx).filter((n) => n.Company_Id === company.companyId && n.Category === 'M' && String(n.Context1) === meetingId);
  if (invitations.length === 0) return { status: 404, json: { error: 'No such meeting.' } };
  const own = invitations.find((n) => String(n.User_Id) === participantId);
  if (!own) return { status: 403, json: { error: 'You are not invited to this meeting.' } };
  const hub = hubState(ctx);
  hub.meetingStatus.set(`${meetingId}/${participantId}`, Number(status));
  hub.read.add(own.Id);
  return { json: true };
};

export const actions: Record<string, RestHandler> = { changeMeetingStatus };

/** No company id in this path: the participant stands third. */
export const sessionArgs: Record<string, SessionArgs> = { changeMeetingStatus: { subDomain: 0, companyId: null, userId: 2 } };
