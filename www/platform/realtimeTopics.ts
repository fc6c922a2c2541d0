// How real-time channels map onto MQTT topics; shared by the web adapter and the stand-in broker.

/** A channel name may not hold MQTT's separators or wildcards, so it can never widen a subscription. */
const channelPattern = /^[A-Za-z0-9_.:@-]{1,128}$/;

export function isChannelName(name: string): boolean {
  return channelPattern.test(name);
}

/** Messages published on a channel. */
export const channelTopic = (channel: string): string => `ch/${channel}`;

/** One retained record per connection: who is there and its state; an empty payload clears it. */
export const presenceTopic = (channel: string, connectionId: string): string => `pr/${channel}/${connectionId}`;

/** Every presence record of a channel. */
export const presenceFilter = (channel: string): string => `pr/${channel}/+`;

export type TopicKind =
  | { kind: 'channel'; channel: string }
  | { kind: 'presence'; channel: string; connectionId: string };

/** Reads a topic (or a presence filter, whose connection id is "+") back into its channel. */
export function parseTopic(topic: string): TopicKind | null {
  const parts = topic.split('/');
  if (parts.length === 2 && parts[0] === 'ch' && isChannelName(parts[1])) return { kind: 'channel', channel: parts[1] };
  if (parts.length === 3 && parts[0] === 'pr' && isChannelName(parts[1]) && parts[2] !== '' && parts[2] !== '#') {
    return { kind: 'presence', channel: parts[1], connectionId: parts[2] };
  }
  return null;
}

/** The user channel of a company's user, as the server names it. */
export const userChannelName = (companyId: unknown, userId: unknown): string => `user_${String(companyId)}_${String(userId)}`;

/** The channel of one conversation of a company, where its open screens say they are there. */
export const conversationChannelName = (companyId: unknown, topicId: unknown): string => `topic_${String(companyId)}_${String(topicId)}`;
