// ZintraAjax: a generic asynchronous form request to a controller action of the page's own web server.
import { isDotSegment } from './formEncoding.ts';
import { FORM_TYPE, JSON_ACCEPT, REQUEST_TIMEOUT_MS, sendRequest, settle, type Failure, type Success } from './coreREST.ts';

export interface RequestParameter {
  name: string;
  value: unknown;
  /** "JSON" sends the JSON text of the value. */
  type?: string;
}

/**
 * The body: name=value pairs in list order, joined by "&". Each part is percent-encoded, so a value holding "&" or
 * "=" reaches the server whole instead of splitting into fields of its own.
 */
export function requestText(parameters: readonly RequestParameter[] | null | undefined): string {
  return (parameters ?? []).map(({ name, value, type }) => {
    const text = type === 'JSON' ? JSON.stringify(value ?? null) : value === null || value === undefined ? '' : String(value);
    return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
  }).join('&');
}

export const ZintraAjax = {
  requestInvoke(controller: string, action: string, parameters: readonly RequestParameter[] | null | undefined, method: string,
    success?: Success, failure?: Failure): void {
    const verb = (method || 'POST').toUpperCase() === 'GET' ? 'GET' : 'POST';
    if ([controller, action].some(isDotSegment)) {
      queueMicrotask(() => settle({ ok: false, failed: { status: 0, statusText: 'refused', responseText: 'A path element may not be "." or "..".' } }, success, failure));
      return;
    }
    const body = requestText(parameters);
    const base = `${location.origin}/${encodeURIComponent(controller)}/${encodeURIComponent(action)}`;
    void sendRequest({
      method: verb,
      url: verb === 'GET' && body !== '' ? `${base}?${body}` : base,
      body: verb === 'GET' ? undefined : body,
      contentType: verb === 'GET' ? undefined : FORM_TYPE,
      accept: JSON_ACCEPT,
      timeoutMs: REQUEST_TIMEOUT_MS,
      reply: 'byType',
    }).then((outcome) => settle(outcome, success, failure));
  },
};
