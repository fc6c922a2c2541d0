// What the runtime module attaches: the real-time broker, and its own rows of the broker's rules.
import type { ServerPlugin } from '../app.ts';
import { ownPresence, type BrokerRule } from './brokerRules.ts';
import { realtimePlugin } from './realtime.ts';

/**
 * A user reads only the own user channel and the presence of the company's user channels, writes only the own
 * presence record under the own connection id, naming no other user; messages on a user channel come from the server alone.
 */
export const userChannelRules: readonly BrokerRule[] = [
  { topic: 'ch/user_{company}_{user}', action: 'subscribe', who: 'self' },
  { topic: 'pr/user_{company}_{user}/+', action: 'subscribe', who: 'company' },
  { topic: 'pr/user_{company}_{user}/{client}', action: 'publish', who: 'self', presence: true, maxBytes: 4096, relay: ownPresence },
  { topic: 'ch/user_{company}_{user}', action: 'publish', who: 'server' },
];

export const plugin: ServerPlugin = (server, running) => {
  running.addBrokerRules(userChannelRules);
  realtimePlugin(server, running);
};
