// The training-request sender stops at the first request the server did not store.
import { describe, expect, it } from 'vitest';
import type { SoapClient } from './coreSOAP.ts';
import { makeTrainingRequestRemoteDAO } from './trainingRequestRemoteDAO.ts';

/**
 * A client that hands out the replies in call order and counts the calls. It answers in a
 * microtask, after invokeAsync has returned, and only through the success callback, so no
 * transport failure is played here.
 */
function scripted(replies: unknown[]) {
  let calls = 0;
  const client = {
    invokeAsync: (_dao: unknown, _op: string, _params: unknown, _type: unknown, success?: (r: unknown) => void) => {
      const reply = replies[calls++];
      queueMicrotask(() => success?.(reply));
    },
  } as unknown as SoapClient;
  return { client, calls: () => calls };
}

const requests = [1, 2, 3].map((n) => ({ requestName: `Request ${n}` }) as never);

describe('training-request syncPut', () => {
  it.each<[string, unknown[], unknown, number]>([
    ['every request stored', [true, true, true], true, 3],
    ['false at the second', [true, false], false, 2],
    ['an empty reply in the middle, though the last would be true', [true, null, true], null, 2],
  ])('%s', async (_name, replies, result, sent) => {
    const { client, calls } = scripted(replies);
    // The same `done` serves as success and failure callback, so the promise settles on either
    // path and a failure shows as a wrong answer instead of a timeout.
    const answer = await new Promise((done) => makeTrainingRequestRemoteDAO(client).syncPut(null, requests, done, done));
    expect(answer).toBe(result);
    expect(calls()).toBe(sent);
  });
});
