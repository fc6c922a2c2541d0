// @vitest-environment happy-dom
// Likes, dislikes, ratings and comments of the online library against the stand-in server: what each sends, and
// that what the server does not take waits on the device until the next Sync Data uploads it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadLedger } from '../../../server/library/uploads.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { rawRows } from '../../testing/daoTestSupport.ts';
import { resetWorld, startWorld, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { useDrivenTimers } from '../../testing/timers.ts';
import { loadSyncData } from '../session/index.ts';
import { assetLike, assetRated, assetUnlike, saveComments } from './assetReactions.ts';
import { playerCallbacks } from './openAsset.ts';
import { playClock } from './playClock.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';

const { syncDeviceData: sync } = await loadSyncData();

/**
 * One server serves the whole suite, so the reset before each test is what keeps one case's ledger
 * rows, rules and kept records out of the next.
 */
let world: SyncWorld;
useDrivenTimers();
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => { await resetWorld(world); });

const brochure: AssetRecord = { daCode: '2002', name: 'Cardiology product brochure', onlineURL: 'https://files.test/2002.pdf' };
/** Like, dislike, rating and description of each record the server took. */
const taken = () => [...uploadLedger(world.server.state()).rows.values()].flat()
  .filter((row) => row.operation === 'PutTag').map((row) => row.fields.slice(-5, -1));
/**
 * A read that fails counts as no rows, which lets the poll below keep waiting instead of failing
 * on its first try.
 */
const kept = (table: string) => rawRows(table).catch(() => [] as Array<Record<string, unknown>>);

describe('reactions', () => {
  // The four columns are like, dislike, rating and text, so a rating of 4 reads 0, 0, 4 and an
  // empty text. An empty list means that nothing was sent at all, as for an empty or null comment.
  it.each<[string, () => Promise<void>, string[][]]>([
    ['a like', () => assetLike(brochure), [['1', '0', '0', '']]],
    ['a dislike', () => assetUnlike(brochure), [['0', '1', '0', '']]],
    ['a rating of 4', () => assetRated(brochure, 4), [['0', '0', '4', '']]],
    ['a comment', () => saveComments(brochure, 'Useful for the clinic visit'), [['0', '0', '0', 'Useful for the clinic visit']]],
    ['a comment of one space', () => saveComments(brochure, ' '), [['0', '0', '0', ' ']]],
    ['an empty comment', () => saveComments(brochure, ''), []],
    ['no comment', () => saveComments(brochure, null), []],
  ])('%s is sent as it stands', async (_case, react, expected) => {
    // The promise settles only once the record is sent or kept, so the ledger can be read straight
    // away.
    await react();
    expect(taken()).toEqual(expected);
  });

  it('keeps a refused like and a failed viewing on the device, and the next Sync Data uploads both', async () => {
    // The refusal covers the first PutTag row, so the like has to fall back to the device table.
    uploadLedger(world.server.state()).rules.push({ operation: 'PutTag', row: 1, kind: 'refuse', seen: 0 });
    // The fault answers one call only; the billing upload of the later sync must get through.
    await fetch(`${world.server.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ route: 'ELBillingService/InsertELItemizedBilling', kind: 'soapfault', times: 1 }) });
    eLearningAPP.showAsset = () => undefined;
    await assetLike(brochure);
    // The start lies 65,000 ms before the play clock's present, which makes this a viewing of 65
    // seconds.
    playerCallbacks.onPlayerClose({ ...brochure, startTime: playClock.now() - 65_000 }, null);
    // Closing the player is not awaited here, so its row is polled for up to five seconds. The
    // like was awaited and needs no poll.
    await expect.poll(async () => (await kept('tbl_DA_Itemized_Billing')).length, { timeout: 5000 }).toBe(1);
    expect((await kept('tbl_DA_Tag_Analytics')).map((r) => [r.DA_ID, Number(r.Like)])).toEqual([['2002', 1]]);
    expect(taken()).toEqual([]);

    expect(await sync()).toBe('complete');
    const uploaded = [...uploadLedger(world.server.state()).rows.values()].flat().map((row) => [row.operation, row.fields[1]]);
    // The order counts: the like goes up before the viewing, and each appears once.
    expect(uploaded).toEqual([['PutTag', '2002'], ['InsertELItemizedBilling', '2002']]);
    // An uploaded record must leave its table, or it would still be waiting there after the sync.
    expect(await kept('tbl_DA_Tag_Analytics')).toEqual([]);
    expect(await kept('tbl_DA_Itemized_Billing')).toEqual([]);
  });
});
