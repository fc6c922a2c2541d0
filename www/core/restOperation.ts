// Wraps the catalogue's entries (core/operationEntry.ts) into calls: the path from the template, the body, the client.
import { keyValuePort } from '../platform/keyValue.ts';
import { CoreREST, restClientPort, type BeforeSubmit, type Failure, type PathList, type RestClient, type Success } from './coreREST.ts';
import { entriesOf, pathFor, type OperationEntry } from './operationEntry.ts';

export { op, type ClientName, type OperationEntry } from './operationEntry.ts';

/** The tenant and user values that operations put into paths, read at the time of each call. */
export interface ServiceDefaults {
  subdomainName: string | null | undefined;
  companyId: string | number;
  userId?: string | number | null;
  displayName?: string;
  companyCode?: string;
  myProfileURL: string;
  defaultThumbnail: string;
  defaultPubThumbnail: string;
  defaultPvtThumbnail: string;
  utcOffset: number;
  timeStamp: number;
}

type Own<A extends readonly string[]> = { [K in keyof A]: unknown };
/** `R` is what the success callback receives: the reply's declared shape, `unknown` where none is declared. */
export type Operation<A extends readonly string[] = readonly string[], R = unknown> =
  ((...args: [...Own<A>, success?: (reply: R) => void, failure?: Failure]) => void) & {
    readonly entry: OperationEntry<A, R>;
    /** The same operation, its reply declared as `T` (see core/replies.ts). */
    returns<T>(): Operation<A, T>;
  };

let readDefaults: () => ServiceDefaults = () => { throw new Error('The catalogue has no defaults yet.'); };

/** The catalogue hands its `defaults` record over once, so every operation reads the current values. */
export function useDefaults(read: () => ServiceDefaults): void {
  readDefaults = read;
}

/** The path of a call: its own arguments by name, the `$` elements from the catalogue's defaults at call time. */
export function pathListOf<A extends readonly string[]>(entry: OperationEntry<A, unknown>, ownArgs: readonly unknown[]): PathList {
  const defaults = readDefaults();
  return pathFor(entry, {
    ...Object.fromEntries(entry.args.map((name, index) => [name, ownArgs[index]])),
    $sub: defaults.subdomainName, $company: defaults.companyId, $user: defaults.userId, $tz: defaults.utcOffset,
    $pageCompany: defaults.companyId,
    // Read only where a path names it: not every page has a key-value store.
    ...(entry.path.includes('$sessionCompany') ? { $sessionCompany: keyValuePort.get().getItem('companyId') } : {}),
  });
}

/**
 * A module whose pages send through a REST client of their own (its own time-out, logging or encoding) names it
 * beside its catalogue and wraps the catalogue with it; by default the page's client of `restClientPort`.
 */
export type ClientOf = () => RestClient;
const pageClient: ClientOf = () => restClientPort.get();

export function restOperation<const A extends readonly string[], R>(entry: OperationEntry<A, R>, clientOf: ClientOf = pageClient): Operation<A, R> {
  const bodyIndex = entry.body === undefined ? -1 : entry.args.indexOf(entry.body);
  const operation = (...all: unknown[]): void => {
    const ownArgs = all.slice(0, entry.args.length);
    const success = all[entry.args.length] as Success | undefined;
    const failure = all[entry.args.length + 1] as Failure | undefined;
    const pathList = pathListOf(entry, ownArgs);
    const body = bodyIndex < 0 ? undefined : ownArgs[bodyIndex];
    const client = clientOf();
    switch (entry.client) {
      case 'get': return client.get(null, pathList, undefined, success, failure);
      case 'post': return client.post(null, pathList, body as Record<string, unknown> | undefined, success, failure);
      case 'postArray': return client.postArray(null, pathList, body, success, failure);
      // Only the live client sends raw text and forms; no online-library page calls these.
      case 'postRawText': {
        const live = 'postRawText' in client ? client as typeof CoreREST : CoreREST;
        return live.postRawText(null, pathList, body as string, success ?? (() => undefined), failure);
      }
      case 'attachFile': {
        const live = 'attachFile' in client ? client as typeof CoreREST : CoreREST;
        return live.attachFile(null, pathList, ownArgs[0] as HTMLFormElement, ownArgs[1] as BeforeSubmit | undefined, success ?? (() => undefined), failure);
      }
    }
  };
  const typed = Object.assign(operation, { entry, returns: () => typed });
  return typed as unknown as Operation<A, R>;
}

/** Each entry of a catalogue as its call; other members (a module's `context` names) stay as they are. */
export type Wrapped<C> = { [K in keyof C]: C[K] extends OperationEntry<infer A, infer R> ? Operation<A, R> : C[K] };

export function wrapCatalogue<C extends Record<string, unknown>>(catalogue: C, clientOf: ClientOf = pageClient): Wrapped<C> {
  const wrapped: Record<string, unknown> = { ...catalogue };
  for (const [name, entry] of entriesOf(catalogue)) wrapped[name] = restOperation(entry, clientOf);
  return wrapped as Wrapped<C>;
}
