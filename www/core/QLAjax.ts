// The web site's direct requests: one form request to DOMAIN/controller/action, its fields in the order given,
// and the multipart upload of a page's form. The authoring and desktop social pages send through these.
import { settings } from './settings.ts';

export interface QLParameter {
  name: string;
  value: unknown;
  /** "JSON": the field holds the value's JSON text (a list of records). */
  type?: string;
}

/** What a failed request leaves the screens to show: its status and its response text. */
export interface FailedRequest {
  status: number;
  statusText: string;
  responseText: string;
}

export type QLSuccess = (reply: unknown) => void;
export type QLFailure = (failed: FailedRequest) => void;

/** The address of a site action: DOMAIN + "/" + controller + "/" + action. */
export const actionAddress = (controller: string, action: string): string => `${settings.DOMAIN.replace(/\/+$/, '')}/${controller}/${action}`;

const fieldText = (parameter: QLParameter): string => {
  if (typeof parameter.type === 'string' && parameter.type.toUpperCase() === 'JSON') return JSON.stringify(parameter.value ?? null);
  return parameter.value === null || parameter.value === undefined ? '' : String(parameter.value);
};

/** The fields of a request, in list order. */
export function formFields(parameters: readonly QLParameter[] | null | undefined): URLSearchParams {
  const fields = new URLSearchParams();
  for (const parameter of parameters ?? []) fields.append(parameter.name, fieldText(parameter));
  return fields;
}

/** A JSON reply as data, any other reply as its text. */
async function replyOf(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!/\bjson\b/i.test(response.headers.get('content-type') ?? '')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends `init` to `address`; ok gets the reply of a 2xx answer, fail everything else (no answer: status 0). */
function send(address: string, init: RequestInit, ok: QLSuccess, fail: QLFailure): void {
  void (async () => {
    let response: Response;
    try {
      response = await fetch(address, { credentials: 'include', ...init });
    } catch {
      fail({ status: 0, statusText: 'error', responseText: '' });
      return;
    }
    let reply: unknown;
    try {
      reply = await replyOf(response);
    } catch {
      fail({ status: 0, statusText: 'error', responseText: '' });
      return;
    }
    if (response.ok) ok(reply);
    else fail({ status: response.status, statusText: response.statusText, responseText: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  })();
}

export const QLAjax = {
  /** One request to the site's action; parameters go in the body for POST, in the query for GET. */
  requestInvoke(controller: string, action: string, parameters: readonly QLParameter[] | null, method: string, ok: QLSuccess, fail: QLFailure): void {
    const fields = formFields(parameters);
    const verb = method.toUpperCase() === 'GET' ? 'GET' : 'POST';
    const address = actionAddress(controller, action);
    if (verb === 'GET') {
      const query = fields.toString();
      send(query ? `${address}?${query}` : address, { method: 'GET' }, ok, fail);
      return;
    }
    send(address, { method: 'POST', body: fields }, ok, fail);
  },
  /** A POST whose body is the text as it is ("D" of the list actions). */
  postText(controller: string, action: string, text: string, ok: QLSuccess, fail: QLFailure): void {
    send(actionAddress(controller, action), { method: 'POST', headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text }, ok, fail);
  },
};

export type QLAjaxService = typeof QLAjax;

/**
 * Uploads the file chosen in `fieldId` of the multipart form `formId` under `fileName`, with the form's other
 * fields, to /AdCourse/FileUpload ("ChunkFileUpload" names the same action). Fails at once when no file is chosen.
 */
export function BeginFileUpload(
  formId: string, fieldId: string, fileName: string, action: string, chunkAction: string, ok: QLSuccess, fail: QLFailure, doc: Document = document,
): void {
  // Both words name the one upload action of the site.
  void action; void chunkAction;
  const form = doc.getElementById(formId);
  const field = doc.getElementById(fieldId) as HTMLInputElement | null;
  const file = field?.files?.[0];
  if (!(form instanceof HTMLFormElement) || !field || !file) {
    fail({ status: 0, statusText: 'error', responseText: 'No file is chosen.' });
    return;
  }
  const data = new FormData();
  for (const [name, value] of new FormData(form)) if (!(value instanceof File)) data.append(name, value);
  data.append('fileName', fileName);
  data.append('file', file, fileName);
  send(actionAddress('AdCourse', 'FileUpload'), { method: 'POST', body: data }, ok, fail);
}

/** A failed request as the screens show it: its response text (or status), as text, at most 300 characters. */
export function failedRequestText(failed: FailedRequest): string {
  const text = failed.responseText.trim() !== '' ? failed.responseText.trim() : failed.status ? `${failed.status} ${failed.statusText}`.trim() : 'The server could not be reached.';
  return text.length > 300 ? `${text.slice(0, 299)}…` : text;
}
