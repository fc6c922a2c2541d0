// ZnTopic's friend topics and groups: the lists the friends and groups screens read, and the new topic and the
// removal they send, from the social store (friendsGroups.ts); the path's user is the session's (the guard holds it).
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { id, int, record, text } from '../../shapes.ts';
import { companySocial } from '../model.ts';
import {
  addTopic, friendTopics, MAX_INVITEES, MAX_REQUEST_TEXT, MAX_TOPIC_NAME, privateGroups, publicGroups, removeFromTopic, replyOf,
} from '../friendsGroups.ts';

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);
const field = (body: unknown, name: string) => (body as Record<string, unknown> | null)?.[name];

/** The user ids of the body's subscriptions after the creator's, in order, as far as they run unbroken. */
function inviteesOf(body: unknown): unknown[] {
  const found: unknown[] = [];
  for (let i = 1; i <= MAX_INVITEES; i += 1) {
    const userId = field(body, `subscriptions[${i}][userId]`);
    if (userId === undefined) break;
    found.push(userId);
  }
  return found;
}

/** The later subscriptions' user ids: a friend request's colleague, a new private group's invitees. */
const inviteeFields = Object.fromEntries(Array.from({ length: MAX_INVITEES }, (_, i) => [`subscriptions[${i + 1}][userId]`, id({ optional: true })]));

export const handlers = answers(socialOperations, {
  getTopics: (call) => ({ json: friendTopics(call.state, companyOf(call), call.who().user.userId) }),
  getPrivateGroups: (call) => ({ json: privateGroups(call.state, companyOf(call), call.who().user.userId) }),
  getPublicGroups: (call) => ({ json: publicGroups(call.state, companyOf(call)) }),
  addTopic: (call) => {
    const body = call.body;
    return replyOf(addTopic(call.state, companyOf(call), call.who().user, {
      category: Number(field(body, 'topicCategory')),
      name: String(field(body, 'topicName') ?? ''),
      isPublic: String(field(body, 'isPublic')) === 'true',
      colleagueId: field(body, 'subscriptions[1][userId]'),
      messageText: String(field(body, 'messages[0][Message_Text]') ?? ''),
      invitees: inviteesOf(body),
    }));
  },
  removeTopic: (call) => replyOf(removeFromTopic(companyOf(call), call.who().user, call.args.topicId, call.args.removeUserId)),
}, {
  shapes: {
    addTopic: {
      body: record({
        topicName: text(MAX_TOPIC_NAME), topicCategory: int({ min: 1, max: 2 }), isPublic: text(5),
        ...inviteeFields, 'messages[0][Message_Text]': text(MAX_REQUEST_TEXT, { optional: true }),
      }),
    },
    removeTopic: { args: { topicId: id(), removeUserId: id() } },
  },
});
