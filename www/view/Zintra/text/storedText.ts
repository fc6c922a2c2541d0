// How a stored post, comment or chat line is shown: as text, every character as typed, except the anchors that the
// link step writes, which become links made with the DOM, and (in posts) line feeds, which become line breaks.
// The anchor is re-parsed strictly: the same address twice, http or https, only the link step's characters.
// Anything else — another attribute, two different addresses, a script address, an ftp anchor — stays text
// (an ftp anchor as its bare address).
import { ADDRESS_CHARS, ADDRESS_END } from './autoLink.ts';

const anchor = /<a href='([^'<>]*)' target='_blank'>([^'<>]*)<\/a>/g;
const address = new RegExp(`^((?:https?|ftp))://[${ADDRESS_CHARS}]*[${ADDRESS_END}]$`, 'i');

export interface StoredTextOptions {
  /** Line feeds as line breaks: posts and chat lines, not comments. */
  lineBreaks?: boolean;
  doc?: Document;
}

export type TextPiece = { text: string } | { link: string };

/** The stored text cut into plain pieces and accepted links, in order; adjacent text pieces are joined. */
export function parseStoredText(stored: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const addText = (text: string) => {
    if (text === '') return;
    const last = pieces[pieces.length - 1];
    if (last && 'text' in last) last.text += text;
    else pieces.push({ text });
  };
  let at = 0;
  for (const match of stored.matchAll(anchor)) {
    const [whole, href, shown] = match;
    addText(stored.slice(at, match.index));
    at = match.index + whole.length;
    const scheme = href === shown ? address.exec(href)?.[1]?.toLowerCase() : undefined;
    if (scheme === 'http' || scheme === 'https') pieces.push({ link: href });
    else if (scheme === 'ftp') addText(href);
    else addText(whole);
  }
  addText(stored.slice(at));
  return pieces;
}

/** The stored text as nodes: text nodes, links opening outside the page, and line breaks where asked. */
export function renderStoredText(stored: string | null | undefined, options: StoredTextOptions = {}): DocumentFragment {
  const doc = options.doc ?? document;
  const fragment = doc.createDocumentFragment();
  const addText = (text: string) => {
    if (!options.lineBreaks) { fragment.append(doc.createTextNode(text)); return; }
    text.split('\n').forEach((line, index) => {
      if (index > 0) fragment.append(doc.createElement('br'));
      if (line !== '') fragment.append(doc.createTextNode(line));
    });
  };
  for (const piece of parseStoredText(stored ?? '')) {
    if ('text' in piece) { addText(piece.text); continue; }
    const link = doc.createElement('a');
    link.href = piece.link;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = piece.link;
    fragment.append(link);
  }
  return fragment;
}
