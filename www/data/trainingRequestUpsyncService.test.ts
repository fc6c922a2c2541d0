/*
 * Runs the whole training-request upload, from rows in the local table to the server's ledger and
 * back to the rows' sync status. Each test stores requests, awaits one run, then compares what the
 * server took with what the device recorded and what the user was shown. One world serves all the
 * tests and is reset before each of them. Notices are queued, so a test waits for the queue before
 * it reads them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { syncLedger } from '../../server/library/syncAssets.ts';
import { rawRows, value } from '../testing/daoTestSupport.ts';
import { trainingRequestLocalDAO } from './trainingRequestLocalDAO.ts';
import { trainingRequestTexts, trainingRequestUpsyncService, type TrainingUploadFailure } from './trainingRequestUpsyncService.ts';
import { overlayEnded, resetWorld, startWorld, type SyncWorld } from '../testing/syncTestSupport.ts';
import { toastsShown } from './toastInTurn.ts';
import { useDrivenTimers } from '../testing/timers.ts';

let world: SyncWorld;
useDrivenTimers();
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => { await resetWorld(world); });

/**
 * The month counts from zero, so 2 is March; day 1 is sent as '2026-03-01 10:00'.
 */
const store = (id: string, day: number, isSynched: 'No' | 'Yes' = 'No') => value((ok, fail) => trainingRequestLocalDAO.insert(
  { trainingRequestId: id, requestDescription: `Request ${id}`, requestDateTime: new Date(2026, 2, day, 10, 0), isSynched }, ok, fail));
/**
 * Both endings resolve: success as 'done', failure as its reason, so a test compares one value and
 * needs no catch.
 */
const upload = () => new Promise<'done' | TrainingUploadFailure>((done) =>
  trainingRequestUpsyncService.startTrainingRequestUpsyncProcess(null, null, () => done('done'), done));
const statuses = async () => (await rawRows('tbl_TrainingRequest')).map((r) => [r.Training_Request_Id, r.Sync_Status]);
const sent = () => syncLedger(world.server.state()).requests.map((r) => r.requestName);
const refuse = (body: object) => fetch(`${world.server.url}/__test/sync/refuse`, { method: 'POST', body: JSON.stringify(body) });

describe('the training-request upload against the stand-in server', () => {
  it('sends the waiting requests with the user, marks them "Yes" and keeps them', async () => {
    await store('r-1', 1);
    // Already marked "Yes", so the upload must pass over it while the row stays in the table.
    await store('r-0', 1, 'Yes');

    expect(await upload()).toBe('done');

    expect(sent()).toEqual(['Request r-1']);
    expect(syncLedger(world.server.state()).requests[0]).toMatchObject({
      companyCode: 'DEMO', userCode: 'USR1001', regionCode: 'REG-N', userName: 'demo.rep', regionName: 'North Region', requestDate: '2026-03-01 10:00',
    });
    expect(await statuses()).toEqual([['r-1', 'Yes'], ['r-0', 'Yes']]);
    await toastsShown();
    expect(world.toasts).toEqual([trainingRequestTexts.uploaded]);
    // 5 at the start, 20 once the rows are read, 75 on the server's answer, 100 after marking.
    expect(world.progress).toEqual([5, 20, 75, 100]);
  });

  it('a refusal of the second of three stops the sending, marks none, and the next run sends all three', async () => {
    await store('r-1', 1);
    await store('r-2', 2);
    await store('r-3', 3);
    await refuse({ row: 2 });

    expect(await upload()).toBe('refused');
    // The server keeps the first request although its row stays "No": marking begins only after
    // the whole batch is accepted.
    expect(sent()).toEqual(['Request r-1']);
    expect((await statuses()).map(([, s]) => s)).toEqual(['No', 'No', 'No']);
    // Waiting first means a wrongly queued success notice would have appeared by the next check.
    await toastsShown();
    expect(world.toasts).toEqual([]);
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([trainingRequestTexts.refused]);
    expect(overlayEnded(world.progress)).toBe(true);

    // An empty body lifts the refusal, so the same rows can go through.
    await refuse({});
    expect(await upload()).toBe('done');
    // The first request appears twice, once from the stopped run and once from the repeat.
    expect(sent()).toEqual(['Request r-1', 'Request r-1', 'Request r-2', 'Request r-3']);
    expect((await statuses()).map(([, s]) => s)).toEqual(['Yes', 'Yes', 'Yes']);
  });

  it('with nothing waiting makes no call and still says it is done', async () => {
    expect(await upload()).toBe('done');
    // An empty batch skips the remote call and passes on an empty key list, so marking ends at
    // once.
    expect(world.calls('ELRequestService/InsertRequest')).toEqual([]);
    await toastsShown();
    expect(world.toasts).toEqual([trainingRequestTexts.uploaded]);
  });

  it('a failed call ends with the failure callback, marks nothing and ends the overlay', async () => {
    await store('r-1', 1);
    world.server.faults.add({ route: 'ELRequestService/InsertRequest', kind: 'timeout', ms: 10 });
    // A timeout must be told apart from a refusal, because this reason selects the no-network
    // message.
    expect(await upload()).toBe('unreachable');
    expect(await statuses()).toEqual([['r-1', 'No']]);
    expect(overlayEnded(world.progress)).toBe(true);
  });
});
