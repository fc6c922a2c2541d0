// Documents and what reading them must give, the same for the browser's XML parser and the script one.
import type { XmlElement } from '../core/soapXml.ts';

/**
 * The root that a reader answers with: the document node around the top element. Blanks after that
 * element are not among its children, as the case with a trailing line break shows.
 */
const doc = (...children: XmlElement['children']): XmlElement => ({ name: '#document', children });
/**
 * Children stand in document order, strings for text and objects for elements. Text is one string
 * when only a comment or instruction splits it, so `a<!-- b -->c` is expected as `R('ac')`, while
 * an element between two texts keeps them apart, as in `R(' a ', B, ' ')`.
 */
const R = (...children: XmlElement['children']): XmlElement => ({ name: 'R', children });

/** [case, document text, the element read (null: not well-formed)] */
export const xmlReaderCases: Array<[string, string, XmlElement | null]> = [
  ['names as written, prefixes kept', '<s:E xmlns:s="u"><s:B><OpResponse xmlns="t"><OpResult>1</OpResult></OpResponse></s:B></s:E>',
    doc({ name: 's:E', children: [{ name: 's:B', children: [{ name: 'OpResponse', children: [{ name: 'OpResult', children: ['1'] }] }] }] })],
  ['a declaration, comments and instructions left out, the text around them joined', '<?xml version="1.0"?><!-- c --><R><?pi x?>a<!-- b -->c</R>', doc(R('ac'))],
  ['escapes and character references', '<R>&lt;&amp;&#233;&#xE9;&quot;</R>', doc(R('<&éé"'))],
  ['CDATA as text', '<R><![CDATA[a <b> & c]]></R>', doc(R('a <b> & c'))],
  ['blanks kept, attributes left out', '<R> a <B x="1"/> </R>\n', doc(R(' a ', { name: 'B', children: [] }, ' '))],
  ['carriage returns as line breaks', '<R>a\r\nb</R>', doc(R('a\nb'))],
  ['repeated names in order', '<R><b>x</b><b/></R>', doc(R({ name: 'b', children: ['x'] }, { name: 'b', children: [] }))],
  ['mismatched end tags', '<a><b></a>', null],
  ['plain text', 'Injected failure', null],
  ['a bare ampersand', '<R>a & b</R>', null],
  ['an attribute named twice', '<a x="1" x="2"/>', null],
];
