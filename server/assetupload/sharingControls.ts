// Test mode, sharing: POST /__test/assetupload/customers {companyId, count, replace?, mapAssetId?, mapped?} adds
// `count` customers to the company's register (in place of its own with `replace`) and maps the first `mapped` of
// them to that asset (bench data).
import type { ServerPlugin } from '../app.ts';
import { companyShared, companyStaged } from './lists.ts';
import { registerCustomers } from './sharing.ts';

/**
 * Adds numbered customers to the register in the server state, then points one asset at a leading
 * slice of the ids just made. Both steps change shared state, and adding runs first because the
 * mapping takes its ids from that step.
 */
type Running = Parameters<ServerPlugin>[1];

/**
 * Truncates before clamping to 0..max: 12.9 gives 12, -3 gives 0, and a missing value gives 0.
 */
const whole = (value: unknown, max: number) => (typeof value === 'number' ? Math.min(Math.max(0, Math.trunc(value)), max) : 0);

export function addSharingControls(running: Running): void {
  running.addTestControl('/__test/assetupload/customers', (body) => {
    const state = running.state();
    const companyId = typeof body.companyId === 'number' ? body.companyId : 101;
    const count = whole(body.count, 20_000);
    const register = registerCustomers(state);
    if (body.replace === true) {
      const others = register.filter((c) => c.Company_Id !== companyId);
      // Refills the same array, so other holders of the register see the change.
      register.splice(0, register.length, ...others);
    }
    // Ids run on from the highest one left in the register, whichever company holds it; an empty
    // register starts at 1.
    let next = Math.max(0, ...register.map((c) => c.Customer_Id)) + 1;
    const added: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const n = next++;
      register.push({ Company_Id: companyId, Customer_Id: n, Customer_FName: `Bench${n}`, Customer_LName: `Customer ${i + 1}`, Preference_Value_Id: 10 + (i % 7),
        Customer_Email: `bench.${n}@clinic.test`, Customer_Phone: `555-000-${n}`, Active_Status: true });
      added.push(n);
    }
    const assetId = typeof body.mapAssetId === 'number' ? body.mapAssetId : null;
    const asset = assetId === null ? undefined
      : companyShared(state, companyId).find((a) => a.daCode === assetId) ?? companyStaged(state, companyId).find((a) => a.stagingId === assetId);
    // An unknown asset leaves the new customers in place and reports 0 mapped.
    if (asset) (asset as { customersMapped?: number[] }).customersMapped = added.slice(0, whole(body.mapped, added.length));
    return { json: { added: added.length, mapped: asset ? whole(body.mapped, added.length) : 0 } };
  });
}
