// The broker's rows of conversation channels ("topic_" + company + "_" + topic id): a client reads the channel and
// its presence, and writes its own presence there (naming no other user), only while its user is an active member
// of the topic, asked of the social store at that moment; messages there come from the server alone.
import { ownPresence, type BrokerRule, type SessionParty } from '../runtime/brokerRules.ts';
import type { ServerState } from '../state.ts';
import { isMember } from './chat.ts';
import { companySocial, topicById } from './model.ts';

export function conversationChannelRules(state: () => ServerState): BrokerRule[] {
  const member = (party: SessionParty, held: Record<string, string>): boolean => {
    const topic = topicById(companySocial(state(), Number(party.companyId)), held.id);
    return topic !== undefined && String(topic.Company_Id) === String(party.companyId) && isMember(topic, Number(party.userId));
  };
  return [
    { topic: 'ch/topic_{company}_{id}', action: 'subscribe', who: 'checked', check: member },
    { topic: 'pr/topic_{company}_{id}/+', action: 'subscribe', who: 'checked', check: member },
    { topic: 'pr/topic_{company}_{id}/{client}', action: 'publish', who: 'checked', presence: true, maxBytes: 4096, check: member, relay: ownPresence },
    { topic: 'ch/topic_{company}_{id}', action: 'publish', who: 'server' },
  ];
}
