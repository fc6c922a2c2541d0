// The SOAP client of the app's services: posts an operation's envelope, reads its result, maps table rows to records.
import { settings } from './settings.ts';
import { devicePort } from '../platform/device.ts';
import { logError } from '../data/errorLog.ts';
import {
  blankPasswords, buildEnvelope, descendants, parseXml, readReply, simpleResultText, soapAction, textContent, withFixedMembers,
  type SoapParams, type XmlElement,
} from './soapXml.ts';

export type { SoapParams, SoapValue, XmlElement } from './soapXml.ts';

export type SoapServiceName = 'JXUserService' | 'ELInfrastructureService' | 'ELTagServices' | 'ELBillingService' | 'ELRequestService' | 'JXSSO';

export interface PropertyMapping {
  /** The member of the app's record that receives the value. */
  name: string;
  /** The server's name on the request side; each DAO builds its parameters itself, so the client never reads it. */
  inProperty?: string | null;
  /** The field in the reply rows; absent or null: never filled from replies. */
  outProperty?: string | null;
  isDate?: boolean;
}

export interface RemoteDAOMetadata {
  service: SoapServiceName;
  /** A base address (ending in "/") in place of the client's. */
  server?: string;
  properties?: PropertyMapping[];
}

export interface RemoteDAO {
  metadata: RemoteDAOMetadata;
}

export type AppRecord = Record<string, unknown>;

/** What a failed call leaves for the error log and the error handler. */
export interface SoapFailureRecord {
  url: string;
  /** The request envelope, every password-like parameter blanked. */
  data: string;
  status: 'error' | 'timeout' | 'parsererror';
  /** The failed request: HTTP status (0 when no reply came) and the reply body. */
  xhr: { status: number; responseText: string };
  error: string;
}

type ReplyForm = 'json' | 'text' | 'xml';

function replyForm(returnType: string | undefined): ReplyForm {
  if (returnType === undefined || returnType === 'json' || returnType === 'undefined') return 'json';
  return returnType === 'text' ? 'text' : 'xml';
}

const isRecord = (value: unknown): value is AppRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number is milliseconds since 1970 (UTC), a text an ISO 8601 date; anything that reads as no date stays as it is. */
function toDate(value: unknown): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value;
  if (typeof value === 'string' && value.trim() === '') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}

export function unmarshallJSON(dao: RemoteDAO, rows: unknown): unknown {
  if (typeof rows !== 'object' || rows === null) return rows;
  const list: unknown[] = Array.isArray(rows) ? rows : [rows];
  const mappings = (dao.metadata.properties ?? []).filter((p) => p.outProperty);
  return list.map((row) => {
    const record: AppRecord = {};
    if (!isRecord(row)) return record;
    for (const { name, outProperty, isDate } of mappings) {
      const value = row[outProperty as string];
      if (value !== undefined && value !== null) record[name] = isDate ? toDate(value) : value;
    }
    return record;
  });
}

export function unmarshallXML(dao: RemoteDAO, resultElement: XmlElement | null | undefined, rootName: string | undefined): AppRecord[] {
  if (!rootName || !resultElement || resultElement.children.length === 0) return [];
  const mappings = (dao.metadata.properties ?? []).filter((p) => p.outProperty);
  return descendants(resultElement, rootName).map((row) => {
    const record: AppRecord = {};
    for (const { name, outProperty, isDate } of mappings) {
      const text = descendants(row, outProperty as string).map(textContent).join('');
      record[name] = isDate ? toDate(text) : text;
    }
    return record;
  });
}

/** The records of a JSON-form result: a table set's first table, a list of rows, or nothing. */
export function jsonRecords(dao: RemoteDAO, result: unknown): unknown {
  if (result === null || result === undefined || result === '') return [];
  if (isRecord(result) && 'Tables' in result) {
    const tables = result.Tables;
    if (Array.isArray(tables) && tables.length === 0) return [];
    const first = Array.isArray(tables) ? tables[0] : tables;
    return isRecord(first) && 'Rows' in first ? unmarshallJSON(dao, first.Rows) : result;
  }
  if ((Array.isArray(result) || typeof result === 'string') && result.length > 0) return unmarshallJSON(dao, result);
  return [];
}

function isEnvelope(doc: XmlElement): boolean {
  const root = doc.children.find((child): child is XmlElement => typeof child !== 'string');
  return root !== undefined && root.name.replace(/^.*:/, '') === 'Envelope';
}

/** Whether a failed call reached the server: it answered with an error, or took longer than the client waits. */
function reachedServer(failure: SoapFailureRecord): boolean {
  return failure.status !== 'error' || failure.xhr.status !== 0;
}

export function _getFirstElement(value: unknown): unknown {
  return Array.isArray(value) ? (value.length > 0 ? value[0] : null) : value;
}

export interface SoapClientOptions {
  /** The platform name sent as appPlatForm; the device's when absent. */
  platform?: () => string;
  timeoutMs: number;
  /** Whether a failure is written to the local error log. */
  keepsErrorLog: boolean;
}

type Outcome =
  | { ok: true; responseText: string }
  | { ok: false; status: SoapFailureRecord['status']; xhr: SoapFailureRecord['xhr']; error: string };

async function post(url: string, action: string, envelope: string, timeoutMs: number): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml', SOAPAction: action },
      body: envelope,
      signal: controller.signal,
    });
    const responseText = await response.text();
    if (!response.ok) {
      return { ok: false, status: 'error', xhr: { status: response.status, responseText }, error: response.statusText || `HTTP ${response.status}` };
    }
    return { ok: true, responseText };
  } catch (error) {
    if (controller.signal.aborted) return { ok: false, status: 'timeout', xhr: { status: 0, responseText: '' }, error: 'timeout' };
    return { ok: false, status: 'error', xhr: { status: 0, responseText: '' }, error: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

export function createSoapClient(options: SoapClientOptions) {
  const platform = options.platform ?? (() => devicePort.get().platform());

  const client = {
    /** Base address of the services, ending in "/". */
    server: `${settings.SOAP_SCHEME}://${settings.SERVERNAME}/`,
    errorHandler: null as ((record: SoapFailureRecord) => void) | null,
    /** Whether the latest call failed; callers await a call and read it before the next one. */
    isError: false,
    /** The last "outputMsg" of the latest successful reply, or null. */
    outputMsg: null as string | null,

    serviceAddress(dao: RemoteDAO): string {
      return (dao.metadata.server ?? client.server) + dao.metadata.service + '.svc';
    },

    /** Writes appId, appSuiteId and appPlatForm into `params`; the result in the chosen form, or null. */
    async invoke(dao: RemoteDAO, operation: string, params: SoapParams, returnType?: string): Promise<unknown> {
      return (await call(dao, operation, params, returnType)).result;
    },

    /** JSON form: the mapped records; text form: the text; XML form: the records under each `rootName` element. */
    async invokeGet(dao: RemoteDAO, operation: string, params: SoapParams, returnType = 'json', rootName?: string): Promise<unknown> {
      const result = await client.invoke(dao, operation, params, returnType);
      const form = replyForm(returnType);
      if (form === 'json') return jsonRecords(dao, result);
      if (form === 'text') return result;
      return unmarshallXML(dao, result as XmlElement | null, rootName);
    },

    async invokeGetSingle(dao: RemoteDAO, operation: string, params: SoapParams): Promise<unknown> {
      const records = await client.invokeGet(dao, operation, params, 'json');
      return Array.isArray(records) ? _getFirstElement(records) : records;
    },

    /** Callback form of `invoke`: the result to `success`, the error text to `failure`. */
    invokeAsync(dao: RemoteDAO, operation: string, params: SoapParams, returnType: string | undefined,
      success?: (result: unknown) => void, failure?: (error: string) => void): void {
      void call(dao, operation, params, returnType).then((outcome) => {
        // '' says no reply came; any other text is the server's error or the time-out.
        if (outcome.failure) failure?.(reachedServer(outcome.failure) ? outcome.failure.error || 'error' : '');
        else success?.(outcome.result);
      });
    },

    unmarshallJSON,
    unmarshallXML,
    _getFirstElement,
  };

  async function failed(record: SoapFailureRecord): Promise<{ result: null; failure: SoapFailureRecord }> {
    client.isError = true;
    if (options.keepsErrorLog) await logError({ source: 'Object', methodName: 'invoke', error: record.error, args: record });
    else console.warn('SOAP call failed', record);
    try {
      client.errorHandler?.(record);
    } catch (error) {
      // A screen's hook must not turn a reported failure into a thrown one.
      console.error('SOAP error handler failed:', error);
    }
    return { result: null, failure: record };
  }

  async function call(dao: RemoteDAO, operation: string, params: SoapParams, returnType: string | undefined)
    : Promise<{ result: unknown; failure: SoapFailureRecord | null }> {
    client.isError = false;
    withFixedMembers(params, platform());
    const url = client.serviceAddress(dao);
    console.debug('SOAP call', url);
    const outcome = await post(url, soapAction(dao.metadata.service, operation), buildEnvelope(operation, params), options.timeoutMs);
    const fail = (failure: Omit<SoapFailureRecord, 'url' | 'data'>) => failed({ url, data: buildEnvelope(operation, blankPasswords(params)), ...failure });
    if (!outcome.ok) return fail({ status: outcome.status, xhr: outcome.xhr, error: outcome.error });

    const notParsed = (error: string) => fail({ status: 'parsererror', xhr: { status: 200, responseText: outcome.responseText }, error });
    const form = replyForm(returnType);
    // The usual reply is read without building a tree; any other shape takes the full parser.
    const simple = form === 'xml' ? null : simpleResultText(outcome.responseText, operation);
    if (simple !== null) return finish(operation, form, simple, null, notParsed);
    const doc = await parseXml(outcome.responseText);
    if (!doc) return notParsed('The reply is not XML.');
    // A page from a proxy or portal is well-formed too, but no answer of the service.
    if (!isEnvelope(doc)) return notParsed('The reply is not a SOAP envelope.');
    const { resultElement, outputMsg } = readReply(doc, operation);
    if (form === 'xml') return finish(operation, form, resultElement, outputMsg, notParsed);
    return finish(operation, form, resultElement ? textContent(resultElement) : '', outputMsg, notParsed);
  }

  /** The result in the asked form: the XML element, the text, or the text read as JSON. */
  function finish(operation: string, form: ReplyForm, result: XmlElement | string | null, outputMsg: string | null,
    notParsed: (error: string) => Promise<{ result: null; failure: SoapFailureRecord }>)
    : { result: unknown; failure: SoapFailureRecord | null } | Promise<{ result: null; failure: SoapFailureRecord }> {
    let value: unknown = result;
    if (form === 'json') {
      const text = result as string;
      try {
        value = text.trim() === '' ? null : JSON.parse(text);
      } catch {
        return notParsed(`The ${operation} result is not JSON.`);
      }
    }
    client.outputMsg = outputMsg;
    console.debug('SOAP result', operation, value);
    return { result: value, failure: null };
  }

  return client;
}

export type SoapClient = ReturnType<typeof createSoapClient>;

export const SOAP_TIMEOUT_MS = 6000;

/** The variant the two online-library pages make for themselves: "web", a longer wait, no local error log. */
export const ONLINE_LIBRARY_SOAP: SoapClientOptions = { platform: () => 'web', timeoutMs: 30_000, keepsErrorLog: false };

/** The client of every page that keeps the offline data layer. */
export const CoreSOAP: SoapClient = createSoapClient({ timeoutMs: SOAP_TIMEOUT_MS, keepsErrorLog: true });
