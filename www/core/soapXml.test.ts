/*
 * Checks both directions of the SOAP client's XML: the text built for a request and the text read
 * out of a reply. Requests are compared as strings or entry lists, so member order counts as well
 * as content. Most reply tests call the script parser directly, imported here as `parseXml`;
 * `readDocument` is the asynchronous entry that picks a parser itself. The last block puts the
 * same replies through the quick pattern and the full parser, where the quick reading must give
 * the same text or step aside with null.
 */
import { describe, expect, it } from 'vitest';
import { blankPasswords, buildEnvelope, parseXml as readDocument, readReply, simpleResultText, soapAction, textContent, withFixedMembers, type SoapParams } from './soapXml.ts';
import { scriptXmlReader as parseXml } from './soapXmlScript.ts';
import { xmlReaderCases } from '../testing/xmlReaderCases.ts';

/**
 * Spelled out instead of built from the exported namespace constants, so a changed constant fails
 * the golden test. The blank before `<s:Body>` belongs to the expected text.
 */
const head = '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ns1="http://tempuri.org/"'
  + ' xmlns:ns2="http://schemas.varnel.local/serialization/arrays"> <s:Body>';

describe('request envelope', () => {
  it('writes every kind of member, escaped, with the fixed members in their places (golden)', () => {
    // `appId` starts as 7 and is overwritten with 3 in its first place, while the two other fixed
    // members land at the end. Undefined and an empty list both give an empty element, but null
    // gives the word "null", inside a list too. Quotes stay as they are because values are written
    // only as element text.
    const params: SoapParams = {
      appId: 7,
      userName: 'a<b&c "q" \'s\' >',
      password: 'Field#2026',
      tags: ['x>y', null, 12, undefined, true],
      none: [],
      nothing: null,
      unassigned: undefined,
      count: 17.5,
      flag: false,
    };
    expect(buildEnvelope('CheckUserAuthenticationByEmail', withFixedMembers(params, 'ANDROID'))).toBe(head
      + '<ns1:CheckUserAuthenticationByEmail>'
      + '<ns1:appId>3</ns1:appId>'
      + '<ns1:userName>a&lt;b&amp;c "q" \'s\' &gt;</ns1:userName>'
      + '<ns1:password>Field#2026</ns1:password>'
      + '<ns1:tags><ns2:string>x&gt;y</ns2:string><ns2:string>null</ns2:string><ns2:string>12</ns2:string><ns2:string></ns2:string><ns2:string>true</ns2:string></ns1:tags>'
      + '<ns1:none></ns1:none>'
      + '<ns1:nothing>null</ns1:nothing>'
      + '<ns1:unassigned></ns1:unassigned>'
      + '<ns1:count>17.5</ns1:count>'
      + '<ns1:flag>false</ns1:flag>'
      + '<ns1:appSuiteId>1</ns1:appSuiteId>'
      + '<ns1:appPlatForm>ANDROID</ns1:appPlatForm>'
      + '</ns1:CheckUserAuthenticationByEmail></s:Body></s:Envelope>');
  });

  it('keeps the caller\'s order and appends the fixed members after it', () => {
    const params = withFixedMembers({ correlationId: 1, companyCode: 'C1', userCode: 'U9', companyId: 17, appPlatForm: 'ANDROID', appSuiteId: 5 }, 'web');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    // `appPlatForm` and `appSuiteId` stay fifth and sixth with new values, and the absent `appId`
    // becomes the seventh.
    expect(Object.entries(params)).toEqual([
      ['correlationId', 1], ['companyCode', 'C1'], ['userCode', 'U9'], ['companyId', 17], ['appPlatForm', 'web'], ['appSuiteId', 1], ['appId', 3],
    ]);
  });

  it('is one line without a declaration or a header element', () => {
    const envelope = buildEnvelope('StartSync', { companyCode: 'line\nbreak' });
    expect(envelope.startsWith('<s:Envelope ')).toBe(true);
    expect(envelope).not.toContain('<?xml');
    expect(envelope).not.toContain('Header');
    // `escapeText` changes only &, < and >, so the line break inside the value is written raw: one
    // break, two pieces.
    expect(envelope.split('\n')).toHaveLength(2); // only the value's own line break
  });

  it('names the action by the default namespace, "I", the service and the operation', () => {
    expect(soapAction('JXUserService', 'GetUserInfoByEmail')).toBe('http://tempuri.org/IJXUserService/GetUserInfoByEmail');
  });

  it('blanks every member whose name contains "password", in any case, and nothing else', () => {
    // `OLDPASSWORD` shows that a whole list turns into one empty text, and `passwordHint` that
    // null does too. `pass` lacks the full word and is kept.
    const params: SoapParams = { userName: 'demo.rep', password: 'a', newPassword: 'b', OLDPASSWORD: ['c'], passwordHint: null, pass: 'kept' };
    expect(blankPasswords(params)).toEqual({ userName: 'demo.rep', password: '', newPassword: '', OLDPASSWORD: '', passwordHint: '', pass: 'kept' });
    // The blanking works on a copy; the record itself must still hold the password for the
    // request.
    expect(params.password).toBe('a');
  });
});

describe('reading a reply', () => {
  // The reader answers null for malformed text, so the `!` holds only while the rows' inner XML is
  // well-formed. Names are matched as written and namespaces are not looked at, which is why rows
  // without an `xmlns` are found as well.
  const reply = (inner: string) => parseXml(`<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>${inner}</s:Body></s:Envelope>`)!;

  it.each([
    ['a result with entities', '<OpResponse xmlns="http://tempuri.org/"><OpResult>{"a":"x &amp; &lt;y&gt; &#233;"}</OpResult></OpResponse>', '{"a":"x & <y> é"}', null],
    ['an empty result element', '<OpResponse><OpResult/></OpResponse>', '', null],
    ['no result element', '<OpResponse></OpResponse>', null, null],
    ['another operation\'s result', '<OtherResponse><OtherResult>1</OtherResult></OtherResponse>', null, null],
    ['several responses: the last decides', '<OpResponse><OpResult>1</OpResult></OpResponse><OpResponse><OpResult>2</OpResult></OpResponse>', '2', null],
    ['outputMsg: the last one', '<OpResponse><OpResult>true</OpResult><outputMsg>first</outputMsg><outputMsg>last</outputMsg></OpResponse>', 'true', 'last'],
    ['an empty outputMsg', '<OpResponse><OpResult>true</OpResult><outputMsg/></OpResponse>', 'true', ''],
  ])('%s', (_name, inner, result, outputMsg) => {
    const read = readReply(reply(inner), 'Op');
    // Null and the empty text are different answers: `<OpResult/>` gives '', a missing element
    // gives null. The null is passed on by hand because `textContent` needs a node.
    expect(read.resultElement === null ? null : textContent(read.resultElement)).toBe(result);
    expect(read.outputMsg).toBe(outputMsg);
  });

  it.each(['', ' \n', 'Injected failure', '{"a":1}', '<a><b></a>'])('refuses a reply that is not XML: %j', async (text) => {
    // The empty and the blank text are answered before a parser is chosen; the other texts are
    // refused by the parser.
    expect(await readDocument(text)).toBeNull();
  });

  // The browser test runs the same cases through the browser's own parser.
  it.each(xmlReaderCases)('reads %s', (_name, text, expected) => {
    expect(parseXml(text)).toEqual(expected);
  });
});

describe('the quick reading of the common reply shape', () => {
  const ns = 'xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"';
  // Head and tail are parameters so that a row can use an envelope without the prefix; this `head`
  // hides the constant at the top.
  const wrap = (inner: string, head = `<s:Envelope ${ns}><s:Body>`, tail = '</s:Body></s:Envelope>') => head + inner + tail;
  const op = (result: string) => wrap(`<PutTagResponse xmlns="http://tempuri.org/">${result}</PutTagResponse>`);
  /** What the full parser reads: the result text, or null for no result element or no XML. */
  const fullRead = (reply: string) => {
    // Malformed XML and a reply without a `PutTagResult` both end as null here, so a null in the
    // last column can mean either.
    const doc = parseXml(reply);
    const element = doc ? readReply(doc, 'PutTag').resultElement : null;
    return element ? textContent(element) : null;
  };

  // [case, reply, quick reading (null: left to the full parser), full parser's reading]
  it.each([
    ['the stand-in server\'s reply', op('<PutTagResult>true</PutTagResult>'), 'true', 'true'],
    ['an empty result element', op('<PutTagResult/>'), '', ''],
    ['an empty result with its end tag', op('<PutTagResult></PutTagResult>'), '', ''],
    ['the five escapes', op('<PutTagResult>{"a":"&lt;b&gt; &amp;amp; &quot;q&quot; &apos;s&apos;"}</PutTagResult>'), '{"a":"<b> &amp; "q" \'s\'"}', '{"a":"<b> &amp; "q" \'s\'"}'],
    ['a plain ">" and line breaks in the text', op('<PutTagResult>a > b\n"c"</PutTagResult>'), 'a > b\n"c"', 'a > b\n"c"'],
    ['a declaration, blanks between elements, attributes on each',
      '<?xml version="1.0" encoding="utf-8"?>\n<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi=\'x\'>\n <soap:Body >'
      + '<PutTagResponse xmlns="http://tempuri.org/"><PutTagResult xsi:type="string">true</PutTagResult ></PutTagResponse>\n</soap:Body></soap:Envelope>\n',
      'true', 'true'],
    ['an envelope without prefix', wrap('<PutTagResponse><PutTagResult>true</PutTagResult></PutTagResponse>', '<Envelope><Body>', '</Body></Envelope>'), 'true', 'true'],
    ['CDATA', op('<PutTagResult><![CDATA[a <b> & c]]></PutTagResult>'), null, 'a <b> & c'],
    ['a character reference', op('<PutTagResult>&#233;&#xE9;</PutTagResult>'), null, 'éé'],
    ['a comment', op('<PutTagResult>tr<!-- x -->ue</PutTagResult>'), null, 'true'],
    ['an outputMsg beside the result', op('<PutTagResult>true</PutTagResult><outputMsg>m</outputMsg>'), null, 'true'],
    ['a prefixed response (names are matched as written)', wrap('<a:PutTagResponse xmlns:a="t"><a:PutTagResult>true</a:PutTagResult></a:PutTagResponse>'), null, null],
    ['another operation\'s reply', wrap('<StartSyncResponse><StartSyncResult>7</StartSyncResult></StartSyncResponse>'), null, null],
    ['a fault', wrap('<s:Fault><faultcode>s:Server</faultcode><faultstring>Injected failure</faultstring></s:Fault>'), null, null],
    ['a fault beside a result', op('<PutTagResult>true</PutTagResult>').replace('</s:Body>', '<s:Fault><faultstring>x</faultstring></s:Fault></s:Body>'), null, 'true'],
    ['mismatched end tags', op('<PutTagResult>true</PutTagResult>').replace('</s:Envelope>', '</x:Envelope>'), null, null],
    ['an attribute named twice', op('<PutTagResult>true</PutTagResult>').replace(ns, `${ns} ${ns}`), null, null],
    ['a bare ampersand', op('<PutTagResult>a & b</PutTagResult>'), null, fullRead(op('<PutTagResult>a & b</PutTagResult>'))],
    ['carriage returns', op('<PutTagResult>a\r\nb</PutTagResult>'), null, fullRead(op('<PutTagResult>a\r\nb</PutTagResult>'))],
    ['text after the envelope', `${op('<PutTagResult>true</PutTagResult>')}junk`, null, null],
    ['an unclosed result', op('<PutTagResult>true</PutTagResponse>'), null, null],
  ])('%s', (_name, reply, quick, full) => {
    // The pattern is built once for `PutTag` and reused by the later rows; it has no global flag,
    // so no position carries over. The reply with an attribute named twice does fit the pattern
    // and is turned down by the separate attribute check. Entities are replaced in one pass, so
    // `&amp;amp;` becomes `&amp;` and not a bare ampersand.
    expect(simpleResultText(reply, 'PutTag')).toBe(quick);
    // The bare ampersand and carriage return rows take their expected value from `fullRead`
    // itself, so what they pin down is that the quick reading leaves those replies alone.
    expect(fullRead(reply)).toBe(full);
  });
});
