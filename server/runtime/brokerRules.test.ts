// The decision over the broker's rule table, row by row, as a clustered broker's hook would ask it.
import { describe, expect, it } from 'vitest';
import { brokerRuleFor, createBrokerRules, relayedPayload, type BrokerParty, type BrokerRequest, type BrokerRule } from './brokerRules.ts';
import { userChannelRules } from './plugin.ts';

/**
 * The ids are numbers here while a topic holds text; `admits` compares them through `String`, so 5
 * matches the "5" in "user_101_5".
 */
const user5: BrokerParty = { kind: 'session', companyId: 101, userId: 5, clientId: 'conn-5' };
const server: BrokerParty = { kind: 'server' };

describe('the user channel rules', () => {
  // A row without `party` is asked as `user5`, while an explicit null means nobody is signed in.
  // The boolean says whether some rule admits the request. Ids are compared whole, so 1010 is not
  // taken for 101, and a "+" is admitted only where the rule's own topic has one.
  const rows: Array<[string, Omit<BrokerRequest, 'party'> & { party?: BrokerParty | null }, boolean]> = [
    ['own channel', { action: 'subscribe', topic: 'ch/user_101_5' }, true],
    ['a colleague\'s channel', { action: 'subscribe', topic: 'ch/user_101_6' }, false],
    ['an id holding "_" cannot shift the split', { action: 'subscribe', topic: 'ch/user_101_5_6' }, false],
    ['a wildcard in place of the user', { action: 'subscribe', topic: 'ch/user_101_+' }, false],
    ['the company\'s presence', { action: 'subscribe', topic: 'pr/user_101_6/+' }, true],
    ['another company\'s presence', { action: 'subscribe', topic: 'pr/user_1010_6/+' }, false],
    ['presence under "#"', { action: 'subscribe', topic: 'pr/user_101_6/#' }, false],
    ['nobody signed in', { party: null, action: 'subscribe', topic: 'ch/user_101_5' }, false],
    ['own presence, retained', { action: 'publish', topic: 'pr/user_101_5/conn-5', retain: true, bytes: 100 }, true],
    ['own presence, not retained', { action: 'publish', topic: 'pr/user_101_5/conn-5', retain: false, bytes: 100 }, false],
    ['own presence, too large', { action: 'publish', topic: 'pr/user_101_5/conn-5', retain: true, bytes: 4097 }, false],
    ['another connection\'s presence', { action: 'publish', topic: 'pr/user_101_5/conn-6', retain: true, bytes: 10 }, false],
    ['a message on the own channel', { action: 'publish', topic: 'ch/user_101_5', bytes: 10 }, false],
    ['the server on a user channel', { party: server, action: 'publish', topic: 'ch/user_101_5', bytes: 10 }, true],
    ['the server is no session', { party: server, action: 'subscribe', topic: 'ch/user_101_5' }, false],
  ];
  it.each(rows)('%s', (_name, { party = user5, ...request }, allowed) => {
    // The default for `party` replaces undefined but not null, which keeps the signed-out row
    // signed out.
    expect(brokerRuleFor(userChannelRules, { party, ...request }) !== null).toBe(allowed);
  });
});

describe('a rule table', () => {
  // The first two rows fail while the topic is compiled; the other three compile and are refused
  // by the checks that follow in `checkBrokerRule`. Each expression matches the part of the
  // message that tells its reason from the others.
  const bad: Array<[string, BrokerRule, RegExp]> = [
    ['an unknown placeholder', { topic: 'mt/{team}', action: 'subscribe', who: 'company' }, /no placeholder is named \{team\}/],
    ['a "#" in a pattern', { topic: 'mt/{company}/#', action: 'subscribe', who: 'company' }, /neither literal nor a placeholder/],
    ['a company rule naming no company', { topic: 'mt/all', action: 'subscribe', who: 'company' }, /names \{company\}/],
    ['an own rule naming no user', { topic: 'mt/{company}', action: 'subscribe', who: 'self' }, /names \{company\} and \{user\}/],
    ['a stamp on a subscription', { topic: 'mt/{company}', action: 'subscribe', who: 'company', stampAs: 'from' }, /publishing only/],
  ];
  it.each(bad)('refuses %s when it is added', (_name, rule, message) => {
    // `add` checks all its rows before it stores one, so a refused row leaves the table as it was.
    expect(() => createBrokerRules().add([rule])).toThrow(message);
  });

  it('is one per start: rows added to one table are not in another', () => {
    const first = createBrokerRules();
    first.add(userChannelRules);
    // `rules` is the very array that `add` pushes to, so its length shows the added rows without
    // asking for the table again.
    expect([first.rules.length, createBrokerRules().rules.length]).toEqual([userChannelRules.length, 0]);
  });

  it('stamps the session\'s identity over the sender\'s claim, and refuses a stamped payload that is no record', () => {
    const rule: BrokerRule = { topic: 'mt/{company}/room', action: 'publish', who: 'company', stampAs: 'sender' };
    // The rule goes in without `add`, because `relayedPayload` looks only at `stampAs` and the
    // party. The stamp is written after the record's own members, so the claimed user "1" gives
    // way to the session's "5", and both ids come out as text.
    const relayed = relayedPayload(rule, user5, Buffer.from('{"text":"hi","sender":{"userId":"1"}}'));
    expect(JSON.parse(String(relayed))).toEqual({ text: 'hi', sender: { companyId: '101', userId: '5' } });
    // The first payload does not parse. The other three are valid JSON but an array, null and a
    // string, so they have no members to stamp; null needs its own test because its `typeof` is
    // "object".
    for (const payload of ['not json', '[1]', 'null', '"text"']) expect(relayedPayload(rule, user5, Buffer.from(payload))).toBeNull();
  });
});
