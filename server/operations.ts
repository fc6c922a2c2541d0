// How a stand-in module answers the app's operations: a handler declared against the operation's entry (the same
// entry the app sends by), receiving the named path arguments, the body and the resolved caller.
import type { IncomingMessage } from 'node:http';
import { entriesOf, type OperationEntry } from '../www/core/operationEntry.ts';
import type { Reply } from './http.ts';
import type { Takes } from './shapes.ts';
import type { ServerState } from './state.ts';
import type { Session } from './session/session.ts';
import type { Company, DemoUser } from './session/users.ts';

export type { OperationEntry } from '../www/core/operationEntry.ts';

/** Who a call is for: the session's user, or, on a server that asks for no session, the user the path names. */
export interface Caller {
  company: Company;
  user: DemoUser;
  /** The signed-in session; null when the caller was read from the path. */
  session: Session | null;
}

type ArgsOf<E> = E extends OperationEntry<infer A, unknown> ? A[number] : string;
type DefaultName = '$sub' | '$company' | '$user' | '$tz' | '$sessionCompany' | '$pageCompany';

export interface Call<A extends string = string> {
  method: string;
  /** The path's elements by the entry's names (the `$` elements under their own names), percent-decoded; '' where absent. */
  args: Readonly<Record<A, string>> & Readonly<Partial<Record<DefaultName, string>>>;
  /** The query's parameters the handler declares (`takes.query`), checked; no other. */
  query: URLSearchParams;
  /**
   * The body as the handler declares it (`takes.body`), checked and of its declared types: a record holds only its
   * declared fields; undefined for a handler that declares none.
   */
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The request itself, for a handler that reads its body as a stream (`streamsBody`). */
  request?: IncomingMessage;
  state: ServerState;
  caller: Caller | null;
  /** The company the call is for: the path's tenant, else the caller's; null when neither names one. */
  company: Company | null;
  /** The caller, or a thrown refusal "Sign in first.". */
  who(): Caller;
}

export type EntryHandler<E = OperationEntry> = (call: Call<ArgsOf<E>>) => Reply | Promise<Reply>;

export interface HandlerOptions {
  /** Answered without a session (the sign-in itself, the network probe, a signed file address). */
  open?: boolean;
  /** The most body this action reads, in bytes, where more than the default. */
  bodyLimit?: number;
  /** A route no app catalogue sends (a web-portal page, a file route): why the stand-in answers it. */
  serverOnly?: string;
  /** Answered by a plain fixed reply until its module is built: why. */
  plainDefault?: string;
  /** The types and bounds of its path arguments and body (server/shapes.ts), checked before it runs. */
  takes?: Takes;
  /**
   * The handler reads the body itself from `call.request` (a large upload written to disk as it arrives); the
   * dispatcher reads none, and `call.body` is undefined.
   */
  streamsBody?: boolean;
}

export interface Answered extends HandlerOptions {
  entry: OperationEntry;
  handler: EntryHandler;
}

/** One handler for one entry. */
export function answer<E extends OperationEntry>(entry: E, handler: EntryHandler<E>, options: HandlerOptions = {}): Answered {
  return { entry, handler: handler as EntryHandler, ...options };
}

type EntryKeys<C> = { [K in keyof C]: C[K] extends OperationEntry ? K : never }[keyof C];

/** Handlers for entries of one catalogue, by the entry's name there; `shapes` says what each takes. */
export function answers<C extends Record<string, unknown>>(
  catalogue: C,
  handlers: { [K in EntryKeys<C>]?: EntryHandler<C[K]> },
  options: HandlerOptions & { shapes?: { [K in EntryKeys<C>]?: Takes } } = {},
): Answered[] {
  const { shapes, ...shared } = options;
  for (const name of Object.keys(shapes ?? {})) {
    if (!(name in handlers)) throw new Error(`Stand-in server: a shape is declared for ${name}, which has no handler here.`);
  }
  return Object.entries(handlers).map(([name, handler]) => {
    const entry = catalogue[name];
    if (!entriesOf({ entry }).length) throw new Error(`Stand-in server: ${name} is no entry of its catalogue.`);
    const takes = (shapes as Record<string, Takes> | undefined)?.[name];
    return answer(entry as OperationEntry, handler as EntryHandler, { ...shared, ...(takes ? { takes } : {}) });
  });
}

/** The same fixed reply for entries that no screen sends; `why` says in the contract test why none needs more. */
export function plainDefaults<C extends Record<string, unknown>>(catalogue: C, names: Array<EntryKeys<C>>, value: unknown, why: string): Answered[] {
  return answers(catalogue, Object.fromEntries(names.map((name) => [name, () => ({ json: value })])) as never, { plainDefault: why });
}

/**
 * The same fixed reply for the entries of these actions (the first entry of each where two catalogue names send one
 * action); `why` says in the contract test why no screen needs more.
 */
export function plainDefaultsOf(catalogue: Record<string, unknown>, actions: string[], value: unknown, why: string): Answered[] {
  return actions.map((action) => {
    const found = entriesOf(catalogue).find(([, entry]) => entry.action === action);
    if (!found) throw new Error(`Stand-in server: no catalogue entry sends ${action}.`);
    return answer(found[1], () => ({ json: value }), { plainDefault: why });
  });
}

/** A reply that ends the call, thrown from anywhere in a handler. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(String((reply.json as { error?: unknown } | undefined)?.error ?? 'refused'));
  }
}

const error = (status: number, text: string): Reply => ({ status, json: { error: text } });

/** The refusals every handler shares, each written once. */
export const refusals = {
  signInFirst: error(401, 'Sign in first.'),
  notYours: error(403, 'This belongs to another company or user.'),
  unknownTenant: error(404, 'Unknown company.'),
  /** A value of the wrong shape: the text names the field ("Message holds at most 100 characters."). */
  badArgument: (text: string) => error(400, text),
} as const;

/** Throws the refusal, for use in expressions: `call.company ?? refuse(refusals.unknownTenant)`. */
export function refuse(reply: Reply): never {
  throw new Refusal(reply);
}
