// The player's one-shot request: only a reply with status 200 succeeds.
import type { Failure } from '../core/coreREST.ts';
import { formEncode, type RequestData } from '../core/formEncoding.ts';

/**
 * Success and failure share one promise chain. The rejection handler is the second argument of
 * then, so an error thrown inside success is not reported as a failed request.
 */
export function loadAjax(url: string, method: string, data: RequestData | undefined, success: (text: string) => void, failure: Failure): void {
  const verb = method.toUpperCase();
  const encoded = formEncode(data ?? {});
  const withQuery = verb === 'GET' || verb === 'HEAD';
  // With "y=2" encoded, "a?x=1" becomes "a?x=1&y=2" and "a" becomes "a?y=2"; without data the
  // address stays unchanged.
  const address = withQuery && encoded ? url + (url.includes('?') ? '&' : '?') + encoded : url;
  fetch(address, {
    method: verb,
    credentials: 'include',
    headers: withQuery ? undefined : { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: withQuery ? undefined : encoded,
  })
    .then(async (res) => {
      const text = await res.text();
      // fetch also resolves for error replies, so the status decides here; even a 204 goes to
      // failure.
      if (res.status === 200) success(text);
      else failure({ status: res.status, statusText: res.statusText, responseText: text });
    }, () => failure({ status: 0, statusText: 'error', responseText: '' }));
}
