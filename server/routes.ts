// The stand-in's REST routes: each answered entry by its controller and action, a request's path read back into
// the entry's named arguments, and the session check and caller read from the entry's template.
import { roleOf, tokensOf, verbOf, type PathToken, type SessionRole } from '../www/core/operationEntry.ts';
import type { Answered, Caller } from './operations.ts';
import type { ServerState } from './state.ts';
import type { SessionParty } from './session/session.ts';
import { companies, companyBySubDomain, users, type Company } from './session/users.ts';

export interface Route {
  answered: Answered;
  /** Named arguments, the `$` elements under their own names; '' where the path stops early. */
  args: Record<string, string>;
  /** The path elements after controller and action (for a prefixed route, the prefix's first), as received. */
  positional: string[];
  /** The value at each session role's place, where the template has one. */
  roles: Partial<Record<SessionRole, string>>;
}

const keyOf = (controller: string, action: string) => `${controller}/${action}`.toLowerCase();

interface Template { tokens: PathToken[]; prefix: PathToken[] }
const templates = new WeakMap<Answered, Template>();
const templateOf = (answered: Answered): Template => {
  let found = templates.get(answered);
  if (!found) templates.set(answered, found = { tokens: tokensOf(answered.entry.path), prefix: tokensOf(answered.entry.prefix) });
  return found;
};

/** The route table of one server; two handlers for one verb, controller and action stop the start. */
export class RouteTable {
  private readonly byKey = new Map<string, Answered[]>();
  private readonly prefixLengths = new Set<number>([0]);
  readonly all: Answered[] = [];

  add(answered: Answered, from: string): void {
    const { controller, action } = answered.entry;
    const key = keyOf(controller, action);
    const list = this.byKey.get(key) ?? [];
    const verb = verbOf(answered.entry);
    const twin = list.find((other) => verbOf(other.entry) === verb);
    if (twin) throw new Error(`Stand-in server: two handlers answer ${verb} ${controller}/${action} (${from}).`);
    const length = templateOf(answered).prefix.length;
    if (list.some((other) => templateOf(other).prefix.length !== length)) {
      throw new Error(`Stand-in server: ${controller}/${action} is declared at two places in its path (${from}).`);
    }
    list.push(answered);
    this.byKey.set(key, list);
    this.prefixLengths.add(length);
    this.all.push(answered);
  }

  /**
   * The route of a request's path elements; undefined when no handler answers the path, null when one does but not
   * with this verb (a HEAD goes as a GET; the app sends its other verbs as POST).
   */
  find(segments: string[], method: string): Route | null | undefined {
    const verb = method === 'GET' || method === 'HEAD' ? 'GET' : 'POST';
    for (const length of [...this.prefixLengths].sort((a, b) => a - b)) {
      const list = this.byKey.get(keyOf(segments[length] ?? '', segments[length + 1] ?? ''));
      if (!list || templateOf(list[0]).prefix.length !== length) continue;
      const answered = list.find((a) => verbOf(a.entry) === verb);
      return answered ? readRoute(answered, segments) : null;
    }
    return undefined;
  }
}

/** Reads the path elements back into the entry's names: the one reading the contract test checks too. */
export function readRoute(answered: Answered, segments: string[]): Route {
  const { tokens, prefix } = templateOf(answered);
  const args: Record<string, string> = Object.create(null) as Record<string, string>;
  const roles: Partial<Record<SessionRole, string>> = {};
  const place = (token: PathToken, value: string | undefined) => {
    const text = value ?? '';
    if (token.kind === 'arg') args[token.name] = text;
    else if (token.kind === 'default') args[token.name] = text;
    const role = roleOf(token);
    if (role && value !== undefined && !(role in roles)) roles[role] = text;
  };
  prefix.forEach((token, i) => place(token, segments[i]));
  const after = segments.slice(prefix.length + 2);
  tokens.forEach((token, i) => place(token, after[i]));
  return { answered, args, roles, positional: [...segments.slice(0, prefix.length), ...after] };
}

const lower = (value: unknown) => String(value ?? '').trim().toLowerCase();
const sameNumber = (text: string, own: number) => /^\d{1,15}$/.test(text.trim()) && Number(text) === own;

/** Whether each path element in a session role's place is the party's own. */
export function rolesMatch(roles: Route['roles'], { company, user }: Pick<SessionParty, 'company' | 'user'>): boolean {
  const checks: Record<SessionRole, (value: string) => boolean> = {
    sub: (v) => lower(v) === lower(company.subDomain),
    company: (v) => sameNumber(v, company.companyId),
    companyCode: (v) => lower(v) === lower(company.companyCode),
    user: (v) => sameNumber(v, user.userId),
    userCode: (v) => lower(v) === lower(user.userCode),
    region: (v) => lower(v) === lower(user.regionCode),
    userType: (v) => lower(v) === lower(user.userTypeCode),
  };
  return (Object.entries(roles) as Array<[SessionRole, string]>).every(([role, value]) => checks[role](value));
}

/** The company a path names by its tenant, company id or company code; null when it names none it knows. */
export function pathCompany(state: ServerState, roles: Route['roles']): Company | null {
  if (roles.sub !== undefined) return companyBySubDomain(state, roles.sub) ?? null;
  if (roles.company !== undefined) return companies(state).find((c) => sameNumber(roles.company as string, c.companyId)) ?? null;
  if (roles.companyCode !== undefined) return companies(state).find((c) => lower(c.companyCode) === lower(roles.companyCode)) ?? null;
  return null;
}

/** The caller: the session's party; without one, the user the path names in the path's company. */
export function callerOf(state: ServerState, party: SessionParty | null, roles: Route['roles'], company: Company | null): Caller | null {
  if (party) return { company: party.company, user: party.user, session: party.session };
  if (!company) return null;
  const user = users(state).find((u) => u.companyId === company.companyId
    && (roles.user !== undefined ? sameNumber(roles.user, u.userId) : roles.userCode !== undefined && lower(roles.userCode) === lower(u.userCode)));
  return user ? { company, user, session: null } : null;
}
