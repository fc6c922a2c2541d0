// The XML parser written in script, for where the browser has none of its own (the unit tests' Node among them).
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { XmlNode, XmlReader } from './soapXml.ts';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: true,
});

type ParsedNode = Record<string, unknown>;

function toNodes(parsed: ParsedNode[]): XmlNode[] {
  const nodes: XmlNode[] = [];
  for (const node of parsed) {
    for (const [key, value] of Object.entries(node)) {
      if (key === ':@') continue;
      if (key === '#text') nodes.push(String(value));
      else nodes.push({ name: key, children: toNodes(value as ParsedNode[]) });
    }
  }
  return nodes;
}

export const scriptXmlReader: XmlReader = (text) => {
  if (XMLValidator.validate(text) !== true) return null;
  return { name: '#document', children: toNodes(parser.parse(text) as ParsedNode[]) };
};
