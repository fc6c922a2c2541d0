// @vitest-environment happy-dom
// The immediate upload against the stand-in server: every opened bracket is closed, a record the server took is
// never kept, and one it did not take waits in the local tables for Sync Data.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { syncBrackets } from '../../../server/library/soap/ELInfrastructureService.ts';
import { uploadLedger } from '../../../server/library/uploads.ts';
import { soapResponse } from '../../../server/soap.ts';
import { rawRows } from '../../testing/daoTestSupport.ts';
import { demoUser, resetWorld, startWorld, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { coreView } from '../../data/coreView.ts';
import { billingInput, tagAnalyticsInput } from './analyticsRecords.ts';
import { InsertELDetailsWeb } from './InsertELDetailsWeb.ts';
import { fnGetPlayTimeAndUpdate } from './fnGetPlayTimeAndUpdate.ts';

/**
 * One server serves the whole suite; starting it once and resetting it before each test lets the
 * counts below, such as two closed brackets, start from nothing.
 */
let world: SyncWorld;
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => { await resetWorld(world); });

/**
 * Months count from zero, so 11 is December, and the time is local. A fixed moment lets the tests
 * compare both the text that is sent and the DateTime of a kept row.
 */
const at = new Date(2026, 11, 28, 9, 5);
const viewing = () => billingInput({ user: demoUser, daCode: '1001', playTime: 65000, position: { latitude: 0, longitude: 0 }, now: at });
const rating = () => tagAnalyticsInput(demoUser, '1001', { kind: 'rating', stars: 4 }, at);
/**
 * InsertBilling returns at once, so its callback is turned into a promise. The callback also runs
 * when the booking fails, so awaiting this proves only that the record's fate is settled; the
 * outcome must be checked separately.
 */
const book = () => new Promise<void>((done) => InsertELDetailsWeb.InsertBilling(viewing(), done));

/** A table's rows; a table no record was ever kept in does not exist yet. */
const kept = (table: string) => rawRows(table).catch(() => []);
/**
 * The fault strikes one call unless the body brings its own times, which wins because it is spread
 * last.
 */
const fault = (body: object) => fetch(`${world.server.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ times: 1, ...body }) });
const refuseRow = async (operation: 'PutTag' | 'InsertELItemizedBilling') => {
  uploadLedger(world.server.state()).rules.push({ operation, row: 1, kind: 'refuse', seen: 0 });
};

/** What the server holds: rows under their brackets, which brackets are still open, and what waits on the device. */
async function outcome(leftOpen = 0) {
  // The ledger is a live object: it is fetched before the wait, but its rows and closed brackets
  // are read after it.
  const ledger = uploadLedger(world.server.state());
  // Closing is sent after the record's fate is settled; wait for it.
  await expect.poll(() => syncBrackets(world.server.state()).size, { timeout: 5000 }).toBe(leftOpen);
  return {
    sent: [...ledger.rows.values()].flat().map((row) => row.operation),
    closed: ledger.closed.length,
    open: syncBrackets(world.server.state()).size,
    keptViewings: (await kept('tbl_DA_Itemized_Billing')).length,
    keptReactions: (await kept('tbl_DA_Tag_Analytics')).length,
  };
}

describe('the immediate upload against the stand-in server', () => {
  it('sends a viewing and a reaction, each in its own bracket that is closed again, and keeps nothing', async () => {
    await book();
    await InsertELDetailsWeb.InsertTagAnalytics(rating());
    expect(await outcome()).toEqual({ sent: ['InsertELItemizedBilling', 'PutTag'], closed: 2, open: 0, keptViewings: 0, keptReactions: 0 });
    // The viewing was awaited before the reaction began, so its bracket comes first in the ledger
    // and the two rows can be taken by position.
    const [billing, tag] = [...uploadLedger(world.server.state()).rows.values()].flat();
    expect(billing.fields).toEqual(['DEMO', '1001', 'USR1001', 'demo.rep', 'REG-N', 'North Region', 'DIV-CARD', 'Cardiology',
      '2026-12-28 09:05', '0', '0', '1', '0', '0', '65000', '101']);
    // Only the tail is compared: the 4 is the star count given to the rating, and 101 is the same
    // company id that ends the billing row.
    expect(tag.fields.slice(-5)).toEqual(['0', '0', '4', '', '101']);
  });

  // Each case books one viewing and one reaction, hence two brackets. A fault in StartSync or
  // EndSync needs times: 2 to hit both, while one in a record's own call strikes once and leaves
  // the other record to be sent. Brackets that did open are closed even when their record fails,
  // so closed stays 2 there.
  it.each<[string, () => Promise<unknown>, { sent: string[]; closed: number; open: number; keptViewings: number; keptReactions: number }]>([
    ['StartSync fails: nothing sent, both kept', () => fault({ route: 'ELInfrastructureService/StartSync', kind: 'soapfault', times: 2 }),
      { sent: [], closed: 0, open: 0, keptViewings: 1, keptReactions: 1 }],
    ['StartSync gives an empty id: nothing sent, both kept', () => fault({
      route: 'ELInfrastructureService/StartSync', kind: 'status', status: 200, contentType: 'text/xml', body: soapResponse('StartSync', { result: '' }), times: 2,
    }), { sent: [], closed: 0, open: 0, keptViewings: 1, keptReactions: 1 }],
    ['PutTag refused: the reaction is kept, its bracket closed', () => refuseRow('PutTag'),
      { sent: ['InsertELItemizedBilling'], closed: 2, open: 0, keptViewings: 0, keptReactions: 1 }],
    ['PutTag fails: the reaction is kept', () => fault({ route: 'ELTagServices/PutTag', kind: 'soapfault' }),
      { sent: ['InsertELItemizedBilling'], closed: 2, open: 0, keptViewings: 0, keptReactions: 1 }],
    ['the billing call fails: the viewing is kept', () => fault({ route: 'ELBillingService/InsertELItemizedBilling', kind: 'soapfault' }),
      { sent: ['PutTag'], closed: 2, open: 0, keptViewings: 1, keptReactions: 0 }],
    ['EndSync fails: what the server took is not kept, nor sent twice', () => fault({ route: 'ELInfrastructureService/EndSync', kind: 'soapfault', times: 2 }),
      { sent: ['InsertELItemizedBilling', 'PutTag'], closed: 0, open: 2, keptViewings: 0, keptReactions: 0 }],
  ])('%s', async (_name, arrange, expected) => {
    // The fault must be in place before the first StartSync goes out.
    await arrange();
    await book();
    await InsertELDetailsWeb.InsertTagAnalytics(rating());
    // Failed closes leave their brackets open at the server.
    expect(await outcome(expected.open)).toEqual(expected);
  });

  it('a kept viewing carries the event\'s own time and a fresh id', async () => {
    // Only a viewing is booked here, so a single StartSync fault is enough to have it kept.
    await fault({ route: 'ELInfrastructureService/StartSync', kind: 'soapfault' });
    await book();
    // Read without the catch used by the table helper above, so a missing table fails the test
    // instead of passing for an empty one.
    const [row] = await rawRows('tbl_DA_Itemized_Billing');
    expect(row).toMatchObject({ DA_id: '1001', Play_Time: 65000, Region_Code: 'REG-N', Company_Id: '101' });
    // Comparing instants keeps the check independent of how the column writes its date.
    expect(new Date(String(row.DateTime)).getTime()).toBe(at.getTime());
    expect(String(row.DA_Billing_Id)).toMatch(/^[0-9a-f-]{8,}$/i);
  });
});

describe('the loading box around a booking', () => {
  it('hides the showing that was current when the booking began, and leaves a later one alone', async () => {
    coreView.showLoading();
    let ended = false;
    // This ledger is held across both bookings, so its closed count runs on: 1 after the first, 2
    // after the second.
    const booked = uploadLedger(world.server.state());
    fnGetPlayTimeAndUpdate('1001', Date.now() - 1000);
    await expect.poll(() => booked.closed.length, { timeout: 5000 }).toBe(1);
    ended = coreView.loadingShowing() === null;
    expect(ended).toBe(true);

    fnGetPlayTimeAndUpdate('1001', Date.now() - 1000);
    // The box must open after the call above has returned; opened earlier, it would be the showing
    // that the booking is meant to hide.
    const later = coreView.showLoading();
    await expect.poll(() => booked.closed.length, { timeout: 5000 }).toBe(2);
    expect(coreView.loadingShowing()).toBe(later);
  });
});
