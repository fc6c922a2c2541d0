// Subscription: memberships, and the answers to friend requests and group invitations, which act on the social
// store's one record whether given in the drop-down or in the hub.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf, refuse, refusals, type EntryHandler } from '../../operations.ts';
import { id } from '../../shapes.ts';
import { answerRequest, companySocial } from '../model.ts';

type InviteEntry = typeof socialOperations.acceptInvite;

/** Only the request's addressee may answer it; the guard has already held the path's user to the session's. */
const answerInvite = (answer: 'accept' | 'reject'): EntryHandler<InviteEntry> => (call) => {
  const company = call.company ?? refuse(refusals.unknownTenant);
  const { user } = call.who();
  const { topicId, messageId } = call.args;
  const outcome = answerRequest(companySocial(call.state, company.companyId), user.userId, topicId, messageId, answer);
  if (outcome === 'unknown') return { status: 404, json: { error: 'No such invitation.' } };
  if (outcome === 'not addressee') return { status: 403, json: { error: 'This invitation is addressed to another user.' } };
  if (outcome === 'answered') return { status: 409, json: { error: 'This invitation has been answered.' } };
  return { json: true };
};

const ids = { args: { topicId: id(), messageId: id() } };

export const handlers = [
  ...answers(socialOperations, { acceptInvite: answerInvite('accept'), rejectInvite: answerInvite('reject') },
    { shapes: { acceptInvite: ids, rejectInvite: ids } }),
  ...plainDefaultsOf(socialOperations, ['addSubscription', 'unsubscribeMember', 'makeContributor'], true,
    'The groups\' memberships come with the groups screens.'),
];
