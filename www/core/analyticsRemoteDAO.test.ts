// The row senders stop at the first row the server did not take, and say why.
import { describe, expect, it } from 'vitest';
import type { SoapClient } from './coreSOAP.ts';
import { makeTagAnalyticRemoteDAO, type SyncPutFailure } from './analyticsRemoteDAO.ts';

type Answer = { reply: unknown } | { error: string };

/** A client at the test's edge answering each call in turn. */
function scripted(answers: Answer[]) {
  const sent: unknown[] = [];
  const client = {
    invokeAsync: (_dao: unknown, _operation: string, params: unknown, _type: unknown, success?: (r: unknown) => void, failure?: (e: string) => void) => {
      sent.push(params);
      const answer = answers[sent.length - 1];
      queueMicrotask(() => ('reply' in answer ? success?.(answer.reply) : failure?.(answer.error)));
    },
  } as unknown as SoapClient;
  return { client, sent };
}

const rows = [1, 2, 3].map((n) => ({ correlationId: 'c', companyCode: 'DEMO', userCode: 'U', tagDetails: `row ${n}` }));

function put(answers: Answer[]) {
  const { client, sent } = scripted(answers);
  return new Promise<{ outcome: 'sent' | SyncPutFailure; calls: number }>((done) => makeTagAnalyticRemoteDAO(client).syncPut(null, rows,
    () => done({ outcome: 'sent', calls: sent.length }), (reason) => done({ outcome: reason, calls: sent.length })));
}

describe('syncPut', () => {
  it.each<[string, Answer[], 'sent' | SyncPutFailure, number]>([
    ['every row taken', [{ reply: true }, { reply: true }, { reply: true }], 'sent', 3],
    ['false at the second row: a refusal, the third not sent', [{ reply: true }, { reply: false }], { kind: 'refused' }, 2],
    ['an empty reply counts as a refusal', [{ reply: null }], { kind: 'refused' }, 1],
    ['a failed call: a transport failure with its text', [{ reply: true }, { error: 'Internal Server Error' }], { kind: 'transport', error: 'Internal Server Error' }, 2],
    ['no reply at all', [{ error: '' }], { kind: 'transport', error: '' }, 1],
  ])('%s', async (_name, answers, outcome, calls) => {
    expect(await put(answers)).toEqual({ outcome, calls });
  });
});
