// The online library's REST client: the same addresses, plus the build's access key, DELETE for remove,
// no time-out of its own, cached GETs and console diagnostics (with the key masked).
import { settings } from './settings.ts';
import { addContext, formEncode, type RequestData } from './formEncoding.ts';
import { FORM_TYPE, JSON_ACCEPT, requestSetup, run, uncachedQuery, type Failure, type PathList, type RestClient, type RequestPlan, type Success } from './coreREST.ts';

const MASK = '***';

/** A logged text with the access key's value masked wherever it stands. */
export function maskAccessKey(text: string, key: string = settings.ONLINE_ACCESS_KEY): string {
  if (!key) return text;
  const forms = new Set([key, encodeURIComponent(key), encodeURIComponent(key).replace(/%20/g, '+'), JSON.stringify(key).slice(1, -1)]);
  let masked = text;
  for (const form of forms) masked = masked.split(form).join(MASK);
  return masked;
}

function logged(what: string, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  console.log(what, maskAccessKey(text ?? String(value)));
}

/** Adds the access key to the caller's record, in place, as the server expects it on every form and query. */
function withAccessKey(data: RequestData | string | null | undefined): RequestData | string {
  if (typeof data === 'string') return data;
  const record = data ?? {};
  record.accessKey = settings.ONLINE_ACCESS_KEY;
  return record;
}

/** Actions whose reply is a credential (a signed address): logged masked, like the key. */
const SECRET_REPLIES = new Set(['getSecreatAuth']);

function send(pathList: PathList, plan: RequestPlan, success?: Success, failure?: Failure): void {
  logged('REST', plan.url);
  const secret = pathList.some((part) => SECRET_REPLIES.has(String(part)));
  run(pathList, plan, (reply) => {
    logged('REST reply', secret ? MASK : reply);
    success?.(reply);
  }, (failed) => {
    logged('REST failed', `${failed.status} ${failed.responseText}`);
    failure?.(failed);
  });
}

function form(method: 'POST' | 'DELETE', pathList: PathList, data: RequestData | string | null | undefined, success?: Success, failure?: Failure): void {
  const record = withAccessKey(data);
  send(pathList, {
    method, url: addContext(onlineServer, pathList), body: typeof record === 'string' ? record : formEncode(record),
    contentType: FORM_TYPE, accept: JSON_ACCEPT, reply: 'json',
  }, success, failure);
}

const onlineServer = settings.DOMAIN + '/';

export const CoreREST: RestClient = {
  _defaultServer: onlineServer,
  _addContext: addContext,

  get(_restClass, pathList, data, success, failure) {
    const encoded = formEncode(withAccessKey(data) as RequestData);
    const query = requestSetup.uncachedGets ? uncachedQuery(encoded) : encoded;
    send(pathList, { method: 'GET', url: addContext(onlineServer, pathList) + '?' + query, accept: JSON_ACCEPT, reply: 'json' }, success, failure);
  },
  post(_restClass, pathList, data, success, failure) { form('POST', pathList, data, success, failure); },
  put(_restClass, pathList, data, success, failure) { form('POST', pathList, data, success, failure); },
  remove(_restClass, pathList, data, success, failure) { form('DELETE', pathList, data, success, failure); },
  postArray(_restClass, pathList, data, success, failure) {
    send(pathList, {
      method: 'POST', url: addContext(onlineServer, pathList), body: JSON.stringify(data ?? {}),
      contentType: 'application/json', accept: JSON_ACCEPT, reply: 'json',
    }, success, failure);
  },
};
