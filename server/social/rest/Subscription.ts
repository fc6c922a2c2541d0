// Subscription: memberships, and the answers to friend requests and group invitations, which act on the social
// store's one record whether given in the drop-down or in the hub.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf, refuse, refusals, type EntryHandler } from '../../operations.ts';
import { id, record, text } from '../../shapes.ts';
import { answerRequest, companySocial } from '../model.ts';
import { addSubscription, MAX_REQUEST_TEXT, replyOf } from '../friendsGroups.ts';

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
  ...answers(socialOperations, {
    acceptInvite: answerInvite('accept'),
    rejectInvite: answerInvite('reject'),
    /** A join of the caller to a public group, or the private group's admin inviting a colleague. */
    addSubscription: (call) => {
      const company = call.company ?? refuse(refusals.unknownTenant);
      const body = call.body as Record<string, unknown>;
      return replyOf(addSubscription(call.state, companySocial(call.state, company.companyId), call.who().user, call.args.topicId,
        body['subscriptions[0][userId]'], String(body['messages[0][Message_Text]'] ?? '')));
    },
  }, {
    shapes: {
      acceptInvite: ids,
      rejectInvite: ids,
      addSubscription: {
        args: { topicId: id() },
        body: record({ 'subscriptions[0][userId]': id(), 'messages[0][Message_Text]': text(MAX_REQUEST_TEXT, { optional: true }) }),
      },
    },
  }),
  ...plainDefaultsOf(socialOperations, ['unsubscribeMember', 'makeContributor'], true,
    'No screen sends it: leaving a group and removing a member go through removeTopic.'),
];
