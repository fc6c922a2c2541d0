// Subscription: the answers to friend and group invitations of the hub; an answer marks the invitation read.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { tenantOf, unknownTenant } from '../../restReplies.ts';
import { allNotifications, hubState } from '../hubRecords.ts';

/** Path: sub-domain, company id, user id, topic id, message id. */
const answerInvite = (answer: 'accept' | 'reject'): RestHandler => (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const [, , userId, topicId, messageId] = ctx.args;
  const invitation = allNotifications(ctx).find((n) => n.Company_Id === company.companyId && n.Category === 'F'
    && String(n.Context) === topicId && String(n.Context1) === messageId);
  if (!invitation) return { status: 404, json: { error: 'No such invitation.' } };
  if (String(invitation.User_Id) !== userId) return { status: 403, json: { error: 'This invitation is addressed to another user.' } };
  const hub = hubState(ctx);
  if (hub.inviteAnswers.has(invitation.Id)) return { status: 409, json: { error: 'This invitation has been answered.' } };
  hub.inviteAnswers.set(invitation.Id, answer);
  hub.read.add(invitation.Id);
  return { json: true };
};

export const actions: Record<string, RestHandler> = { acceptInvite: answerInvite('accept'), rejectInvite: answerInvite('reject') };

const ownInvite: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = { acceptInvite: ownInvite, rejectInvite: ownInvite };
