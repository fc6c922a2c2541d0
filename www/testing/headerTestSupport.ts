// Test support: a REST client at the unit test's edge that records each call and answers from a script by action.
import type { FailedRequest, Failure, LiveRestClient, PathList, Success } from '../core/coreREST.ts';

export interface RecordedCall { client: string; path: string; data: unknown }

/** A scripted answer: a reply value, or `fail` to end the call as a failed request. */
export type Answer = { reply: unknown } | { fail: FailedRequest } | 'pending';

export function scriptedRestClient(answers: Record<string, Answer> = {}) {
  const calls: RecordedCall[] = [];
  const answer = (client: string) => (_rc: unknown, pathList: PathList, data: unknown, success?: Success, failure?: Failure) => {
    calls.push({ client, path: pathList.map(String).join('/'), data });
    const scripted = answers[String(pathList[1])] ?? 'pending';
    if (scripted === 'pending') return;
    if ('fail' in scripted) failure?.(scripted.fail);
    else success?.(scripted.reply);
  };
  const client = { get: answer('get'), post: answer('post'), postArray: answer('postArray') } as unknown as LiveRestClient;
  return { client, calls, answers, paths: () => calls.map((c) => c.path) };
}

export const failed: FailedRequest = { status: 0, statusText: 'error', responseText: '' };

/** The header markup of a page that carries the requests anchor and the message count, alone in the document. */
export function showHeaderMarkup(): void {
  document.body.replaceChildren();
  const header = document.createElement('div');
  header.id = 'headersection';
  const item = document.createElement('li');
  const anchor = document.createElement('a');
  anchor.id = 'pop-requests';
  item.append(anchor, document.createElement('span'));
  const count = document.createElement('span');
  count.id = 'messagesCount';
  const box = document.createElement('div');
  box.id = 'li-dvUserName';
  header.append(item, count, box);
  document.body.append(header);
}
