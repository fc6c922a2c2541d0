// The comment wall's three server calls: an asset's posts, a new post, a new comment, at fixed addresses.
import { REQUEST_TIMEOUT_MS, JSON_ACCEPT, sendRequest, uncachedQuery, type FailedRequest, type RequestOutcome, type RequestPlan } from '../../core/coreREST.ts';
import { addContext } from '../../core/formEncoding.ts';
import { pathFor } from '../../core/operationEntry.ts';
import { onlineOperations } from './onlineOperations.ts';
import { wallPostError } from '../../core/messages.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { settings } from '../../core/settings.ts';

export const postApiUrl = addContext(settings.DOMAIN + '/', pathFor(onlineOperations.addWallPost, {}));
export const commentApiUrl = addContext(settings.DOMAIN + '/', pathFor(onlineOperations.addComment, {}));

export type WallTransport = (plan: RequestPlan) => Promise<RequestOutcome>;

/** The wall's posts of an asset, never from a cache. */
export function loadPlan(assetId: unknown): RequestPlan {
  return {
    method: 'GET', url: postApiUrl + '?' + uncachedQuery('assetId=' + encodeURIComponent(String(assetId ?? ''))),
    accept: JSON_ACCEPT, reply: 'json', timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

export function sendPlan(url: string, body: Record<string, unknown>): RequestPlan {
  return {
    method: 'POST', url, body: JSON.stringify(body), contentType: 'application/json',
    accept: JSON_ACCEPT, reply: 'json', timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

/** No reply at all is the network's fault; a refusal in the server's words; any other failure the operation's. */
export function failureText(failed: FailedRequest): string {
  return failed.status === 0 || failed.status >= 400 ? requestFailureText(failed) : wallPostError;
}

export const defaultTransport: WallTransport = sendRequest;
