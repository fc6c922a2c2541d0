// The SOAP client's XML: the one-line request envelope, and reading the result and outputMsg out of a reply.

export const ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';
/** The namespace a service contract has when it declares none; also the stem of every SOAP action. */
export const SERVICE_NAMESPACE = 'http://tempuri.org/';
/**
 * Namespace of the "string" items of list parameters. The stand-in server reads items by their local name;
 * a deployment whose server checks the serializer's own arrays namespace sets it here.
 */
export const ARRAYS_NAMESPACE = 'http://schemas.varnel.local/serialization/arrays';

export type SoapScalar = string | number | boolean | null | undefined;
export type SoapValue = SoapScalar | SoapScalar[];
/** Members in insertion order become the operation's parameter elements; `undefined` is a member never assigned. */
export type SoapParams = Record<string, SoapValue>;

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function scalarText(value: SoapScalar): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  return escapeText(String(value));
}

function parameterElement(name: string, value: SoapValue): string {
  const content = Array.isArray(value)
    ? value.map((item) => `<ns2:string>${scalarText(item)}</ns2:string>`).join('')
    : scalarText(value);
  return `<ns1:${name}>${content}</ns1:${name}>`;
}

export function buildEnvelope(operation: string, params: SoapParams): string {
  const body = Object.entries(params).map(([name, value]) => parameterElement(name, value)).join('');
  return `<s:Envelope xmlns:s="${ENVELOPE_NAMESPACE}" xmlns:ns1="${SERVICE_NAMESPACE}" xmlns:ns2="${ARRAYS_NAMESPACE}">`
    + ` <s:Body><ns1:${operation}>${body}</ns1:${operation}></s:Body></s:Envelope>`;
}

export function soapAction(service: string, operation: string): string {
  return `${SERVICE_NAMESPACE}I${service}/${operation}`;
}

/**
 * Writes the three members every request carries. A member the record already holds keeps its place and takes
 * the fixed value; the others are added after the caller's members. Answers the same record.
 */
export function withFixedMembers(params: SoapParams, platform: string): SoapParams {
  params.appId = 3;
  params.appSuiteId = 1;
  params.appPlatForm = platform;
  return params;
}

/** A copy whose members named like a password carry the empty text, for anything that is written down. */
export function blankPasswords(params: SoapParams): SoapParams {
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, /password/i.test(name) ? '' : value]));
}

/** A parsed element: its name as written (prefix included) and its children in document order. */
export interface XmlElement {
  name: string;
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

/** Reads a whole document into a root element; null when the text is not well-formed XML. */
export type XmlReader = (text: string) => XmlElement | null;

// Where a browser marks a document it could not parse (the engines differ in where they put the mark).
const PARSE_ERROR_NAMESPACES = ['http://www.w3.org/1999/xhtml', 'http://www.mozilla.org/newlayout/xml/parsererror.xml'];

function domChildren(node: Node): XmlNode[] {
  const nodes: XmlNode[] = [];
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 1) nodes.push({ name: child.nodeName, children: domChildren(child) });
    // Text and CDATA sections, one text where a comment or processing instruction split them.
    else if (child.nodeType === 3 || child.nodeType === 4) {
      const last = nodes.length - 1;
      if (typeof nodes[last] === 'string') nodes[last] += child.nodeValue ?? '';
      else nodes.push(child.nodeValue ?? '');
    }
  }
  return nodes;
}

/** The browser's own XML parser: no script to load for it. */
export function domXmlReader(Parser: typeof DOMParser): XmlReader {
  return (text) => {
    const doc = new Parser().parseFromString(text, 'application/xml');
    if (PARSE_ERROR_NAMESPACES.some((ns) => doc.getElementsByTagNameNS(ns, 'parsererror').length > 0)) return null;
    return { name: '#document', children: domChildren(doc) };
  };
}

let reader: Promise<XmlReader> | null = null;

/** The browser's parser where there is one; the script parser, loaded on first use, only where there is none. */
function xmlReader(): Promise<XmlReader> {
  reader ??= typeof DOMParser === 'function'
    ? Promise.resolve(domXmlReader(DOMParser))
    : import('./soapXmlScript.ts').then((module) => module.scriptXmlReader);
  return reader;
}

/** The document as a root element, or null when the text is not well-formed XML. */
export async function parseXml(text: string): Promise<XmlElement | null> {
  if (text.trim() === '') return null;
  return (await xmlReader())(text);
}

export function textContent(node: XmlNode): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
}

/** Every element with this name below `element`, at any depth, in document order. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    if (child.name === name) found.push(child);
    found.push(...descendants(child, name));
  }
  return found;
}

/** The result element of the last "<operation>Response" that holds one, and the text of the last "outputMsg". */
export function readReply(doc: XmlElement, operation: string): { resultElement: XmlElement | null; outputMsg: string | null } {
  let resultElement: XmlElement | null = null;
  for (const response of descendants(doc, `${operation}Response`)) {
    const result = descendants(response, `${operation}Result`)[0];
    if (result) resultElement = result;
  }
  const messages = descendants(doc, 'outputMsg');
  const last = messages[messages.length - 1];
  return { resultElement, outputMsg: last ? textContent(last) : null };
}

// The one reply shape of nearly every call: an envelope whose body holds only "<op>Response", which holds only
// "<op>Result" of plain text. Reading it with a pattern skips building and walking a tree. Anything else (a
// declaration with odd content, CDATA, comments, a fault, an outputMsg, prefixed names, character references,
// carriage returns) does not match, and goes to the full parser, which stays the reference.
const NAME = String.raw`[A-Za-z_][\w.-]*`;
const ATTRIBUTES = String.raw`((?:\s+${NAME}(?::${NAME})?\s*=\s*(?:"[^"<&]*"|'[^'<&]*'))*)\s*`;
const DECLARATION = String.raw`(?:<\?xml(?:\s+${NAME}\s*=\s*(?:"[^"<&?]*"|'[^'<&?]*'))*\s*\?>)?\s*`;
const PLAIN_TEXT = String.raw`((?:[^<&\r]|&(?:lt|gt|amp|quot|apos);)*)`;
const simpleShapes = new Map<string, RegExp | null>();

function simpleShape(operation: string): RegExp | null {
  let shape = simpleShapes.get(operation);
  if (shape === undefined) {
    shape = /^\w+$/.test(operation)
      ? new RegExp(`^${DECLARATION}<((?:${NAME}:)?)Envelope${ATTRIBUTES}>\\s*<\\1Body${ATTRIBUTES}>\\s*`
        + `<${operation}Response${ATTRIBUTES}>(?:<${operation}Result${ATTRIBUTES}/>|<${operation}Result${ATTRIBUTES}>${PLAIN_TEXT}</${operation}Result\\s*>)`
        + `</${operation}Response\\s*>\\s*</\\1Body\\s*>\\s*</\\1Envelope\\s*>\\s*$`)
      : null;
    simpleShapes.set(operation, shape);
  }
  return shape;
}

const entityTexts: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&apos;': "'" };

/** An element that names an attribute twice is not well-formed. */
function hasRepeatedAttribute(attributes: string | undefined): boolean {
  // One "=" or none: at most one attribute, the usual case, told without a list.
  if (!attributes || attributes.indexOf('=') === attributes.lastIndexOf('=')) return false;
  const names = [...attributes.matchAll(/\s+([^\s=]+)\s*=\s*(?:"[^"]*"|'[^']*')/g)].map((m) => m[1]);
  return new Set(names).size !== names.length;
}

/**
 * The text of the "<operation>Result" element when the reply has the one common shape, the same text the full
 * parser gives; null when the reply has any other shape.
 */
export function simpleResultText(reply: string, operation: string): string | null {
  const match = simpleShape(operation)?.exec(reply);
  if (!match) return null;
  const [, , ...groups] = match;
  const text = groups.pop();
  if (groups.some(hasRepeatedAttribute)) return null;
  return text === undefined ? '' : text.replace(/&(?:lt|gt|amp|quot|apos);/g, (entity) => entityTexts[entity]);
}
