// Builds the catalogue's operations from their descriptions: controller, action, path template, body, client.
import { keyValuePort } from '../platform/keyValue.ts';
import { CoreREST, restClientPort, type BeforeSubmit, type Failure, type PathList, type Success } from './coreREST.ts';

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

export type ClientName = 'get' | 'post' | 'postArray' | 'postRawText' | 'attachFile';

/**
 * One server action. `path` lists what follows the action, blank-separated: `$sub`, `$company`, `$user`, `$tz`
 * (the defaults at call time), `$sessionCompany` (the session key `companyId` at call time), 'FIXED' (a fixed
 * element) or the name of one of the operation's own `args`. `body` names the argument sent as the body.
 */
export interface OperationEntry<A extends readonly string[]> {
  client: ClientName;
  controller: string;
  action: string;
  args: A;
  path: string;
  body?: A[number];
}

type Own<A extends readonly string[]> = { [K in keyof A]: unknown };
/** `R` is what the success callback receives: the reply's declared shape, `unknown` where none is declared. */
export type Operation<A extends readonly string[] = readonly string[], R = unknown> =
  ((...args: [...Own<A>, success?: (reply: R) => void, failure?: Failure]) => void) & {
    readonly entry: OperationEntry<A>;
    /** The same operation, its reply declared as `T` (see core/replies.ts). */
    returns<T>(): Operation<A, T>;
  };

let readDefaults: () => ServiceDefaults = () => { throw new Error('The catalogue has no defaults yet.'); };

/** The catalogue hands its `defaults` record over once, so every operation reads the current values. */
export function useDefaults(read: () => ServiceDefaults): void {
  readDefaults = read;
}

function resolveToken(token: string, own: Record<string, unknown>, defaults: ServiceDefaults): unknown {
  switch (token) {
    case '$sub': return defaults.subdomainName;
    case '$company': return defaults.companyId;
    case '$user': return defaults.userId;
    case '$tz': return defaults.utcOffset;
    case '$sessionCompany': return keyValuePort.get().getItem('companyId');
  }
  if (token.startsWith("'")) return token.slice(1, -1);
  if (!(token in own)) throw new Error(`Unknown path element ${token}`);
  return own[token];
}

export function pathListOf<A extends readonly string[]>(entry: OperationEntry<A>, ownArgs: readonly unknown[]): PathList {
  const own = Object.fromEntries(entry.args.map((name, index) => [name, ownArgs[index]]));
  const defaults = readDefaults();
  const tokens = entry.path.split(/\s+/).filter((token) => token !== '');
  return [entry.controller, entry.action, ...tokens.map((token) => resolveToken(token, own, defaults))];
}

export function restOperation<const A extends readonly string[]>(entry: OperationEntry<A>): Operation<A> {
  const bodyIndex = entry.body === undefined ? -1 : entry.args.indexOf(entry.body);
  const operation = (...all: unknown[]): void => {
    const ownArgs = all.slice(0, entry.args.length);
    const success = all[entry.args.length] as Success | undefined;
    const failure = all[entry.args.length + 1] as Failure | undefined;
    const pathList = pathListOf(entry, ownArgs);
    const body = bodyIndex < 0 ? undefined : ownArgs[bodyIndex];
    const client = restClientPort.get();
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
  return typed as unknown as Operation<A>;
}

/** Shorthand for the catalogue tables. */
export function op<const A extends readonly string[]>(
  client: ClientName, controller: string, action: string, args: A, path: string, body?: A[number],
): Operation<A> {
  return restOperation({ client, controller, action, args, path, body });
}
