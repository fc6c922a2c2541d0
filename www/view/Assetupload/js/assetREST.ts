// CoreREST of asset administration: the module's own client. Each path element is one segment, percent-encoded
// except letters, digits and "-._~,", so lists joined by "," or "~" travel as they are and typed text never moves
// the later arguments. JSON requests give up after 10 s; file posts keep no time-out.
import { settings } from '../../../core/settings.ts';
import { formEncode, type RequestData } from '../../../core/formEncoding.ts';
import {
  formFields, JSON_ACCEPT, FORM_TYPE, REQUEST_TIMEOUT_MS, run, uncachedQuery,
  type BeforeSubmit, type Failure, type PathList, type Success,
} from '../../../core/coreREST.ts';

export type { Failure, FailedRequest, PathList, Success } from '../../../core/coreREST.ts';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value as its path text: null (and a missing value) "null", a list its elements joined by ",". */
export function elementText(element: unknown): string {
  if (element === null || element === undefined) return 'null';
  if (Array.isArray(element)) return element.map(elementText).join(',');
  return String(element);
}

/** One path segment: all but letters, digits and "-._~," percent-encoded as UTF-8. */
export function assetSegment(element: unknown): string {
  return encodeURIComponent(elementText(element).replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%2C/g, ',');
}

/** The base with every element and a "/" appended; no elements: the base alone. */
export function addAssetContext(base: string, pathList?: PathList | null): string {
  if (!pathList || pathList.length === 0) return base;
  return base + pathList.map((element) => assetSegment(element) + '/').join('');
}

const serverBase = (): string => settings.DOMAIN + '/';

function postForm(pathList: PathList, data: RequestData | null | undefined, success?: Success, failure?: Failure): void {
  run(pathList, {
    method: 'POST', url: addAssetContext(serverBase(), pathList), body: formEncode(data), contentType: FORM_TYPE,
    accept: JSON_ACCEPT, timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json',
  }, success, failure);
}

export const CoreREST = {
  get _defaultServer() { return serverBase(); },
  _addContext: addAssetContext,

  get(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    run(pathList, {
      method: 'GET', url: addAssetContext(serverBase(), pathList) + '?' + uncachedQuery(formEncode(data)), accept: JSON_ACCEPT,
      timeoutMs: REQUEST_TIMEOUT_MS, reply: 'json',
    }, success, failure);
  },
  post(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    postForm(pathList, data, success, failure);
  },
  put(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    postForm(pathList, data, success, failure);
  },
  remove(_restClass: unknown, pathList: PathList, data?: RequestData | null, success?: Success, failure?: Failure): void {
    postForm(pathList, data, success, failure);
  },
  postArray(_restClass: unknown, pathList: PathList, data?: unknown, success?: Success, failure?: Failure): void {
    run(pathList, {
      method: 'POST', url: addAssetContext(serverBase(), pathList), body: JSON.stringify(data ?? {}),
      contentType: 'application/json', accept: '*/*', timeoutMs: REQUEST_TIMEOUT_MS, reply: 'byType',
    }, success, failure);
  },
  /** The form goes as it is (the browser sets the multipart type); a large file may take long, so no time-out. */
  postFile(_restClass: unknown, pathList: PathList, formData: FormData, _progress?: unknown, success?: Success, failure?: Failure): void {
    run(pathList, { method: 'POST', url: addAssetContext(serverBase(), pathList), body: formData, accept: JSON_ACCEPT, reply: 'json' }, success, failure);
  },
  attach(pathList: PathList, formData: FormData, success?: Success, failure?: Failure): void {
    run(pathList, { method: 'POST', url: addAssetContext(serverBase(), pathList), body: formData, accept: JSON_ACCEPT, reply: 'json' }, success, (request) => {
      console.error('Asset administration: an attachment failed', request.status, request.statusText);
      failure?.(request);
    });
  },
  attachFile(_restClass: unknown, pathList: PathList, form: HTMLFormElement, beforeSubmit: BeforeSubmit | undefined, success?: Success, failure?: Failure): void {
    const url = addAssetContext(serverBase(), pathList);
    const { data, fields } = formFields(form);
    beforeSubmit?.(fields, form, { url, type: 'POST' });
    run(pathList, { method: 'POST', url, body: data, accept: JSON_ACCEPT, reply: 'json', onlyStatuses: [200] }, success, failure);
  },
};
