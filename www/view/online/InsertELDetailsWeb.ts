// The online library's immediate upload: each viewing (billing) and each like, dislike, rating or comment
// (tag analytics) goes to the server at once, in a bracket of its own that is always closed again. A record the
// server did not take becomes a local row, which the next Sync Data uploads, so nothing the user did is lost.
import { CoreSOAP } from '../../core/coreSOAP.ts';
import { synchronizeRemoteDAO } from '../../core/infrastructureRemoteDAO.ts';
import { daTagAnalyticRemoteDAO, digitalAssetBillingRemoteDAO } from '../../core/analyticsRemoteDAO.ts';
import { formatDataForSync } from '../../core/syncRecordText.ts';
import { billingDetailsFields, daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO, tagDetailsFields } from '../../data/analyticsTables.ts';
import { sessionCompanyId } from '../../data/daoSupport.ts';
import { UUIDUtil } from '../../data/UUIDUtil.ts';
import { billingRecord, tagAnalyticsRecord, type BillingInput, type TagAnalyticsInput } from './analyticsRecords.ts';

const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

/**
 * Opens a bracket: its correlation id, or null when StartSync failed or gave none. Through the callback form, since
 * bookings overlap and the client's shared error flag belongs to whichever call ended last.
 */
function openBracket(companyCode: unknown, userCode: unknown): Promise<string | null> {
  return new Promise((done) => CoreSOAP.invokeAsync(synchronizeRemoteDAO, 'StartSync', { companyCode: text(companyCode), userCode: text(userCode) },
    'text', (reply) => done(typeof reply === 'string' && reply !== '' ? reply : null), () => done(null)));
}

function closeBracket(correlationId: string, userCode: unknown): Promise<void> {
  // The record's fate is settled by now: a failed close keeps nothing and resends nothing.
  return synchronizeRemoteDAO.endSync({ correlationId, userCode: text(userCode) }).then(() => undefined, () => undefined);
}

const keep = (store: (success: () => void, failure: (error: unknown) => void) => void, what: string) =>
  new Promise<void>((done) => store(() => done(), (error) => {
    console.error(`A ${what} record could not be sent nor kept on the device:`, error);
    done();
  }));

function keepBilling(input: BillingInput): Promise<void> {
  const { userRegionCode, userRegionName, ...rest } = input;
  return keep((ok, fail) => digitalAssetBillingLocalDAO.insert({
    ...rest, regionCode: userRegionCode, regionName: userRegionName, daBillingId: UUIDUtil.getUID(),
  }, ok, fail), 'viewing');
}

function keepTagAnalytics(input: TagAnalyticsInput): Promise<void> {
  const { userRegionCode, userRegionName, productCode: _notSent, ...rest } = input;
  return keep((ok, fail) => daTagAnalyticLocalDAO.insert({
    ...rest, regionCode: userRegionCode, regionName: userRegionName, daTagAnalyticId: UUIDUtil.getUID(),
  }, ok, fail), 'reaction');
}

/** Sends one record in its own bracket; true when the server took it. */
async function sendInBracket(input: { companyCode?: unknown; userCode?: unknown }, send: (correlationId: string) => Promise<boolean>): Promise<boolean> {
  const correlationId = await openBracket(input.companyCode, input.userCode);
  // Without a bracket the server would file the record under no upload: it waits on the device instead.
  if (!correlationId) return false;
  try {
    return await send(correlationId).catch(() => false);
  } finally {
    void closeBracket(correlationId, input.userCode);
  }
}

export const InsertELDetailsWeb = {
  /** Uploads one viewing; returns at once and calls `done` once, when the record is sent or kept. */
  InsertBilling(input: BillingInput, done?: () => void): void {
    void (async () => {
      const sent = await sendInBracket(input, async (correlationId) => {
        const elItemizedBillingDetails = await formatDataForSync(billingRecord(input, sessionCompanyId() ?? ''), billingDetailsFields);
        return new Promise<boolean>((answer) => digitalAssetBillingRemoteDAO.insertBilling(null, {
          correlationId, companyCode: input.companyCode, userCode: input.userCode,
          divisionCode: input.divisionCode, divisionName: input.divisionName, elItemizedBillingDetails,
        }, (reply) => answer(reply === true), () => answer(false)));
      });
      if (!sent) await keepBilling(input);
    })().catch((error: unknown) => console.error('A viewing could not be booked:', error)).finally(() => done?.());
  },

  /** Uploads one reaction; settles when the record is sent or kept. */
  async InsertTagAnalytics(input: TagAnalyticsInput): Promise<void> {
    try {
      const sent = await sendInBracket(input, async (correlationId) => {
        const tagDetails = await formatDataForSync(tagAnalyticsRecord(input, sessionCompanyId() ?? ''), tagDetailsFields);
        return new Promise<boolean>((answer) => daTagAnalyticRemoteDAO.syncPut(null, [{
          correlationId, companyCode: input.companyCode, userCode: input.userCode, tagDetails,
        }], (accepted) => answer(accepted === true), () => answer(false)));
      });
      if (!sent) await keepTagAnalytics(input);
    } catch (error) {
      console.error('A reaction could not be recorded:', error);
    }
  },
};
