// The real-time broker's rules: one table of plain rows that each module's plugin adds to, and one decision over
// it, "may this party do this on this topic". The embedded broker asks it; a clustered broker's authorization hook
// can ask the same function with the same table.

export type BrokerAction = 'subscribe' | 'publish';

/**
 * Who a rule admits. `self`: a session whose company and user (and connection, where the pattern names one) are
 * the ones the topic names. `company`: any session of the company the topic names. `server`: the server alone.
 */
export type BrokerWho = 'self' | 'company' | 'server' | 'checked';

/** A signed-in party, as a `checked` rule's functions see it. */
export type SessionParty = Extract<BrokerParty, { kind: 'session' }>;

export interface BrokerRule {
  /**
   * The topic, level by level. `{company}`, `{user}` and `{client}` stand for the values the topic holds there
   * (compared with the party by `who`); everything else is literal, a `+` too: a subscription filter must then
   * hold that very wildcard, so no rule can be widened by a filter.
   */
  topic: string;
  action: BrokerAction;
  who: BrokerWho;
  /** Publish only: the record must be retained, and the broker clears it when its writer leaves. */
  presence?: boolean;
  /** Publish only: the largest payload taken, in bytes. */
  maxBytes?: number;
  /**
   * Publish only: the record must be a JSON object, and the server relays it with this member set to the
   * sender's identity as the session says, whatever the sender put there.
   */
  stampAs?: string;
  /**
   * `checked` rules: whether this session may act on this topic; `held` are the topic's placeholder values. A module
   * whose readers are not one user or one company (a meeting's members) answers it from its records.
   */
  check?: (party: SessionParty, held: Record<string, string>) => boolean;
  /**
   * Publish only: the payload relayed in place of the sent one, or null to drop this message. A dropped message
   * leaves its sender connected (it was allowed on the topic; only this message is refused).
   */
  relay?: (party: SessionParty, payload: Buffer, held: Record<string, string>) => Buffer | null;
}

export type BrokerParty =
  | { kind: 'server' }
  | { kind: 'session'; companyId: string | number; userId: string | number; clientId: string };

export interface BrokerRequest {
  party: BrokerParty | null;
  action: BrokerAction;
  topic: string;
  /** Publish only. */
  retain?: boolean;
  /** Publish only: the payload's size. */
  bytes?: number;
}

/** What a relayed record carries under a rule's `stampAs`. */
export interface StampedIdentity {
  companyId: string;
  userId: string;
}

const placeholders: Record<string, string> = {
  // An id holds no "_", so "user_{company}_{user}" splits one way only.
  company: '[^/+#_]+',
  user: '[^/+#_]+',
  client: '[^/+#]+',
  /** A record's whole-number id (a meeting's channel is its id). */
  id: '[0-9]{1,12}',
};

interface Compiled {
  pattern: RegExp;
  names: string[];
}

const compiled = new WeakMap<BrokerRule, Compiled>();

function compile(rule: BrokerRule): Compiled {
  const known = compiled.get(rule);
  if (known) return known;
  const names: string[] = [];
  const source = rule.topic.split(/(\{[^}]*\})/).map((part) => {
    const name = /^\{(.*)\}$/.exec(part)?.[1];
    if (name === undefined) {
      if (/[{}#]/.test(part)) throw new Error(`Broker rule ${rule.topic}: "${part}" is neither literal nor a placeholder.`);
      return part.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
    }
    if (!Object.hasOwn(placeholders, name)) throw new Error(`Broker rule ${rule.topic}: no placeholder is named {${name}}.`);
    if (names.includes(name)) throw new Error(`Broker rule ${rule.topic}: {${name}} stands twice.`);
    names.push(name);
    return `(?<${name}>${placeholders[name]})`;
  }).join('');
  const result = { pattern: new RegExp(`^${source}$`), names };
  compiled.set(rule, result);
  return result;
}

/** Refuses a rule that could not be answered as meant, so a wrong row stops the start instead of a connection. */
export function checkBrokerRule(rule: BrokerRule): void {
  const { names } = compile(rule);
  if (!['subscribe', 'publish'].includes(rule.action)) throw new Error(`Broker rule ${rule.topic}: no action ${String(rule.action)}.`);
  if (rule.who === 'self' && !(names.includes('company') && names.includes('user'))) {
    throw new Error(`Broker rule ${rule.topic}: a rule for the user's own topic names {company} and {user}.`);
  }
  if (rule.who === 'company' && !names.includes('company')) throw new Error(`Broker rule ${rule.topic}: a company's rule names {company}.`);
  if (rule.who === 'checked' && typeof rule.check !== 'function') throw new Error(`Broker rule ${rule.topic}: a checked rule has its check.`);
  if (rule.relay && rule.action !== 'publish') throw new Error(`Broker rule ${rule.topic}: relay applies to publishing only.`);
  if (!['self', 'company', 'server', 'checked'].includes(rule.who)) throw new Error(`Broker rule ${rule.topic}: nobody is ${String(rule.who)}.`);
  if (rule.action === 'subscribe' && (rule.presence || rule.maxBytes !== undefined || rule.stampAs !== undefined)) {
    throw new Error(`Broker rule ${rule.topic}: presence, maxBytes and stampAs apply to publishing only.`);
  }
}

function admits(rule: BrokerRule, request: BrokerRequest): boolean {
  const { party } = request;
  if (!party || rule.action !== request.action) return false;
  const match = compile(rule).pattern.exec(request.topic);
  if (!match) return false;
  if (rule.action === 'publish') {
    if (rule.presence && !request.retain) return false;
    if (rule.maxBytes !== undefined && (request.bytes ?? Infinity) > rule.maxBytes) return false;
  }
  if (rule.who === 'server') return party.kind === 'server';
  if (party.kind !== 'session') return false;
  const held = match.groups ?? {};
  const same = (name: string, value: string | number) => held[name] === undefined || held[name] === String(value);
  if (!same('company', party.companyId)) return false;
  if (rule.who === 'checked') return same('client', party.clientId) && rule.check!(party, { ...held });
  return rule.who === 'company' || (same('user', party.userId) && same('client', party.clientId));
}

/** The rule that lets the party do this on this topic, or null: nothing is allowed that no rule allows. */
export function brokerRuleFor(rules: readonly BrokerRule[], request: BrokerRequest): BrokerRule | null {
  return rules.find((rule) => admits(rule, request)) ?? null;
}

/** The placeholder values a rule's topic holds (empty when the topic is not the rule's). */
export function heldBy(rule: BrokerRule, topic: string): Record<string, string> {
  return { ...(compile(rule).pattern.exec(topic)?.groups ?? {}) };
}

/**
 * The payload the server relays under a rule: unchanged, or, for a stamping rule, the record with the sender's
 * identity set from its session. null when a stamping rule's payload is not a JSON object.
 */
export function relayedPayload(rule: BrokerRule, party: BrokerParty, payload: Buffer): Buffer | null {
  if (rule.stampAs === undefined) return payload;
  let record: unknown;
  try {
    record = JSON.parse(payload.toString('utf8'));
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const identity: StampedIdentity | null = party.kind === 'session' ? { companyId: String(party.companyId), userId: String(party.userId) } : null;
  return Buffer.from(JSON.stringify({ ...record, [rule.stampAs]: identity }));
}

/** A JSON object's members, or null for anything else. */
export function jsonRecord(payload: Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(payload.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

const USER_NAMED = /^user_/i;

/**
 * The relay of a presence record that names its writer only: a JSON object whose `uuid` is a text naming no user
 * (a device's own id) or the writer ("user_" and the session's user id); one naming another user is dropped, so no
 * client can show a colleague present or gone.
 */
export function ownPresence(party: SessionParty, payload: Buffer): Buffer | null {
  const uuid = jsonRecord(payload)?.uuid;
  if (typeof uuid !== 'string') return null;
  return !USER_NAMED.test(uuid.trim()) || uuid.trim().toLowerCase() === `user_${String(party.userId)}` ? payload : null;
}

/** One server start's table: rows are checked as they are added, and the broker reads the table as it stands. */
export function createBrokerRules(): { rules: readonly BrokerRule[]; add: (rows: readonly BrokerRule[]) => void } {
  const rules: BrokerRule[] = [];
  return {
    rules,
    add(rows) {
      for (const rule of rows) checkBrokerRule(rule);
      rules.push(...rows);
    },
  };
}
