// Sends training requests to the server's request service, one "InsertRequest" call per request, in order.
import { CoreSOAP, type SoapClient, type SoapParams } from './coreSOAP.ts';
import type { TrainingRequestUpload } from '../data/trainingRequestLocalDAO.ts';

type CallOutcome = { ok: true; reply: unknown } | { ok: false; error: string };

const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

export function makeTrainingRequestRemoteDAO(client: SoapClient) {
  const dao = {
    metadata: { service: 'ELRequestService' as const },

    /** The callback form tells a failed transport from a reply without the client's shared flag. */
    send(record: TrainingRequestUpload): Promise<CallOutcome> {
      const params: SoapParams = {
        correlationId: text(record.correlationId), companyCode: text(record.companyCode), userCode: text(record.userCode),
        regionCode: text(record.regionCode), userName: text(record.userName), regionName: text(record.regionName),
        requestName: text(record.requestName), requestDate: text(record.requestDate),
      };
      return new Promise((done) => client.invokeAsync(dao, 'InsertRequest', params, 'json',
        (reply) => done({ ok: true, reply }), (error) => done({ ok: false, error })));
    },

    /**
     * Task-shaped: sends the records in order and stops at the first reply of false; success gets the last reply
     * (undefined when there was nothing to send), failure(error) a failed transport ('' when no reply came).
     */
    syncPut(_context: unknown, records: TrainingRequestUpload[] | null | undefined, success?: (result: unknown) => void, failure?: (error: string) => void): void {
      void (async () => {
        let last: unknown;
        for (const record of records ?? []) {
          const outcome = await dao.send(record);
          if (!outcome.ok) return failure?.(outcome.error);
          last = outcome.reply;
          if (last === false) break;
        }
        success?.(last);
      })();
    },
  };
  return dao;
}

export const trainingRequestRemoteDAO = makeTrainingRequestRemoteDAO(CoreSOAP);
