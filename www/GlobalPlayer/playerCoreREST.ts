// The player's own REST client: its server base is written by the player's creators, page-wide.
import { FORM_TYPE, JSON_ACCEPT, REQUEST_TIMEOUT_MS, run, uncachedQuery, type Failure, type PathList, type Success } from '../core/coreREST.ts';
import { addContext, formEncode, type RequestData } from '../core/formEncoding.ts';

type Method = 'GET' | 'POST';

/**
 * Refusal waits for a microtask, so the caller's failure runs after its call has returned, in the
 * same order as with a real request.
 */
function refuseNoServer(failure?: Failure): void {
  queueMicrotask(() => failure?.({ status: 0, statusText: 'refused', responseText: 'No server is set for the player.' }));
}

export const playerCoreREST = {
  /** Server base address; null until a player or a creator sets it. */
  _defaultServer: null as string | null | undefined,

  _addContext(pathList: PathList): string {
    const base = this._defaultServer ?? '';
    // Exactly one slash has to separate base and path: "x/api" becomes "x/api/", "x/api/" stays,
    // and an empty base gets none.
    return addContext(base === '' || base.endsWith('/') ? base : base + '/', pathList);
  },

  /** Form-encoded data, a JSON reply. */
  _raw(method: Method, pathList: PathList, data: RequestData | null | undefined, success?: Success, failure?: Failure): void {
    // Null, undefined and an empty base are all refused here, before any address is built.
    if (!this._defaultServer) return refuseNoServer(failure);
    const url = this._addContext(pathList);
    const encoded = formEncode(data ?? {});
    // GET carries the encoded data in its query, through uncachedQuery; POST carries it in the
    // body and leaves the address bare.
    run(pathList, method === 'GET'
      ? { method, url: url + '?' + uncachedQuery(encoded), accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json' }
      : { method, url, body: encoded, contentType: FORM_TYPE, accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json' },
    success, failure);
  },

  /** A JSON body, the reply read by its declared type. */
  _rawAlt(method: Method, pathList: PathList, data: unknown, success?: Success, failure?: Failure): void {
    // Both the refusal below and a failed request pass through this wrapper, so the log line
    // appears for a missing server too.
    const failed: Failure = (request) => {
      console.log('failure due to network connection');
      failure?.(request);
    };
    if (!this._defaultServer) return refuseNoServer(failed);
    // Null or undefined data is sent as "{}", so the body is valid JSON either way.
    run(pathList, {
      method, url: this._addContext(pathList), body: JSON.stringify(data ?? {}), contentType: 'application/json',
      accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'byType',
    }, success, failed);
  },

  // The first argument is ignored. The call goes through this, so the method has to be called on
  // the object and not passed around detached.
  post(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    this._raw('POST', pathList, data, success, failure);
  },
  postArray(_restClass: unknown, pathList: PathList, data?: unknown, success?: Success, failure?: Failure): void {
    this._rawAlt('POST', pathList, data, success, failure);
  },
  // Sent as POST, exactly like post; the path or the data must tell the server which operation is
  // meant.
  put(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    this._raw('POST', pathList, data, success, failure);
  },
  // No DELETE is sent: this too is a form-encoded POST, told apart only by what the caller puts in
  // the path or data.
  remove(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    this._raw('POST', pathList, data, success, failure);
  },
  get(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    this._raw('GET', pathList, data, success, failure);
  },
};
