// Subscription: the answers to friend and group invitations of the hub; an answer marks the invitation read.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, refuse, refusals, type EntryHandler } from '../../operations.ts';
import { allNotifications, hubState } from '../hubRecords.ts';

type InviteEntry = typeof socialOperations.acceptInvite;

/**
 * Builds the handler for one answer, so accepting and rejecting share the same checks and differ
 * only in the value kept.
 */
const answerInvite = (answer: 'accept' | 'reject'): EntryHandler<InviteEntry> => (call) => {
  const company = call.company ?? refuse(refusals.unknownTenant);
  const { userId, topicId, messageId } = call.args;
  // The search is not limited to the user in the path, so that an invitation addressed to someone
  // else is found and refused with 403 instead of passing for a missing one. For 302/9102,
  // `Context` must be 302 and `Context1` 9102.
  const invitation = allNotifications(call).find((n) => n.Company_Id === company.companyId && n.Category === 'F'
    && String(n.Context) === topicId && String(n.Context1) === messageId);
  if (!invitation) return { status: 404, json: { error: 'No such invitation.' } };
  if (String(invitation.User_Id) !== userId) return { status: 403, json: { error: 'This invitation is addressed to another user.' } };
  const hub = hubState(call);
  if (hub.inviteAnswers.has(invitation.Id)) return { status: 409, json: { error: 'This invitation has been answered.' } };
  hub.inviteAnswers.set(invitation.Id, answer);
  // Read marks are kept by the notification's `Id`, not by the message id from the path.
  hub.read.add(invitation.Id);
  return { json: true };
};

export const handlers = answers(socialOperations, { acceptInvite: answerInvite('accept'), rejectInvite: answerInvite('reject') });
