// One server operation, declared once: the app wraps it into a call of `Services`, the stand-in server answers
// it by the same entry. Plain data and pure functions only, so both sides import it.

export type ClientName = 'get' | 'post' | 'postArray' | 'postRawText' | 'attachFile';

/**
 * Who a path element must be when the server checks it against the session: `sub` the tenant's sub-domain,
 * `company` its id, `companyCode` its code, `user` the caller's own id, `userCode`, `region` and `userType` the
 * caller's codes.
 */
export type SessionRole = 'sub' | 'company' | 'companyCode' | 'user' | 'userCode' | 'region' | 'userType';
export const sessionRoles: readonly SessionRole[] = ['sub', 'company', 'companyCode', 'user', 'userCode', 'region', 'userType'];

/**
 * One server action. `path` lists what follows the action, blank-separated: `$sub`, `$company`, `$user`, `$tz`
 * (the catalogue's defaults at call time), `$pageCompany` (the catalogue's company id as the company a page shows,
 * a hospital of the user's: no session role), `$sessionCompany` (the session key `companyId` at call time), 'FIXED' (a
 * fixed element) or the name of one of the operation's own `args`; `name:role` is an own argument that holds the
 * caller's tenant, company or user (see `SessionRole`). `prefix` lists, the same way, what stands before the
 * controller. `body` names the argument sent as the body.
 */
export interface OperationEntry<A extends readonly string[] = readonly string[], R = unknown> {
  readonly client: ClientName;
  readonly controller: string;
  readonly action: string;
  readonly args: A;
  readonly path: string;
  readonly prefix?: string;
  readonly body?: A[number];
  /** The same entry, its reply declared as `T` (see core/replies.ts). */
  returns<T>(): OperationEntry<A, T>;
  /** Never set: carries the reply's type to the wrapped call. */
  readonly reply?: R;
}

export type Catalogue = Record<string, OperationEntry>;

/** The reply an entry declares (see core/replies.ts), `unknown` where it declares none. */
export type ReplyOf<E> = E extends OperationEntry<infer _A, infer R> ? R : never;

/** The success callback of a call of the entry, for the code that sends it through a client by `pathFor`. */
export type SuccessOf<E> = (reply: ReplyOf<E>) => void;

/** What a path element stands for. */
export type PathToken =
  | { kind: 'default'; name: '$sub' | '$company' | '$user' | '$tz' | '$sessionCompany' | '$pageCompany' }
  | { kind: 'fixed'; text: string }
  | { kind: 'arg'; name: string; role?: SessionRole };

const defaultsNamed = new Set(['$sub', '$company', '$user', '$tz', '$sessionCompany', '$pageCompany']);

export function parseToken(token: string): PathToken {
  if (defaultsNamed.has(token)) return { kind: 'default', name: token as '$sub' };
  if (token.startsWith("'") && token.endsWith("'") && token.length >= 2) return { kind: 'fixed', text: token.slice(1, -1) };
  const [name, role, extra] = token.split(':');
  if (extra !== undefined || !name || (role !== undefined && !sessionRoles.includes(role as SessionRole))) {
    throw new Error(`Unknown path element ${token}`);
  }
  return role === undefined ? { kind: 'arg', name } : { kind: 'arg', name, role: role as SessionRole };
}

export const tokensOf = (template: string | undefined): PathToken[] =>
  (template ?? '').split(/\s+/).filter((token) => token !== '').map(parseToken);

/** The session role a default element holds, if any. */
export function roleOf(token: PathToken): SessionRole | undefined {
  if (token.kind === 'arg') return token.role;
  if (token.kind !== 'default') return undefined;
  return token.name === '$sub' ? 'sub' : token.name === '$user' ? 'user' : token.name === '$tz' || token.name === '$pageCompany' ? undefined : 'company';
}

/** The verb an entry's client sends. */
export const verbOf = (entry: Pick<OperationEntry, 'client'>): 'GET' | 'POST' => (entry.client === 'get' ? 'GET' : 'POST');

/** Declares one operation; every argument a path element names must be one of `args`. */
export function op<const A extends readonly string[]>(
  client: ClientName, controller: string, action: string, args: A, path: string, body?: A[number], prefix?: string,
): OperationEntry<A> {
  for (const token of [...tokensOf(prefix), ...tokensOf(path)]) {
    if (token.kind === 'arg' && !args.includes(token.name)) throw new Error(`${controller}/${action}: the path names ${token.name}, which is no argument.`);
  }
  if (body !== undefined && !args.includes(body)) throw new Error(`${controller}/${action}: the body ${body} is no argument.`);
  const entry: OperationEntry<A> = {
    client, controller, action, args, path, ...(prefix ? { prefix } : {}), ...(body !== undefined ? { body } : {}),
    returns: () => entry as never,
  };
  return entry;
}

/** The entries of a catalogue record (a module's catalogue may also hold its `context` names). */
export function entriesOf(catalogue: Record<string, unknown>): Array<[string, OperationEntry]> {
  return Object.entries(catalogue).filter((pair): pair is [string, OperationEntry] => isEntry(pair[1]));
}

export function isEntry(value: unknown): value is OperationEntry {
  const entry = value as Partial<OperationEntry> | null;
  return typeof entry === 'object' && entry !== null && typeof entry.controller === 'string'
    && typeof entry.action === 'string' && typeof entry.path === 'string' && Array.isArray(entry.args);
}

/**
 * The path elements of a call: `values` holds the operation's own arguments by name and, for the `$` elements,
 * the values they stand for (`$sub`, `$company`, …).
 */
export function pathFor(entry: Pick<OperationEntry, 'controller' | 'action' | 'path' | 'prefix'>, values: Record<string, unknown>): unknown[] {
  const resolve = (template: string | undefined) => tokensOf(template).map((token) => {
    if (token.kind === 'fixed') return token.text;
    return values[token.name];
  });
  return [...resolve(entry.prefix), entry.controller, entry.action, ...resolve(entry.path)];
}
