// CoreREST: the app's client for the server's REST API. Path list in, parsed reply or failed request out.
import { definePort } from '../platform/port.ts';
import { pathFor } from './operationEntry.ts';
import { sessionOperations } from './sessionOperations.ts';
import { settings } from './settings.ts';
import { addContext, formEncode, isDotSegment, type RequestData } from './formEncoding.ts';

/** [controller, action, argument, ...] */
export type PathList = readonly unknown[];

/** What the failure callback receives; status 0 means that no reply came (no network, refused, time-out). */
export interface FailedRequest {
  status: number;
  statusText: string;
  responseText: string;
}

// Replies are the server's records; the screens that read them give them their types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Success = (reply?: any) => void;
export type Failure = (request: FailedRequest) => void;
export type FormField = { name: string; value: FormDataEntryValue };
export type BeforeSubmit = (fields: FormField[], form: HTMLFormElement, request: { url: string; type: 'POST' }) => void;

/** The operations both clients offer (the live one and the online library's). */
export interface RestClient {
  readonly _defaultServer: string;
  _addContext(base: string, pathList?: PathList | null): string;
  get(restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void;
  post(restClass: unknown, pathList: PathList, data?: RequestData | string | null, success?: Success, failure?: Failure): void;
  put(restClass: unknown, pathList: PathList, data?: RequestData | string | null, success?: Success, failure?: Failure): void;
  remove(restClass: unknown, pathList: PathList, data?: RequestData | string | null, success?: Success, failure?: Failure): void;
  postArray(restClass: unknown, pathList: PathList, data?: unknown, success?: Success, failure?: Failure): void;
}

export interface LiveRestClient extends RestClient {
  postRawText(restClass: unknown, pathList: PathList, text: string, success: Success, failure?: Failure): void;
  attach(pathList: PathList, formData: FormData, success: Success, failure?: Failure): void;
  attachFile(restClass: unknown, pathList: PathList, form: HTMLFormElement, beforeSubmit: BeforeSubmit | undefined, success: Success, failure?: Failure): void;
  checkNetworkConnection(success: () => void, failure: () => void): void;
}

export const REQUEST_TIMEOUT_MS = 10000;
export const JSON_ACCEPT = 'application/json, text/javascript, */*; q=0.01';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Page-wide request setup; `AjaxGlobalHandler.Initiate` switches on the session-expiry rule. */
export const requestSetup = {
  /** Every GET of the page uncached, the online library's too. */
  uncachedGets: false,
  /** Called after a request's own failure callback has run. */
  afterFailure: undefined as ((request: FailedRequest) => void) | undefined,
};

export interface RequestPlan {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  body?: BodyInit;
  contentType?: string;
  accept?: string;
  timeoutMs?: number;
  /** 'json': the body must parse; 'byType': JSON when the reply says so, else the text. */
  reply: 'json' | 'byType';
  /** Success only with one of these statuses (the form upload's rule). */
  onlyStatuses?: readonly number[];
}

export type RequestOutcome = { ok: true; value: unknown } | { ok: false; failed: FailedRequest };

const noReply = (statusText: string): FailedRequest => ({ status: 0, statusText, responseText: '' });

/** Sends one request and settles it by the client's rules; never throws. */
export async function sendRequest(plan: RequestPlan): Promise<RequestOutcome> {
  const controller = new AbortController();
  const timer = plan.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), plan.timeoutMs);
  const headers: Record<string, string> = {};
  if (plan.accept) headers.accept = plan.accept;
  if (plan.contentType) headers['content-type'] = plan.contentType;
  try {
    const res = await fetch(plan.url, {
      method: plan.method, headers, body: plan.body, credentials: 'include', signal: controller.signal,
    });
    const text = await res.text();
    const failed: FailedRequest = { status: res.status, statusText: res.statusText, responseText: text };
    if (plan.onlyStatuses ? !plan.onlyStatuses.includes(res.status) : !res.ok) return { ok: false, failed };
    if (res.status === 204) return { ok: true, value: undefined };
    const isJson = plan.reply === 'json' || /json/i.test(res.headers.get('content-type') ?? '');
    if (!isJson) return { ok: true, value: text };
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failed };
    }
  } catch {
    return { ok: false, failed: noReply(controller.signal.aborted ? 'timeout' : 'error') };
  } finally {
    clearTimeout(timer);
  }
}

/** Hands the outcome to the callbacks that were given; `afterFailure` is the client's own, after the page's. */
export function settle(outcome: RequestOutcome, success?: Success, failure?: Failure, afterFailure?: Failure): void {
  if (outcome.ok) {
    success?.(outcome.value);
    return;
  }
  failure?.(outcome.failed);
  requestSetup.afterFailure?.(outcome.failed);
  afterFailure?.(outcome.failed);
}

/** The request goes out only when no element would be folded away as "." or "..". */
export function run(pathList: PathList, plan: RequestPlan, success?: Success, failure?: Failure, afterFailure?: Failure): void {
  if (pathList.some(isDotSegment)) {
    queueMicrotask(() => settle({ ok: false, failed: { status: 0, statusText: 'refused', responseText: 'A path element may not be "." or "..".' } }, success, failure, afterFailure));
    return;
  }
  void sendRequest(plan).then((outcome) => settle(outcome, success, failure, afterFailure));
}

let nonce = Date.now();
/** The cache-busting parameter of uncached GETs: a number that differs from request to request. */
export function uncachedQuery(query: string): string {
  nonce += 1;
  return (query ? query + '&' : '') + '_=' + nonce;
}

function formBody(data: RequestData | string | null | undefined): string {
  return typeof data === 'string' ? data : formEncode(data);
}

// Read at each call, so the base follows the build setting even when it was set after this module loaded.
const serverBase = (): string => settings.DOMAIN + '/';

/** Probes the web server; exactly one callback runs, without arguments. */
export function checkNetworkConnection(success: () => void, failure: () => void): void {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const url = addContext(serverBase(), pathFor(sessionOperations.networkProbe, { file: 'Knowledge_Evaluation.png' })).slice(0, -1) + '?timestamp=' + Date.now();
  fetch(url, { credentials: 'include', signal: controller.signal, cache: 'no-store' })
    .then(async (res) => {
      await res.arrayBuffer();
      return res.ok;
    })
    .catch(() => false)
    .then((ok) => {
      clearTimeout(timer);
      if (ok) success(); else failure();
    });
}

export function formFields(form: HTMLFormElement): { data: FormData; fields: FormField[] } {
  const data = new FormData(form);
  return { data, fields: [...data.entries()].map(([name, value]) => ({ name, value })) };
}

/**
 * How a module's own client differs from the app-wide one; the defaults are the app-wide client's. The addresses,
 * encodings and time-outs stay the same for every client made here.
 */
export interface RestClientOptions {
  /** Writes each form or query request's address and data to the console (no secrets travel in them). */
  logRequests?: boolean;
  /** Writes a line to the console before a failed postArray's or attach's own failure callback. */
  logFailures?: boolean;
  /** Runs after a failed request's own failure callback (a page's overlay, for one). */
  afterFailure?: Failure;
  /** The statuses at which attachFile succeeds; a form upload from a page on a file address reports 0. */
  attachFileStatuses?: readonly number[];
}

export function makeRestClient(options: RestClientOptions = {}): LiveRestClient {
  const { logRequests = false, logFailures = false, afterFailure, attachFileStatuses = [200] } = options;
  const go = (pathList: PathList, plan: RequestPlan, success?: Success, failure?: Failure) => run(pathList, plan, success, failure, afterFailure);
  const logged = (url: string, data: unknown) => {
    if (logRequests) console.log(url, JSON.stringify(data ?? {}));
  };
  const loudFailure = (line: string, failure?: Failure): Failure | undefined => (logFailures
    ? (failed) => { console.log(line, failed.status, failed.statusText); failure?.(failed); }
    : failure);

  function postForm(pathList: PathList, data: RequestData | string | null | undefined, success?: Success, failure?: Failure): void {
    const url = addContext(serverBase(), pathList);
    logged(url, data);
    go(pathList, {
      method: 'POST', url, body: formBody(data), contentType: FORM_TYPE, accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json',
    }, success, failure);
  }

  return {
    get _defaultServer() { return serverBase(); },
    _addContext: addContext,

    get(_restClass, pathList, data, success, failure) {
      const url = addContext(serverBase(), pathList);
      logged(url, data);
      go(pathList, { method: 'GET', url: url + '?' + uncachedQuery(formEncode(data)), accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json' }, success, failure);
    },

    post(_restClass, pathList, data, success, failure) { postForm(pathList, data, success, failure); },
    // The server tells put and remove from post by the path list alone.
    put(_restClass, pathList, data, success, failure) { postForm(pathList, data, success, failure); },
    remove(_restClass, pathList, data, success, failure) { postForm(pathList, data, success, failure); },

    postArray(_restClass, pathList, data, success, failure) {
      go(pathList, {
        method: 'POST', url: addContext(serverBase(), pathList), body: JSON.stringify(data ?? {}),
        contentType: 'application/json', accept: '*/*', timeoutMs: REQUEST_TIMEOUT_MS, reply: 'byType',
      }, success, loudFailure('failure due to network connection', failure));
    },

    postRawText(_restClass, pathList, text, success, failure) {
      go(pathList, {
        method: 'POST', url: addContext(serverBase(), pathList), body: text, contentType: 'text/plain',
        accept: JSON_ACCEPT, reply: 'json',
      }, success, failure);
    },

    // Multipart posts keep no time-out: a large file may take longer than any fixed wait.
    attach(pathList, formData, success, failure) {
      // The HTTP layer sets multipart/form-data with the body's boundary.
      go(pathList, { method: 'POST', url: addContext(serverBase(), pathList), body: formData, accept: JSON_ACCEPT, reply: 'json' }, success, loudFailure('attach failed:', failure));
    },

    attachFile(_restClass, pathList, form, beforeSubmit, success, failure) {
      const url = addContext(serverBase(), pathList);
      const { data, fields } = formFields(form);
      beforeSubmit?.(fields, form, { url, type: 'POST' });
      go(pathList, { method: 'POST', url, body: data, accept: JSON_ACCEPT, reply: 'json', onlyStatuses: attachFileStatuses }, success, failure);
    },

    checkNetworkConnection,
  };
}

export const CoreREST: LiveRestClient = makeRestClient();

/** The client that the catalogue calls: the live one, or the online library's variant on its pages. */
export const restClientPort = definePort<RestClient>(() => CoreREST);
