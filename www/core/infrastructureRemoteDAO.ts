// Remote DAOs of the infrastructure service: the company's configuration rows and the upload bracket.
import { CoreSOAP, type AppRecord, type SoapParams, type RemoteDAO } from './coreSOAP.ts';

export const configurationRemoteDAO = {
  metadata: {
    service: 'ELInfrastructureService',
    // Only Action and Intent are read; the rows keep the server's field names.
    properties: ['Company_Code', 'DATE_SETTINGS', 'Intent', 'Intent_Type', 'Is_Active', 'Action']
      .map((field) => ({ name: field, inProperty: field, outProperty: field })),
  },

  /** The first configuration row; an empty record when there is none or the call failed. */
  async get(params: SoapParams): Promise<AppRecord> {
    const rows = await CoreSOAP.invoke(configurationRemoteDAO, 'GetELConfiguration', params, 'json');
    const first: unknown = Array.isArray(rows) && rows.length > 0 ? rows[0] : null;
    return typeof first === 'object' && first !== null ? (first as AppRecord) : {};
  },

  syncGet(params: SoapParams): Promise<AppRecord> {
    return configurationRemoteDAO.get(params);
  },
} satisfies RemoteDAO & Record<string, unknown>;

export const synchronizeRemoteDAO = {
  metadata: { service: 'ELInfrastructureService' },

  /**
   * Opens an upload bracket: its correlation id (possibly empty), or null when the call failed; `reached` tells
   * whether the server answered at all. Through the callback form, so an overlapping call cannot change the verdict.
   */
  openBracket(companyCode: string | undefined, userCode: string | undefined): Promise<{ correlationId: string | null; reached: boolean }> {
    return new Promise((done) => CoreSOAP.invokeAsync(synchronizeRemoteDAO, 'StartSync', { companyCode, userCode }, 'text',
      (text) => done({ correlationId: String(text ?? ''), reached: true }),
      (error) => done({ correlationId: null, reached: error !== '' })));
  },

  async getCorrelationId(companyCode: string | undefined, userCode: string | undefined): Promise<string | null> {
    return (await synchronizeRemoteDAO.openBracket(companyCode, userCode)).correlationId;
  },

  /** Closes the bracket: the server's true or false, null for an empty or non-JSON answer or a failed call. */
  closeBracket(params: { correlationId: string | null | undefined; userCode: string | undefined }): Promise<{ closed: boolean | null; reached: boolean }> {
    return new Promise((done) => CoreSOAP.invokeAsync(synchronizeRemoteDAO, 'EndSync', { correlationId: params.correlationId, userCode: params.userCode }, 'text',
      (text) => {
        // The answer is data: parsed, never run.
        let value: unknown = null;
        try { value = JSON.parse(String(text ?? '')); } catch { value = null; }
        done({ closed: typeof value === 'boolean' ? value : null, reached: true });
      },
      (error) => done({ closed: null, reached: error !== '' })));
  },

  async endSync(params: { correlationId: string | null | undefined; userCode: string | undefined }): Promise<boolean | null> {
    return (await synchronizeRemoteDAO.closeBracket(params)).closed;
  },
} satisfies RemoteDAO & Record<string, unknown>;
