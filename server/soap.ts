// The SOAP endpoint: /<Service>.svc, the operation taken from the SOAPAction header, envelope in and out.
import { XMLParser } from 'fast-xml-parser';
import type { SoapReply } from './http.ts';

/**
 * Prefixes are dropped, so s:Envelope and soap:Envelope both read as Envelope. Values stay text
 * and untrimmed: an id sent as 007 arrives as "007", not 7.
 */
const parser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  parseTagValue: false,
  trimValues: false,
  // A lone "string" child would otherwise parse as a single value, and a list of one item could
  // not be told from a plain element.
  isArray: (name) => name === 'string',
});

/**
 * The ampersand goes first: replaced last, it would turn the &lt; made from "<" into &amp;lt;.
 * Quotes stay as they are, so the result suits element content, not attribute values.
 */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** "http://tempuri.org/IJXUserService/GetUserInfoByEmail" → "GetUserInfoByEmail". */
export function operationFromAction(action: string | undefined): string {
  const clean = (action ?? '').replace(/^"|"$/g, '');
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The operation element's children: text, list of "string" items, or null for an empty or nil element. */
export function parseSoapRequest(xml: string, operation: string): Record<string, unknown> {
  const doc = parser.parse(xml) as Record<string, unknown>;
  const envelope = (doc.Envelope ?? {}) as Record<string, unknown>;
  const body = (envelope.Body ?? {}) as Record<string, unknown>;
  const op = body[operation];
  if (op === undefined) throw new Error(`no ${operation} element in the envelope`);
  const params: Record<string, unknown> = {};
  // An operation element without children parses to an empty text, which leaves the parameters
  // empty instead of failing.
  if (op && typeof op === 'object') {
    for (const [name, value] of Object.entries(op as Record<string, unknown>)) {
      if (value && typeof value === 'object') {
        const items = (value as Record<string, unknown>).string;
        // An element with children but no "string" among them becomes an empty list.
        params[name] = Array.isArray(items) ? items.map((item) => (typeof item === 'string' ? item : '')) : [];
      } else {
        params[name] = value === '' ? null : value;
      }
    }
  }
  return params;
}

export function soapResponse(operation: string, reply: SoapReply): string {
  // Null gives a self-closed result element, while an empty text gives an opened and closed one.
  const result = reply.result === null || reply.result === undefined
    ? `<${operation}Result/>`
    : `<${operation}Result>${escapeXml(reply.result)}</${operation}Result>`;
  const extra = Object.entries(reply.extra ?? {}).map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`).join('');
  return '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>'
    + `<${operation}Response xmlns="http://tempuri.org/">${result}${extra}</${operation}Response>`
    + '</s:Body></s:Envelope>';
}

export function soapFault(message: string): string {
  return '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault>'
    + `<faultcode>s:Server</faultcode><faultstring>${escapeXml(message)}</faultstring>`
    + '</s:Fault></s:Body></s:Envelope>';
}
