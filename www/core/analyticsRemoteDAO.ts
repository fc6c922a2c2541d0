// Senders of the analytics rows: one SOAP call per row (PutTag, InsertELItemizedBilling), stopping at the first
// row the server does not accept.
import { CoreSOAP, type SoapClient, type SoapParams } from './coreSOAP.ts';

/** What one upload call sends; other members of the record stay on the device. */
export interface UploadRecord {
  correlationId?: unknown;
  companyCode?: unknown;
  userCode?: unknown;
  tagDetails?: unknown;
  elItemizedBillingDetails?: unknown;
  [member: string]: unknown;
}

type CallOutcome = { ok: true; reply: unknown } | { ok: false; error: string };

/** Why an upload stopped: the server refused a row, or a call got no usable answer ('' when no reply came at all). */
export type SyncPutFailure = { kind: 'refused' } | { kind: 'transport'; error: string };

/** One call through the callback form, which tells a failed transport from a reply without a shared flag. */
function send(client: SoapClient, dao: { metadata: { service: 'ELTagServices' | 'ELBillingService' } }, operation: string, params: SoapParams)
  : Promise<CallOutcome> {
  return new Promise((done) => client.invokeAsync(dao, operation, params, 'json',
    (reply) => done({ ok: true, reply }), (error) => done({ ok: false, error })));
}

const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

function makeSender(service: 'ELTagServices' | 'ELBillingService', operation: string, textMember: 'tagDetails' | 'elItemizedBillingDetails', client: SoapClient) {
  const dao = { metadata: { service } };
  const paramsOf = (record: UploadRecord): SoapParams => ({
    correlationId: text(record.correlationId), companyCode: text(record.companyCode), userCode: text(record.userCode),
    [textMember]: text(record[textMember]),
  });
  return {
    metadata: dao.metadata,
    /**
     * Task-shaped: the rows in order; success(true) once the server accepted every one. It stops at the first row
     * not accepted: failure({ kind: 'refused' }) for a reply that is not true (an empty or odd reply says nothing was
     * stored), failure({ kind: 'transport', error }) for a call that failed. Rows accepted before a stop stay
     * accepted at the server; the caller keeps them all, so they go again next time.
     */
    syncPut(_context: unknown, records: UploadRecord[] | null | undefined, success?: (result: boolean) => void, failure?: (reason: SyncPutFailure) => void): void {
      void (async () => {
        for (const record of records ?? []) {
          const outcome = await send(client, dao, operation, paramsOf(record));
          if (!outcome.ok) return failure?.({ kind: 'transport', error: outcome.error });
          if (outcome.reply !== true) return failure?.({ kind: 'refused' });
        }
        success?.(true);
      })();
    },
    paramsOf,
    dao,
  };
}

export function makeTagAnalyticRemoteDAO(client: SoapClient = CoreSOAP) {
  const sender = makeSender('ELTagServices', 'PutTag', 'tagDetails', client);
  return { metadata: sender.metadata, syncPut: sender.syncPut };
}

export function makeBillingRemoteDAO(client: SoapClient = CoreSOAP) {
  const sender = makeSender('ELBillingService', 'InsertELItemizedBilling', 'elItemizedBillingDetails', client);
  return {
    metadata: sender.metadata,
    syncPut: sender.syncPut,
    /** One row at once, without waiting (the online library's own client): the reply read as JSON, or the error text. */
    insertBilling(_context: unknown, record: UploadRecord, success?: (reply: unknown) => void, failure?: (error: string) => void): void {
      client.invokeAsync(sender.dao, 'InsertELItemizedBilling', sender.paramsOf(record), 'json', success, failure);
    },
  };
}

export const daTagAnalyticRemoteDAO = makeTagAnalyticRemoteDAO();
export const digitalAssetBillingRemoteDAO = makeBillingRemoteDAO();
